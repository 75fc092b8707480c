// The switches of the settings subpage: the setting each one writes, whether the page stores
// false for it at load when it is absent, and the windows that must reload (`refresh4`) after a
// toggle because they read the setting only when they load.

export type SwitchKey = 'setmarker' | 'stoptime' | 'addVehicles' | 'setAlarm';

export interface SwitchRow {
  key: SwitchKey;
  /** Stores false at page load when the setting holds no value. */
  falseWhenAbsent: boolean;
  /** Windows told to reload after a toggle, by flavour. */
  reload: { chinese: readonly string[]; overseas: readonly string[] };
}

export const SWITCH_TABLE: readonly SwitchRow[] = [
  // The overseas map reads `setmarker` at its next load; it is the one the toggle must reach.
  { key: 'setmarker', falseWhenAbsent: false, reload: { chinese: ['list'], overseas: ['listgoogle'] } },
  { key: 'stoptime', falseWhenAbsent: true, reload: { chinese: [], overseas: [] } },
  { key: 'addVehicles', falseWhenAbsent: true, reload: { chinese: ['list'], overseas: ['list'] } },
  { key: 'setAlarm', falseWhenAbsent: true, reload: { chinese: ['list'], overseas: ['list'] } },
];

function row(key: SwitchKey): SwitchRow {
  const found = SWITCH_TABLE.find((r) => r.key === key);
  if (!found) throw new Error(`no switch ${key}`);
  return found;
}

/** A setting that was never written reads as the empty record {}. */
function isAbsent(stored: unknown): boolean {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) && Object.keys(stored).length === 0;
}

/** What the page shows for a stored value, and whether it must store false first. */
export function switchAtLoad(key: SwitchKey, stored: unknown): { on: boolean; writeFalse: boolean } {
  return { on: stored === true, writeFalse: row(key).falseWhenAbsent && isAbsent(stored) };
}

export function reloadTargets(key: SwitchKey, language: unknown): readonly string[] {
  const targets = row(key).reload;
  return language === 'en' ? targets.overseas : targets.chinese;
}

/** The alias field shows the stored alias; "SC" is stored only while there is none (or no text). */
export function aliasAtLoad(stored: unknown): { text: string; writeDefault: boolean } {
  return typeof stored === 'string' ? { text: stored, writeDefault: false } : { text: 'SC', writeDefault: true };
}
