import { describe, expect, it } from 'vitest';
import { CHINESE, OVERSEAS } from '../flavours';
import { formatTimeText } from '../state';
import type { VehicleRecord } from '../records';
import type { FakeWorld } from './fakeEnv';
import { report } from './fixtures';
import { ALARM_SOUND } from './gatewaySession';
import { signedIn } from './sessionHarness';
import { RECONNECT_MS, STORE_COALESCE_MS } from './timing';

/**
 * Without a name it returns all events in firing order, so a length or list check also catches an
 * event nobody expected.
 */
const fired = (w: FakeWorld, name?: string) => w.seen.fires.filter((f) => name === undefined || f.name === name);
/**
 * The cast checks nothing at run time; a payload without `item` gives undefined and fails in the
 * expectation that uses it.
 */
const item = (payload: unknown) => (payload as { item: VehicleRecord }).item;

describe('position reports', () => {
  it('Chinese: a report changes the record and reaches the vehicle list in updataChild; the map update follows 1000 ms later', async () => {
    const drawn: string[] = [];
    const { w, s } = await signedIn(CHINESE, undefined, { updata: (r) => drawn.push(r.id) });
    const now = w.clock.now();
    // One frame with three messages: only the report for 101 may have an effect. The one for 999
    // and the "0201" fire no event and leave the report count at 1.
    w.socket().push(report(101, now), report(999, now), { key: '0201', data: [{}] });
    const [event] = fired(w);
    expect(event).toMatchObject({ id: 'html/vehiclelist', name: 'updataChild' });
    expect(item(event.payload)).toMatchObject({ id: 'T101', LOCATION_TIME: formatTimeText(now), MILEAGE: '12345.00', DIRECTIONIMG: '正南', online: true, iconstate: 2 });
    expect(fired(w)).toHaveLength(1);
    expect(s.status().reports).toBe(1);
    // 999 ms, then 1 ms more: the callback must not come early and must come exactly at 1000.
    w.clock.advance(999);
    expect(drawn).toEqual([]);
    w.clock.advance(1);
    expect(drawn).toEqual(['T101']);
  });

  it('a frame that cannot be decoded is dropped with a console note; a bad message is dropped alone', async () => {
    const { w, s } = await signedIn(CHINESE);
    w.socket().serverSend('not base64 at all!');
    // Here the frame itself is readable and only its first message is broken, so the report for
    // 102 behind it must still be applied. With the unreadable frame above that makes two
    // "dropped" notes.
    w.socket().push('{broken', report(102, w.clock.now()));
    expect(fired(w, 'updataChild').map((f) => item(f.payload).id)).toEqual(['T102']);
    expect(w.seen.logs.filter((l) => l.includes('dropped'))).toHaveLength(2);
    expect(s.status().link).toBe('signedIn');
  });

  it('binary frames are read as UTF-8 and handled in arrival order', async () => {
    const { w } = await signedIn(CHINESE);
    // The multi-byte name shows the decoding: read byte by byte as single characters it would come
    // out garbled.
    const bytes = new TextEncoder().encode(JSON.stringify([report(101, w.clock.now(), { DRIVER_NAME: '张三', CLOCK_TYPE: 2 })]));
    w.socket().serverSend(bytes.buffer);
    // A text frame right behind the binary one: if the binary frame were decoded asynchronously,
    // this name would overtake it.
    w.socket().push(report(101, w.clock.now(), { DRIVER_NAME: '李四', CLOCK_TYPE: 2 }));
    expect(fired(w, 'updataChild').map((f) => item(f.payload).DRIVER_NAME)).toEqual(['张三', '李四']);
    expect(w.sockets[0].binaryType).toBe('arraybuffer');
  });

  it.each([
    ['Chinese with setAlarm', CHINESE, true, 2],
    ['Chinese without setAlarm', CHINESE, false, 0],
    ['overseas, whatever setAlarm says', OVERSEAS, false, 2],
  ])('%s: an overspeed alarm sounds at most once per 2000 ms', async (_, flavour, switchOn, sounds) => {
    // The switch is set in the setup step, which runs before the session starts.
    const { w } = await signedIn(flavour, (world) => world.settings.set('setAlarm', switchOn));
    w.clock.advance(2000);
    // The alarms fall 0, 1500, 2000 and 2100 ms after the first. Sounds are due at 0 and 2000;
    // those at 1500 and 2100 lie within 2000 ms of the last sound and stay silent.
    for (const gap of [0, 1500, 500, 100]) {
      w.clock.advance(gap);
      w.socket().push(report(101, w.clock.now(), { ALARM: 2 }));
    }
    expect(w.seen.sounds).toEqual(Array(sounds).fill(ALARM_SOUND));
    // Silent alarms are still counted and fired: the limit applies to the sound alone.
    expect(fired(w, 'alarmNews').map((f) => (f.payload as { alarm: { COUNT: number } }).alarm.COUNT)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['plays', [], ['Audio play success!']],
    ['fails', [], ['Audio play error: play() failed']],
    ['missing', ['Device not ready!'], []],
  ] as const)('the alarm sound where the audio service %s: the dialog or the console text', async (audio, alerts, logs) => {
    const { w } = await signedIn(OVERSEAS);
    w.audio = audio;
    w.clock.advance(2000);
    w.socket().push(report(101, w.clock.now(), { ALARM: 2 }));
    await w.settle();
    expect(w.seen.sounds).toEqual([ALARM_SOUND]);
    expect(w.seen.alerts).toEqual(alerts);
    expect(w.seen.logs.filter((l) => l.startsWith('Audio play'))).toEqual(logs);
  });

  it('overseas: fires the five events in order, and rewrites the stored fleet at most once per second', async () => {
    const { w, s } = await signedIn(OVERSEAS);
    const writes = () => w.native.get('mointdatas');
    const atLoad = writes();
    w.socket().push(report(101, w.clock.now()));
    // The third column tells whether the payload carries a `key`, which differs between the
    // receiving windows.
    expect(fired(w).map((f) => [f.name, f.id, 'key' in (f.payload as object)])).toEqual([
      ['updatatract', 'tract', true],
      ['updatamoint', 'mointlist', false],
      ['updataChild', 'html/googlevehiclelist', false],
      ['updata', 'tab-webview-moint', true],
      ['updataChilds', 'html/menu', false],
    ]);
    // The second report comes at 400 ms and must not postpone the rewrite: 400 + 599 = 999 ms
    // shows the old text, 1 ms later one rewrite holds both reports.
    w.clock.advance(400);
    w.socket().push(report(102, w.clock.now()));
    w.clock.advance(STORE_COALESCE_MS - 401);
    expect(writes()).toBe(atLoad);
    w.clock.advance(1);
    const stored = JSON.parse(writes() ?? '[]') as VehicleRecord[];
    // The third vehicle got no report, so its stored record has no latitude.
    expect(stored.map((r) => r.LATITUDE)).toEqual([22.6, 22.6, undefined]);
    // a pending rewrite is written at once when the window is hidden or goes away
    w.socket().push(report(101, w.clock.now(), { LATITUDE: 23 }));
    // The clock does not move between the push and this read, so only `flush` can have written the
    // value; the same goes for `dispose` below.
    s.flush();
    expect((JSON.parse(writes() ?? '[]') as VehicleRecord[])[0].LATITUDE).toBe(23);
    w.socket().push(report(101, w.clock.now(), { LATITUDE: 24 }));
    s.dispose();
    expect((JSON.parse(writes() ?? '[]') as VehicleRecord[])[0].LATITUDE).toBe(24);
  });

  it('overseas: a rewrite that takes long spaces the next one out to ten times its length', async () => {
    const { w } = await signedIn(OVERSEAS);
    let writes = 0;
    // Replaced after the load, so the load's own writes are not counted. Each write costs 300 ms
    // of clock time; with a share of 0.1 the next may start 300 / 0.1 = 3000 ms after it ended,
    // which outweighs the usual 1000.
    w.env.nativeStore.setItem = () => {
      writes++;
      w.clock.spend(300);
    };
    w.socket().push(report(101, w.clock.now()));
    w.clock.advance(STORE_COALESCE_MS);
    expect(writes).toBe(1);
    w.socket().push(report(102, w.clock.now()));
    w.clock.advance(2999);
    expect(writes).toBe(1);
    w.clock.advance(1);
    expect(writes).toBe(2);
  });
});

describe('a frame of many reports', () => {
  /** Every look at the clock costs `ms`, as a long frame's work would. */
  const slowClock = (w: FakeWorld, ms: number) => {
    // The original is bound before it is replaced; calling `w.clock.now` inside the new function
    // would recurse without end.
    const now = w.clock.now.bind(w.clock);
    w.clock.now = () => {
      w.clock.spend(ms);
      return now();
    };
  };

  it('is applied in slices that let timers run between them; a later frame waits for its last slice', async () => {
    const { w, s } = await signedIn(CHINESE);
    slowClock(w, 1);
    const t0 = w.clock.now();
    // Latitudes run 10, 10.001 up to 12.999, one value per report, so a lost, repeated or
    // reordered report shows in the final list. The time is read once, so building the reports
    // costs no clock time.
    const many = Array.from({ length: 3000 }, (_, i) => report(101 + (i % 2), t0, { LATITUDE: 10 + i / 1000 }));
    w.socket().push(...many);
    w.socket().push(report(101, t0, { LATITUDE: 40 }));
    expect(fired(w, 'updataChild').length).toBeLessThan(3000);
    let atTap = -1;
    // Notes how many reports were applied when an ordinary timer got its turn; -1 would mean it
    // never ran.
    w.clock.timeout(() => (atTap = fired(w, 'updataChild').length), 0);
    // 3001 is the long frame plus the later one. The cap of 1000 rounds ends the test with a
    // failure instead of a hang if slices stop coming.
    for (let i = 0; i < 1000 && fired(w, 'updataChild').length < 3001; i++) w.clock.advance(0);
    expect(atTap).toBeGreaterThanOrEqual(0);
    expect(atTap).toBeLessThan(3000);
    const latitudes = fired(w, 'updataChild').map((f) => item(f.payload).LATITUDE);
    expect(latitudes).toEqual([...Array.from({ length: 3000 }, (_, i) => 10 + i / 1000), 40]);
    expect(s.status().reports).toBe(3001);
  });

  it('stops with the session: slices still due apply nothing', async () => {
    const { w, s } = await signedIn(CHINESE);
    slowClock(w, 1);
    w.socket().push(...Array.from({ length: 3000 }, () => report(101, w.clock.now())));
    // Counted before `dispose`, part-way through the frame, so any slice that still applied a
    // report would raise it.
    const applied = fired(w, 'updataChild').length;
    s.dispose();
    w.clock.advance(10);
    expect(fired(w, 'updataChild')).toHaveLength(applied);
  });
});

describe('media commands', () => {
  // Guids are made per command, so they are read back from the sent text and put into the expected
  // one.
  const guidOf = (text: string) => (JSON.parse(text) as { data: [{ guid: string }] }).data[0].guid;

  it('exposes the four commands (and the end of the session) by name and sends each with its exact text', async () => {
    const { w } = await signedIn(OVERSEAS);
    expect([...w.exposed.keys()].sort()).toEqual(['SendStopMedia', 'endGatewaySession', 'videoCmd', 'videoPlayback', 'videolx']);
    w.exposed.get('videoCmd')!('13800000101', '10.0.0.1', '9101', '9101', '2', 0, 1);
    w.exposed.get('SendStopMedia')!('13800000101', '2', '1');
    w.exposed.get('videolx')!('13800000101', '10.0.0.1', 9101, 9101, 2, 1, '2026-01-15 07:00:00', '2026-01-15 07:30:00');
    w.exposed.get('videoPlayback')!('13800000101', 0, '2026-01-15 00:00:00', '2026-01-15 23:59:59', -1);
    // Skips the sign-in text, the first thing sent on the connection.
    const texts = w.socket().sent.slice(1);
    const g = texts.map(guidOf);
    expect(g.every((x) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(x))).toBe(true);
    // Compared as raw strings, not parsed objects, so key order and even the spaces inside `text`
    // are fixed. `cmd` is the decimal form of the hex name: 0x9101 is 37121.
    expect(texts).toEqual([
      `{"key":"send","data":[{"id":"","cmd":37121,"terType":1,"ip":"13800000101","cmdName":"0x9101","text":"9101,9101,2,0,1","videoIP":"10.0.0.1","guid":"${g[0]}","channel":"CH2"}]}`,
      `{"key":"send","data":[{"id":"","cmd":37122,"terType":1,"ip":"13800000101","cmdName":"停止实时视频","text":"2,0,1,1","guid":"${g[1]}","channel":"CH2"}]}`,
      `{"key":"send","data":[{"id":"","cmd":37377,"terType":1,"ip":"13800000101","cmdName":"0x9201","text":"10.0.0.1,9101,9101,2,2,1, 0, 0, 0, 2026-01-15 07:00:00,2026-01-15 07:30:00","guid":"${g[2]}"}]}`,
      `{"key":"send","data":[{"id":"","cmd":37381,"terType":1,"ip":"13800000101","cmdName":"0x9205","text":"0,2026-01-15 00:00:00,2026-01-15 23:59:59,-1,0,0,0","guid":"${g[3]}"}]}`,
    ]);
    // A command is logged only after it was sent, with the very same text.
    expect(w.seen.logs.filter((l) => l.startsWith('{"key":"send"'))).toEqual(texts);
  });

  it('refuses a command with a bad value, and loses one made while the connection is not open, with a console note', async () => {
    const { w } = await signedIn(CHINESE);
    // The values are joined with commas in `text`, so a port holding a comma would shift all
    // fields behind it. The one text in `sent` is still the sign-in.
    w.exposed.get('videoCmd')!('13800000101', '10.0.0.1', '9101,1', '9101', '2', 0, 1);
    expect(w.socket().sent).toHaveLength(1);
    expect(w.seen.logs.some((l) => l.startsWith('videoCmd refused'))).toBe(true);
    w.socket().serverClose();
    w.exposed.get('videoPlayback')!('13800000101', 0, '2026-01-15 00:00:00', '2026-01-15 23:59:59', -1);
    expect(w.seen.logs.some((l) => l.includes('not sent'))).toBe(true);
    w.clock.advance(RECONNECT_MS);
    // This is the new socket, not yet opened: the lost command was not queued for it.
    expect(w.socket().sent).toEqual([]);
  });

  it('relays a "1205" to videolist only for the guid of the last request, sorted and completed', async () => {
    const { w } = await signedIn(CHINESE);
    const file = (ch: number, start: string, alarm: number) => ({ LogicalChannelNumber: ch, StreamType: 1, StartTime: start, EndTime: '2026-01-15T09:00:00', AlarmType: alarm });
    // Both files start at the same time and arrive with channel 3 first, so the expected order
    // comes from sorting by channel.
    const reply = (guid: string) => ({ key: '1205', guid, data: [{ MediaList: [file(3, '2026-01-15T08:00:00', 4), file(1, '2026-01-15T08:00:00', 0)] }] });
    w.socket().push(reply('')); // before any request
    const query = () => w.exposed.get('videoPlayback')!('13800000101', 0, '2026-01-15 00:00:00', '2026-01-15 23:59:59', -1);
    query();
    const first = guidOf(w.socket().sent.at(-1)!);
    query();
    const second = guidOf(w.socket().sent.at(-1)!);
    // The second query replaced the guid of the first, so of these two replies only the latter is
    // relayed.
    w.socket().push(reply(first), reply(second));
    const relayed = fired(w, 'upVideo');
    expect(relayed.map((f) => f.id)).toEqual(['videolist']);
    // Completed means: the "T" in the times becomes a space, `devIdno` comes from the request, and
    // `type` follows the alarm value, 0 giving 0 and 4 giving 1.
    expect((relayed[0].payload as { jsonvalue: unknown[] }).jsonvalue).toEqual([
      { ...file(1, '2026-01-15 08:00:00', 0), EndTime: '2026-01-15 09:00:00', type: 0, file: '', devIdno: '13800000101' },
      { ...file(3, '2026-01-15 08:00:00', 4), EndTime: '2026-01-15 09:00:00', type: 1, file: '', devIdno: '13800000101' },
    ]);
  });
});
