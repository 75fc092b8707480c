/*
 * Runs whole frames through `handleFrame` on a small fleet and compares the effects, the counters
 * and the changed records. The helpers build the fleet, the messages and the packed frame, and
 * shorten the effects to strings so that their order can be compared at a glance. Frames change
 * the fleet they are given, so each test makes its own, and a fixed time keeps the results
 * repeatable. The last suite checks separately how an applied report turns into window events.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CHINESE, OVERSEAS, type Flavour } from './flavours';
import { handleFrame, reportEvents, type GatewayEffect, type LiveFleet } from './pipeline';
import type { VehicleRecord } from './records';
import { newAlarmBook } from './reports';

/**
 * Months count from zero, so 4 is May. The `RECEIVE_TIME` expected below is this moment as text.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();
/**
 * JSON, then zlib compression, then Base64: the layers a text frame must have. The bad-frame cases
 * below spoil one layer at a time.
 */
const packed = (messages: unknown[]) => deflateSync(Buffer.from(JSON.stringify(messages))).toString('base64');

function live(flavour: Flavour, over: Partial<LiveFleet> = {}): LiveFleet {
  const records = new Map<string, VehicleRecord>();
  for (const n of [1, 2]) {
    const r: VehicleRecord = { id: `T${n}`, text: `粤B${n}`, name: `粤B${n}`, SIM_ID: `13${n}`, STATE: 3, LOCATION_TIME: '2024-05-01 11:59:00' };
    // The map key must match the flavour's `lookupKey`: vehicle 1 is stored under "131" for the
    // Chinese flavour and under "T1" for the overseas one.
    records.set(flavour.name === 'chinese' ? r.SIM_ID! : r.id, r);
  }
  // `over` is spread last so that a test can replace any default. The slot's `guids` value "g1" is
  // what the "1205" message in the first test has to match.
  return { flavour, records, alarms: newAlarmBook(), newTime: 0, soundOn: true, mediaSlot: { guids: 'g1', devIdno: '131', sVideoUrl: '' }, ...over };
}

/**
 * Derives the terminal id from the SIM number, "131" giving "T1", so the same message finds its
 * vehicle in both flavours. The default position is 59 seconds newer than the stored one, and
 * `data` can override each default field.
 */
const report = (sim: string, data: Record<string, unknown> = {}, key = '0200') => ({
  key, SIM_ID: sim, TERMINALS_ID: `T${sim.slice(2)}`, data: [{ LOCATION_TIME: '2024-05-01 11:59:59', STATE: 3, MILEAGE: 100, ...data }],
});

function kinds(effects: GatewayEffect[]): string[] {
  // Payloads are left out, so a test that cares about them must look at the effect or the record
  // itself.
  return effects.map((e) => (e.kind === 'event' ? `${e.name}@${e.target}` : e.kind === 'report' ? `report ${e.record.id} ${e.key}` : e.kind === 'session' ? `session ${e.signal.kind}` : e.kind));
}

describe('handleFrame', () => {
  it('sends each message of a mixed frame only to its own receiver, in order, and drops a failing one alone', () => {
    const fleet = live(CHINESE);
    const frame = packed([
      report('131', { DRIVER_NAME: '张三' }),
      { key: '1205', guid: 'g1', data: [{ MediaList: [] }] },
      { key: 'HeartReturn', info: '' },
      '{"key":"HeartReturn","info":"x"}',
      '{"key":',
      report('132', { LATITUDE: { bad: 1 } }),
      { key: '0201', SIM_ID: '131', data: [{}] },
      report('999'),
      JSON.stringify(report('132')),
      { key: 'LoginReturn', data: [] },
    ]);
    const outcome = handleFrame(fleet, frame, NOW);
    // Vehicle 132 appears twice in the frame: its report with the bad latitude is dropped, and the
    // later one, sent as JSON text, still applies. Chinese frames end without `storeRecords`.
    expect(kinds(outcome.effects)).toEqual([
      'report T1 0200', 'upVideo@videolist', 'session signedIn', 'session keptAlive', 'report T2 0200',
    ]);
    // Each message lands in exactly one counter, so 2 + 3 + 2 + 3 must equal the ten elements of
    // the frame.
    expect(outcome).toMatchObject({ applied: 2, handled: 3, ignored: 2, dropped: 3 });
    expect(outcome.problems).toHaveLength(3);
    // Mileage arrives as 100 and is kept as the text "10.00". The reception time comes from `NOW`,
    // not from the report's own `LOCATION_TIME`.
    expect(fleet.records.get('131')).toMatchObject({ DRIVER_NAME: '张三', MILEAGE: '10.00', RECEIVE_TIME: '2024-05-01 12:00:00' });
  });

  it('reads a binary frame as UTF-8, Chinese texts intact', () => {
    const fleet = live(CHINESE);
    // A binary frame here holds the JSON bytes directly, without the compression and Base64 of
    // `packed`.
    const bytes = new TextEncoder().encode(JSON.stringify([report('131', { DRIVER_NAME: '王五', CLOCK_TYPE: 2 })]));
    expect(handleFrame(fleet, bytes.buffer, NOW).applied).toBe(1);
    expect(fleet.records.get('131')?.DRIVER_NAME).toBe('王五');
  });

  it.each([
    ['not Base64', '%%%'],
    ['not JSON inside', deflateSync(Buffer.from('[{"key"')).toString('base64')],
    ['not an array inside', packed({ key: '0200' } as unknown as unknown[])],
  ])('drops a frame that is %s, with a note', (_, frame) => {
    const outcome = handleFrame(live(CHINESE), frame, NOW);
    expect(outcome.effects).toEqual([]);
    // These frames fail before any message is dispatched, so the failure shows only in `problems`;
    // `dropped` counts single messages and stays at zero.
    expect(outcome.problems[0]).toMatch(/^frame dropped/);
  });

  it('hands the effects to emit as they happen when one is given', () => {
    const seen: GatewayEffect[] = [];
    const outcome = handleFrame(live(CHINESE), packed([report('131')]), NOW, (e) => seen.push(e));
    expect(kinds(seen)).toEqual(['report T1 0200']);
    // Effects go either to `emit` or into the outcome, not to both. The counters are kept in both
    // cases.
    expect(outcome.effects).toEqual([]);
  });

  it('sounds and tells the alarm page at every alarm, the first included', () => {
    const fleet = live(CHINESE);
    const outcome = handleFrame(fleet, packed([report('131', { ALARM: 2 }), report('131', { ALARM: 2 })]), NOW);
    // Both reports share one clock. The first plays the sound and the second does not, yet both
    // reach the alarm page. The report effect comes last because it is emitted after the alarm and
    // the final state are settled.
    expect(kinds(outcome.effects)).toEqual(['sound', 'alarmNews@alarm', 'report T1 0200', 'alarmNews@alarm', 'report T1 0200']);
    expect(fleet.newTime).toBe(NOW);
    expect(fleet.records.get('131')?.iconstate).toBe(6);
  });

  it('keeps the Chinese alarm sound off while the user’s switch is off; the overseas sound ignores it', () => {
    // Switch and flavour combine as `soundOn || !soundFollowsSetting`: false for the Chinese
    // flavour here, true for the overseas one. The switch silences only the sound; `alarmNews` is
    // still emitted.
    const quiet = handleFrame(live(CHINESE, { soundOn: false }), packed([report('131', { ALARM: 2 })]), NOW);
    expect(kinds(quiet.effects)).not.toContain('sound');
    const overseas = handleFrame(live(OVERSEAS, { soundOn: false }), packed([report('131', { ALARM: 2 })]), NOW);
    expect(kinds(overseas.effects)).toContain('sound');
  });

  it('applies the overseas keys, ignores "0201" and stale late positions, and asks for one store rewrite per frame', () => {
    const fleet = live(OVERSEAS);
    const outcome = handleFrame(fleet, packed([
      report('131', {}, '0704_0'),
      report('132', { LOCATION_TIME: '2024-05-01 11:00:00' }, '0704_1'),
      report('132', { LOCATION_TIME: '2024-05-01 11:59:30' }, '0704_1'),
      report('131', {}, '0201'),
      JSON.stringify(report('131')),
    ]), NOW);
    // Vehicle 2 stands at 11:59:00, so the late position of 11:00:00 is ignored and that of
    // 11:59:30 applies. The text element is ignored too, since this flavour does not parse such
    // elements. Two applied reports still give a single `storeRecords`, after the loop.
    expect(kinds(outcome.effects)).toEqual(['report T1 0704_0', 'report T2 0704_1', 'storeRecords']);
    expect(outcome).toMatchObject({ applied: 2, ignored: 3 });
    expect(fleet.records.get('T2')?.LOCATION_TIME).toBe('2024-05-01 11:59:30');
  });

  it('finds overseas records by the terminal id as sent, and Chinese records by the SIM number', () => {
    // No "T" is added to a terminal id, so "1" misses "T1". A numeric SIM number is turned into
    // its digits, so 131 finds "131".
    expect(handleFrame(live(OVERSEAS), packed([{ ...report('131'), TERMINALS_ID: '1' }]), NOW).applied).toBe(0);
    expect(handleFrame(live(CHINESE), packed([{ ...report('131'), SIM_ID: 131 }]), NOW).applied).toBe(1);
  });
});

describe('reportEvents', () => {
  const r: VehicleRecord = { id: 'T1', text: '', name: '' };

  it('fires updataChild at the Chinese vehicle list', () => {
    expect(reportEvents(CHINESE, r, '0200')).toEqual([{ kind: 'event', target: 'html/vehiclelist', name: 'updataChild', payload: { item: r } }]);
  });

  it('fires the five overseas events in order, two of them with the key', () => {
    // Tests for the presence of `key` with `in`, because events without it must lack the property
    // altogether, not carry it as undefined.
    expect(reportEvents(OVERSEAS, r, '0704_0').map((e) => [e.name, e.target, 'key' in e.payload])).toEqual([
      ['updatatract', 'tract', true], ['updatamoint', 'mointlist', false], ['updataChild', 'html/googlevehiclelist', false],
      ['updata', 'tab-webview-moint', true], ['updataChilds', 'html/menu', false],
    ]);
  });
});
