// Vehicle rows with gaps, as real terminals leave them: from the 58th vehicle on (by terminal
// order), of every 20 one is sent without a fix time, the next without a speed, the next without
// its stop duration. Fleets of up to 57 vehicles are unchanged.
import type { Vehicle } from './fleet';
import type { compactRow } from './vehicle-rows';

type Row = ReturnType<typeof compactRow>;

const FIRST_TERMINAL = 100001;
const FIRST_GAP = 57;
const gaps: readonly ('gt' | 'sp1' | 'pk')[] = ['gt', 'sp1', 'pk'];

/** The field a vehicle's rows leave out, if any. */
export function missingField(v: Vehicle): 'gt' | 'sp1' | 'pk' | undefined {
  const index = v.terminalId - FIRST_TERMINAL;
  return index < FIRST_GAP ? undefined : gaps[(index - FIRST_GAP) % 20];
}

export function withGaps(row: Row, v: Vehicle): Row {
  const gap = missingField(v);
  if (gap === undefined) return row;
  const st: Partial<Row['dl'][0]['st']> = { ...row.dl[0].st };
  delete st[gap];
  if (gap === 'gt') delete st.rt;
  return { ...row, dl: [{ ...row.dl[0], st: st as Row['dl'][0]['st'] }] };
}
