// The plate search of the vehicle pages: plates that hold the typed text in upper case, compared as
// plain text (no character of the text has a pattern meaning; the plates are taken as they are).
export function matchPlates<R extends { text?: unknown }>(records: readonly R[], typed: string): R[] {
  const wanted = typed.toUpperCase();
  return records.filter((r) => String(r.text ?? '').includes(wanted));
}

/** The records of a leaf group, in list order. */
export function groupRecords<R extends { pid?: unknown }>(records: readonly R[], groupId: unknown): R[] {
  const key = String(groupId ?? '');
  return records.filter((r) => String(r.pid ?? '') === key);
}
