import { describe, expect, it } from 'vitest';
import { RelativeMileage, TrackAccumulator, TrackFlavours, farEnough } from './decorate';
import { mileageText, timeOf, type HistoryRecord } from './historyRecord';
import { track } from './testRows';

describe('relative mileage', () => {
  it.each([
    ['odometer 100, 100.5, 90, 91', [100, 100.5, 90, 91], [0, 0.5, 0.5, 1.5]],
    ['a zero reading changes nothing', [100, 0, 101], [0, 0, 1]],
    ['a reset to a small reading moves the base down', [100, 2, 3], [0, 0, 1]],
  ])('%s', (_n, readings, totals) => {
    const m = new RelativeMileage();
    m.restart({ MILEAGE: readings[0] });
    // The first reading equals the base and adds 0. In the first case 100.5 adds 0.5, 90 only
    // lowers the base, and 91 adds 1, giving 1.5. The 10 seconds play no part, since they matter
    // only while the base is 0.
    expect(readings.map((r) => m.add(r, 10))).toEqual(totals);
  });

  it('from a zero base a reading counts only if 300 km/h could have driven it', () => {
    const m = new RelativeMileage();
    m.restart({ MILEAGE: 0 });
    // In 60 seconds 300 km/h covers 5 km, so 4 counts in full.
    expect(m.add(4, 60)).toBe(4);
    const n = new RelativeMileage();
    n.restart({ MILEAGE: 0 });
    // 6 is over the 5 km limit and adds nothing, yet it becomes the base, so 7 then adds 1.
    expect(n.add(6, 60)).toBe(0);
    expect(n.add(7, 60)).toBe(1);
  });
});

describe('thinning', () => {
  const last = { LATITUDE: 22.5, LONGITUDE: 114 };
  // The two axes are summed as absolute values against 0.00015: 0.0001 + 0.00004 stays below it,
  // and two negative moves count like positive ones.
  it.each([
    [0.0001, 0.00004, false],
    [0.0001, 0.0001, true],
    [0, 0.00015, true],
    [-0.0001, -0.0001, true],
  ])('move %s / %s', (dlng, dlat, taken) => {
    expect(farEnough({ LONGITUDE: 114 + dlng, LATITUDE: 22.5 + dlat }, last)).toBe(taken);
  });
});

describe('mileage text', () => {
  // 1.005 is the hard case: 1.005 * 100 falls just under 100.5 in binary and would round down,
  // while shifting the decimal text by an exponent gives exactly 100.5 and so 1.01.
  it.each([
    [0.5, '0.5'], [12.345, '12.35'], [0, '0'], [1.005, '1.01'], [0.1 + 0.2, '0.3'], [12.349999999999, '12.35'], [undefined, '0'], [7, '7'],
  ])('%s → %s', (v, t) => expect(mileageText(v)).toBe(t));
});

function query(flavour: 'chinese' | 'overseas', pages: HistoryRecord[][]) {
  const acc = new TrackAccumulator(TrackFlavours[flavour], flavour === 'overseas' ? (lng, lat) => [lng, lat] : undefined);
  // Page numbers start at 1, because page 1 is what sets the mileage base.
  pages.forEach((rows, i) => acc.addPage(i + 1, rows));
  acc.finish();
  return acc;
}

describe('query accumulation', () => {
  it('Chinese: unlocated rows are skipped and never touch the mileage; 0/0 rows count for it but are not kept', () => {
    const rows = track([[0, 20], [10, 20], [20, 20], [30, 20]]);
    rows[1].STATE = 1; // not located, odometer differs
    // If this reading were taken in, the total would jump by 400 and the later rows could not read
    // 1 and 2.
    rows[1].MILEAGE = 500;
    rows[2].LATITUDE = 0;
    rows[2].LONGITUDE = 0;
    rows[2].MILEAGE = 101;
    rows[3].MILEAGE = 102;
    const acc = query('chinese', [rows]);
    expect(acc.located.map((r) => r.RELATIVEMILEAGE)).toEqual([0, 2]);
    expect(rows[1].STATE_Chs).toBeUndefined();
    expect(rows[2].RELATIVEMILEAGE).toBe(1);
    // Ids number the places in the table, not in the reply: the fourth row gets 2.
    expect(acc.table.map((r) => r.id)).toEqual([1, 2]);
  });

  it('overseas: every row is decorated in English; unlocated rows with a position enter the table and the line', () => {
    const rows = track([[0, 20], [10, 20], [20, 20]]);
    rows[1].STATE = 1;
    // With only bit 0 set the row is unlocated, but its position is not 0/0, so it is kept here.
    rows[2].LATITUDE = 0;
    rows[2].LONGITUDE = 0;
    const acc = query('overseas', [rows]);
    expect(acc.table).toHaveLength(2);
    expect(acc.linePoints).toHaveLength(2);
    expect(rows[1].STATE_Chs).toMatch(/^Acc On /);
    expect(rows[2].STATE_Chs).toBeDefined();
    expect(rows[0].DIRECTIONIMG).toBe('True north');
    // The load state is made without a text copy, so it reads the same in both flavours.
    expect(rows[0].KONGZHONGCHE).toBe('空车');
  });

  it('the last located row ends the table once; the mileage runs on across pages', () => {
    const rows = track([[0, 20], [10, 20], [20, 20], [30, 20]]);
    rows.forEach((r, i) => (r.MILEAGE = 100 + i));
    rows[3].LATITUDE = rows[2].LATITUDE; // close to the row before: thinned away, then forced as the end
    rows[3].LONGITUDE = rows[2].LONGITUDE! + 0.00001;
    // Only page 1 restarts the mileage; a restart on page 2 would give 0, 1, 0, 1.
    const acc = query('chinese', [rows.slice(0, 2), rows.slice(2)]);
    expect(acc.table.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(acc.table[3]).toBe(rows[3]);
    expect(acc.located.map((r) => r.RELATIVEMILEAGE)).toEqual([0, 1, 2, 3]);
    // Here the last located row is already the table's last, so `finish` must not add it a second
    // time.
    const again = query('chinese', [track([[0, 20], [10, 20]])]);
    expect(again.table).toHaveLength(2);
  });

  it.each(['chinese', 'overseas'] as const)('%s: a last row without a longitude does not end the table', (flavour) => {
    const rows = track([[0, 20], [10, 20], [20, 20]]);
    (rows[2] as { LONGITUDE: unknown }).LONGITUDE = null;
    const acc = query(flavour, [rows]);
    expect(acc.table).toEqual([rows[0], rows[1]]);
    expect(acc.located).toEqual([rows[0], rows[1]]);
    const only = track([[0, 20]], { LONGITUDE: undefined });
    expect(query(flavour, [only]).table).toEqual([]);
  });

  it('no located rows: empty lists', () => {
    // With an empty table `finish` has no end row to number and must leave both lists alone.
    const rows = track([[0, 0], [10, 0]], { STATE: 0 });
    const acc = query('chinese', [rows]);
    expect([acc.located.length, acc.table.length]).toEqual([0, 0]);
  });

  it('a row that fails is left out and the page goes on', () => {
    const rows = track([[0, 20], [10, 20]]);
    // The time is the first thing read from a row, so this one throws before it can touch the
    // previous time, the mileage or a list.
    const bad = { get LOCATION_TIME(): string { throw new Error('bad'); } } as unknown as HistoryRecord;
    const acc = query('chinese', [[rows[0], bad, rows[1]]]);
    expect(acc.located).toEqual([rows[0], rows[1]]);
  });
});

describe('time texts of rows', () => {
  const engine = (t: string) => new Date(t.replace(/-/g, '/')).getTime();

  it.each([
    ['2025-03-05 08:59:59', false],
    ['2025-03-05 09:00:00', false],
    ['2024-12-31 23:59:59', false],
    ['2024-02-29 12:00:00', false],
    ['2025-02-30 00:00:00', false], // rolls over into March, in the engine too
    ['2025-01-31 24:00:00', false], // the next midnight
    ['0100-03-04 05:06:07', false],
    ['0049-03-04 05:06:07', false], // a two-digit year, read the engine's way
    ['2025-13-01 00:00:00', true],
    ['2025-00-01 00:00:00', true],
    ['2025-01-32 00:00:00', true],
    ['2025-01-00 00:00:00', true],
    ['2025-01-01 24:00:01', true],
    ['2025-01-01 25:00:00', true],
    ['2025-03-05 08:61:00', true],
    ['2025-03-05 08:00:60', true],
    ['2025-03-05 08:00:6x', true],
    ['2025-3-5 08:00:00', false],
    ['2025-03-05 8:00:000', false],
    ['2025-03-05 08:00:00 ', false],
    ['2025-03-05T08:00:00', true],
  ])('%s reads as the engine reads it (unreadable: %s)', (t, unreadable) => {
    expect(Number.isNaN(timeOf(t))).toBe(unreadable);
    expect(timeOf(t)).toBe(engine(t));
  });

  it('every month 0-13, day 0-32 and hour 0-25 reads as the engine reads it, after a readable text of the same hour too', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    const differ: string[] = [];
    for (let month = 0; month <= 13; month++) {
      for (let day = 0; day <= 32; day++) {
        for (let hour = 0; hour <= 25; hour++) {
          for (const tail of ['00:00', '59:59', '00:01']) {
            const t = `2024-${two(month)}-${two(day)} ${two(hour)}:${tail}`;
            timeOf(`2024-${two(month)}-${two(day)} ${two(Math.min(hour, 23))}:30:00`);
            if (!Object.is(timeOf(t), engine(t))) differ.push(t);
          }
        }
      }
    }
    expect(differ).toEqual([]);
  });

  it('a row whose time does not read takes no part in the mileage', () => {
    // Before: month 13 read as next January, so 100 km counted from a zero base at an impossible time.
    const rows = track([[0, 20], [10, 20], [60, 20]]);
    rows.forEach((r, i) => (r.MILEAGE = [0, 100, 4][i]));
    rows[1].LOCATION_TIME = '2025-13-05 08:00:10';
    const acc = query('chinese', [rows]);
    expect(acc.located.map((r) => r.RELATIVEMILEAGE)).toEqual([0, 0, 4]);
    // Nor as the base of page 1.
    const first = track([[0, 20], [10, 20], [20, 20]]);
    first.forEach((r, i) => (r.MILEAGE = [50, 100, 101][i]));
    first[0].LOCATION_TIME = '2025-03-32 08:00:00';
    expect(query('overseas', [first]).table.map((r) => r.RELATIVEMILEAGE)).toEqual([0, 0, 1]);
  });
});
