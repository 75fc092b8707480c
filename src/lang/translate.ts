// Page texts by language. A page names, in a small table, which element shows which pack field;
// `translate` loads the pack of the setting `language` and writes those texts. Until the pack is
// applied (or if it never loads) the page shows the texts of its markup.
import { app } from '../common/app';
import type { LangPack, PackField } from './LangPack';
import { loadPack, packCode, type PackCode } from './loadPack';

/** Element id -> the pack field it shows. Inputs get it as their placeholder. */
export type TextTable = Readonly<Record<string, PackField>>;

export interface TextRoot {
  getElementById(id: string): Element | null;
}

/** Writes the table's fields of `pack` as plain text; elements the table does not name keep theirs. */
export function applyPack(root: TextRoot, table: TextTable, pack: LangPack): void {
  for (const [id, field] of Object.entries(table)) {
    const element = root.getElementById(id);
    if (!element) continue;
    const text = pack[field];
    if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') element.setAttribute('placeholder', text);
    else element.textContent = text;
  }
}

// The latest call per document wins: a slower load of an earlier language must not overwrite
// the texts of a later switch.
const latest = new WeakMap<TextRoot, number>();

/**
 * Loads the pack of `language` (by default the setting read now) and writes it into the page.
 * Resolves with the applied pack, which the page keeps for texts it writes later; null when the
 * pack did not load or a later call on the same document took over.
 */
export async function translate(
  root: TextRoot,
  table: TextTable,
  language: unknown = app.getSettings('language'),
  load: (code: PackCode) => Promise<LangPack> = loadPack,
): Promise<LangPack | null> {
  const call = (latest.get(root) ?? 0) + 1;
  latest.set(root, call);
  let pack: LangPack;
  try {
    pack = await load(packCode(language));
  } catch {
    return null;
  }
  if (latest.get(root) !== call) return null;
  applyPack(root, table, pack);
  return pack;
}
