/*
 * Checks that both stored copies of the fleet, the native `mointdatas` and the packed setting
 * `mointdata`, hold the text JSON.stringify gives for the records, whichever way a rewrite runs.
 * The first group drives FleetStore directly over a list the test changes under it; the second
 * lets reports in a signed-in overseas session trigger the rewrites. Slices and gaps wait on a
 * fake clock the tests advance, while compression finishes asynchronously, so the JSON can be
 * checked right after an advance but the packed copy has to be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { OVERSEAS } from '../flavours';
import { unpackJsonText } from '../protocol';
import type { VehicleRecord } from '../records';
import { fakeWorld, type FakeWorld } from './fakeEnv';
import { report } from './fixtures';
import { CHUNK_RECORDS } from './fleetJson';
import { FleetStore, PACKED_BEGIN_MARK } from './fleetStore';
import { signedIn } from './sessionHarness';
import { STORE_COALESCE_MS } from './timing';

const record = (id: string, lat: number) => ({ id, LATITUDE: lat }) as unknown as VehicleRecord;
const stored = (w: FakeWorld) => w.native.get('mointdatas');
/**
 * Compared unpacked, because writeNow and writeBehind compress by different routes and only the
 * text has to agree.
 */
const packed = (w: FakeWorld) => unpackJsonText(w.settings.get('mointdata') as string);

describe('FleetStore rewrites behind', () => {
  it('writes the JSON at once and the packed copy of the same JSON once it is compressed', async () => {
    const w = fakeWorld();
    const list = [record('T1', 22.5)];
    const store = new FleetStore(w.env, () => list, true);
    const done = store.writeBehind();
    // writeBehind runs its first slice before it returns, so a list this small is already stored
    // before the await.
    expect(stored(w)).toBe(JSON.stringify(list));
    await done;
    expect(packed(w)).toBe(JSON.stringify(list));
  });

  it('a packed copy that finishes after a newer write does not replace it', async () => {
    const w = fakeWorld();
    const list = [record('T1', 22.5)];
    const store = new FleetStore(w.env, () => list, true);
    const late = store.writeBehind();
    list[0] = record('T1', 23);
    // The rewrite behind took write number 1 and this one takes 2; when the compression ends,
    // packBehind sees 1 !== 2 and drops its text.
    store.writeNow();
    await late;
    expect(packed(w)).toBe(JSON.stringify([record('T1', 23)]));
  });

  it('after changes told record by record, both copies hold JSON.stringify of the records', async () => {
    const w = fakeWorld();
    // Two full chunks and a third of five records, so the loop below can change one record in
    // each.
    const list = Array.from({ length: 2 * CHUNK_RECORDS + 5 }, (_, i) => record(`T${i}`, 22 + i / 1000));
    const store = new FleetStore(w.env, () => list, true);
    await store.writeBehind();
    // These texts strain the escaping. The last is half a surrogate pair: JSON.stringify writes it
    // as an escape, which survives the UTF-8 bytes the packed copy is made from, where the raw
    // half would be replaced.
    for (const [i, text] of [[0, '"引号" \\ 深圳'], [CHUNK_RECORDS + 1, 'line\nnext\u2028'], [2 * CHUNK_RECORDS + 4, '\ud83d']] as const) {
      list[i].ADDRESS = text;
      store.recordChanged(list[i], i === 0 ? JSON.stringify(list[i]) : undefined);
    }
    await store.writeBehind();
    expect(stored(w)).toBe(JSON.stringify(list));
    expect(packed(w)).toBe(JSON.stringify(list));
    // a new list (the load) is noticed without being told
    list.splice(3, 1);
    // With the fourth record gone, the later ones each move up a place, so records cross the chunk
    // borders too.
    store.writeNow();
    expect(stored(w)).toBe(JSON.stringify(list));
    expect(packed(w)).toBe(JSON.stringify(list));
  });

  it('a long rewrite runs in slices that let other tasks run; a flush meanwhile writes at once and wins', async () => {
    const w = fakeWorld();
    // every look at the clock costs 3 ms, as a large fleet's work would; other tasks take 50 ms
    const now = w.clock.now.bind(w.clock);
    w.clock.now = () => {
      w.clock.spend(3);
      return now();
    };
    w.clock.soon = (fn) => w.clock.timeout(fn, 50);
    const list = Array.from({ length: 40 * CHUNK_RECORDS }, (_, i) => record(`T${i}`, i));
    const store = new FleetStore(w.env, () => list, true);
    const first = store.writeBehind();
    // The JSON is stored only when the last chunk is ready, so a reader never finds half a
    // rewrite.
    expect(stored(w)).toBeUndefined();
    expect(store.hasPending).toBe(true);
    w.clock.advance(10_000);
    expect(stored(w)).toBe(JSON.stringify(list));
    await first;
    expect(store.hasPending).toBe(false);
    // the slices' own time, not the waits between them, spaces the next rewrite out
    expect(store.gapMs).toBeGreaterThan(STORE_COALESCE_MS);
    expect(store.gapMs).toBeLessThan(5000);

    for (let i = 0; i < list.length; i += 7) store.recordChanged(list[i], undefined);
    list[0] = { ...list[0], LATITUDE: -1 } as VehicleRecord;
    const late = store.writeBehind();
    expect(store.hasPending).toBe(true);
    store.flush();
    expect(store.hasPending).toBe(false);
    expect(stored(w)).toBe(JSON.stringify(list));
    // Cancelling a waiting slice also resolves its promise; otherwise this await would hang.
    await late;
    w.clock.advance(10_000);
    expect(packed(w)).toBe(JSON.stringify(list));
  });

  it('a packed copy too large for one slice is put into Base64 in slices that join to the whole', async () => {
    const w = fakeWorld();
    // A seeded shift generator gives the same hex digits on each run. 3000 addresses of 120 digits
    // carry 4 bits a digit, about 180,000 bytes even when compressed, which is several Base64
    // steps of 49,152.
    let seed = 7;
    const next = () => ((seed ^= seed << 13), (seed ^= seed >>> 17), (seed ^= seed << 5), (seed >>> 28).toString(16));
    const noise = () => Array.from({ length: 120 }, next).join('');
    const list = Array.from({ length: 3000 }, (_, i) => ({ ...record(`T${i}`, i), ADDRESS: noise() }) as VehicleRecord);
    const store = new FleetStore(w.env, () => list, true);
    store.writeNow();
    const marks: string[] = [];
    w.env.mark = (name) => void marks.push(name);
    const now = w.clock.now.bind(w.clock);
    w.clock.now = () => {
      w.clock.spend(10);
      return now();
    };
    list[0].ADDRESS = 'changed';
    store.recordChanged(list[0]);
    const done = store.writeBehind();
    // Compression needs real time and the slices need the fake clock, so each turn grants both;
    // awaiting `done` alone would never fire the next slice.
    for (let i = 0; i < 20; i++) {
      await w.settle();
      await new Promise((r) => setTimeout(r, 5));
      w.clock.advance(1000);
    }
    await done;
    expect(marks.filter((m) => m === PACKED_BEGIN_MARK).length).toBeGreaterThan(1);
    expect(packed(w)).toBe(JSON.stringify(list));
  });
});

describe('the overseas session rewrites the stored fleet', () => {
  it('as JSON.stringify of the records after reports, and with an address a page wrote and told', async () => {
    const { w, s } = await signedIn(OVERSEAS);
    // These are the live record objects in stored order. Reports change them in place, so
    // stringifying `order` later gives the text expected at that moment.
    const order = (JSON.parse(stored(w) ?? '[]') as VehicleRecord[]).map((r) => s.live.records.get(r.id)!);
    expect(stored(w)).toBe(JSON.stringify(order));
    w.socket().push(report(101, w.clock.now(), { LATITUDE: 23.5, DRIVER_NAME: '张"三' }), report(102, w.clock.now()));
    w.clock.advance(STORE_COALESCE_MS);
    expect(stored(w)).toBe(JSON.stringify(order));
    order[1].ADDRESS = '深圳市 "南山"';
    // Telling the store only marks the record; it is the report pushed next that schedules the
    // rewrite.
    s.recordChanged(order[1]);
    w.socket().push(report(101, w.clock.now(), { LATITUDE: 23.6 }));
    w.clock.advance(STORE_COALESCE_MS);
    expect(stored(w)).toBe(JSON.stringify(order));
    // The session does not hand out the promise of its rewrite, so the packed copy is polled for.
    await vi.waitFor(() => expect(packed(w) === JSON.stringify(order)).toBe(true));
  });
});
