/*
 * Checks how the ACC fields and the three duration texts follow from a record, a report and the
 * clock. Record mode is tested as a table of single calls. Live mode is tested as sequences in
 * which each result is passed back in as the stored record, so a wrongly kept or restarted time
 * shows in the next step. Times are built in local time, so the expected texts hold in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import type { AccInput } from './accDura';
import { AccDura, AccDuraLive } from './accDura';

// A moment with a fraction of a second, as the phone's clock gives it.
const now = new Date(2024, 0, 15, 12, 0, 0, 700).getTime();
/**
 * The 700 ms of `now` are dropped here. The span's end must be cut the same way: 700 ms would
 * otherwise round up, and a time just set to "now" would read 1秒 instead of 0秒.
 */
const NOW = '2024-01-15 12:00:00';
const zh = { now, lang: 'zh' } as const;
const en = { now, lang: 'en' } as const;

describe('AccDura, record mode', () => {
  // In STATE, bit 0 is ACC and bit 1 is located: 3 has both, 1 is ACC on without a position, 2 is
  // located with ACC off, 0 has neither. A stored flag wins over the speed; only a missing or
  // empty one is worked out from STATE and speed. Traced: 10:57:57 to 12:00:00 gives 1时2分3秒, and
  // 11:00 the day before gives 25 hours, 1天1时0分0秒.
  it.each<[string, AccInput, object]>([
    [
      'ACC on, located, standing, no ACC fields yet: all start now',
      { STATE: 3, SPEED_SATELLITE: 3 },
      { ACC_CHANGE_TIME: NOW, ACCON_STATIC_TIME: NOW, ACCON_STATIC_FLAG: 1, StopDura: '0秒', AccOnDura: '0秒', AccOnStaticDura: '0秒' },
    ],
    [
      'ACC on, driving and idling from the stored times',
      { STATE: 3, ACC_CHANGE_TIME: '2024-01-15 10:57:57', ACCON_STATIC_TIME: '2024-01-15 11:55:00', ACCON_STATIC_FLAG: 1 },
      { ACCON_STATIC_FLAG: 1, StopDura: '0秒', AccOnDura: '1时2分3秒', AccOnStaticDura: '5分0秒' },
    ],
    [
      'ACC on, not standing: no idling',
      { STATE: 3, ACC_CHANGE_TIME: '2024-01-15 11:59:30', ACCON_STATIC_TIME: '2024-01-15 11:00:00', ACCON_STATIC_FLAG: 0 },
      { StopDura: '0秒', AccOnDura: '30秒', AccOnStaticDura: '0秒' },
    ],
    ['ACC on, missing flag, not located', { STATE: 1, SPEED_SATELLITE: 0 }, { ACCON_STATIC_FLAG: 0 }],
    ['ACC on, missing flag, too fast', { STATE: 3, SPEED_SATELLITE: 5.5 }, { ACCON_STATIC_FLAG: 0 }],
    ['ACC on, missing flag and speed', { STATE: 3, ACCON_STATIC_FLAG: '' }, { ACCON_STATIC_FLAG: 0 }],
    ['flag sent as text', { STATE: 3, ACCON_STATIC_FLAG: '1', ACCON_STATIC_TIME: '2024-01-15 11:59:50' }, { ACCON_STATIC_FLAG: 1, AccOnStaticDura: '10秒' }],
    [
      'ACC off: parked since the ACC change',
      { STATE: 2, ACC_CHANGE_TIME: '2024-01-14 11:00:00', SPEED_SATELLITE: 0 },
      { ACCON_STATIC_TIME: NOW, ACCON_STATIC_FLAG: 0, StopDura: '1天1时0分0秒', AccOnDura: '0秒', AccOnStaticDura: '0秒' },
    ],
    ['ACC off, no ACC fields yet', { STATE: 0 }, { ACC_CHANGE_TIME: NOW, ACCON_STATIC_FLAG: 0, StopDura: '0秒' }],
    ['ACC off, unreadable ACC time', { STATE: 0, ACC_CHANGE_TIME: 'soon' }, { ACC_CHANGE_TIME: 'soon', StopDura: '0秒' }],
    ['ACC change in the future', { STATE: 0, ACC_CHANGE_TIME: '2024-01-15 12:05:00' }, { StopDura: '0秒' }],
  ])('%s', (_name, item, expected) => {
    // Compares only the members a row lists, so short rows leave the other fields unchecked.
    expect(AccDura(item, zh)).toMatchObject(expected);
  });

  it('writes the overseas texts', () => {
    expect(AccDura({ STATE: 3, ACC_CHANGE_TIME: '2024-01-15 11:57:00', ACCON_STATIC_FLAG: 0 }, en)).toMatchObject({
      StopDura: '0s',
      AccOnDura: '3Minute0s',
      AccOnStaticDura: '0s',
    });
  });
});

describe('AccDuraLive, overseas', () => {
  // Keeps the 700 ms fraction in each later moment, so the cut to whole seconds is exercised at
  // each step.
  const at = (seconds: number) => ({ now: now + seconds * 1000, lang: 'en' }) as const;
  const standing = { STATE: 3, SPEED_SATELLITE: 0 };

  it('keeps the idle time while the vehicle stands, then stops idling on the first fast report', () => {
    // The result holds the ACC members but no STATE or speed, so the live calls below can take
    // those only from the report.
    let rec: AccInput = AccDura({ STATE: 3, SPEED_SATELLITE: 0 }, at(0));
    rec = AccDuraLive(rec, standing, true, at(30));
    expect(rec).toMatchObject({ ACCON_STATIC_TIME: NOW, AccOnStaticDura: '30s' });
    rec = AccDuraLive(rec, standing, true, at(95));
    expect(rec).toMatchObject({ ACCON_STATIC_TIME: NOW, AccOnStaticDura: '1Minute35s', AccOnDura: '1Minute35s' });
    // ACC stays on, so its time runs on from 12:00:00 to 100 s, while the idle time moves to this
    // report's 12:01:40.
    rec = AccDuraLive(rec, { STATE: 3, SPEED_SATELLITE: 40 }, true, at(100));
    expect(rec).toMatchObject({ ACCON_STATIC_FLAG: 0, ACCON_STATIC_TIME: '2024-01-15 12:01:40', AccOnStaticDura: '0s', AccOnDura: '1Minute40s' });
    // Standing again starts a new idle time at 12:02:10; the 95 s idled earlier are not added.
    rec = AccDuraLive(rec, standing, true, at(130));
    expect(rec).toMatchObject({ ACCON_STATIC_FLAG: 1, ACCON_STATIC_TIME: '2024-01-15 12:02:10', AccOnStaticDura: '0s' });
  });

  it('restarts the ACC time when ACC switches off', () => {
    const rec = AccDura({ STATE: 3, ACC_CHANGE_TIME: '2024-01-15 11:00:00', SPEED_SATELLITE: 50 }, at(0));
    // ACC was on before and bit 0 of 2 is clear, so the ACC time restarts at 12:01:00 and the
    // parked time begins at zero.
    const off = AccDuraLive(rec, { STATE: 2, SPEED_SATELLITE: 0 }, true, at(60));
    expect(off).toMatchObject({
      ACC_CHANGE_TIME: '2024-01-15 12:01:00',
      ACCON_STATIC_FLAG: 0,
      StopDura: '0s',
      AccOnDura: '0s',
      AccOnStaticDura: '0s',
    });
    // `accBefore` is now false and matches the report, so the time is kept: 600 s less 60 s is 9
    // minutes.
    const later = AccDuraLive(off, { STATE: 2 }, false, at(600));
    expect(later).toMatchObject({ ACC_CHANGE_TIME: '2024-01-15 12:01:00', StopDura: '9Minute0s' });
  });

  it('leaves the ACC time alone while ACC stays the same', () => {
    const rec = { STATE: 3, ACC_CHANGE_TIME: '2024-01-15 11:00:00', ACCON_STATIC_TIME: NOW, ACCON_STATIC_FLAG: 0 };
    expect(AccDuraLive(rec, { STATE: 3, SPEED_SATELLITE: 60 }, true, at(0))).toMatchObject({
      ACC_CHANGE_TIME: '2024-01-15 11:00:00',
      AccOnDura: '1hours and 0Minutes',
    });
  });

  it('does not idle while ACC is on but the vehicle is not located', () => {
    const rec = { STATE: 3, ACC_CHANGE_TIME: NOW, ACCON_STATIC_TIME: '2024-01-15 11:00:00', ACCON_STATIC_FLAG: 1 };
    // Speed 0 and a stored flag of 1 are not enough: without the located bit the flag falls to 0
    // and the old 11:00:00 is replaced by now.
    expect(AccDuraLive(rec, { STATE: 1, SPEED_SATELLITE: 0 }, true, at(0))).toMatchObject({
      ACCON_STATIC_FLAG: 0,
      ACCON_STATIC_TIME: NOW,
      AccOnStaticDura: '0s',
    });
  });

  it('reads the ACC state from the report even when the record still holds the old one', () => {
    const rec = { STATE: 2, ACC_CHANGE_TIME: '2024-01-15 11:00:00', ACCON_STATIC_TIME: NOW, ACCON_STATIC_FLAG: 0 };
    // The change is found by comparing the report's ACC bit with the `accBefore` argument; the
    // record's own STATE of 2 is not consulted.
    expect(AccDuraLive(rec, { STATE: 3, SPEED_SATELLITE: 50 }, false, at(0))).toMatchObject({
      ACC_CHANGE_TIME: NOW,
      StopDura: '0s',
      AccOnDura: '0s',
    });
  });
});
