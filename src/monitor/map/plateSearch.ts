// Plate search and its history (`arrlist`): the typed text, upper-cased, as a literal substring
// of the plate as stored; the history newest first, one entry per vehicle.

export interface PlateEntry {
  readonly id: string;
  readonly text: string;
}

/** The matches in record order; null when the text is too short to search (the popover hides). */
export function searchPlates(records: Iterable<{ SIM_ID?: string; text?: string }>, typed: string): PlateEntry[] | null {
  if (typed.length <= 1) return null;
  const needle = typed.toUpperCase();
  const found: PlateEntry[] = [];
  for (const r of records) if (typeof r.text === 'string' && r.text.includes(needle)) found.push({ id: String(r.SIM_ID ?? ''), text: r.text });
  return found;
}

/** The stored history read leniently: entries with a text id and plate. */
export function historyOf(stored: unknown): PlateEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((e): e is PlateEntry => typeof e === 'object' && e !== null && typeof e.id === 'string' && typeof e.text === 'string');
}

export function historyWith(stored: unknown, entry: PlateEntry): PlateEntry[] {
  return [entry, ...historyOf(stored).filter((e) => e.id !== entry.id)];
}
