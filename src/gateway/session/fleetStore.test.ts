import { describe, expect, it } from 'vitest';
import { unpackJsonText } from '../protocol';
import type { VehicleRecord } from '../records';
import { fakeWorld } from './fakeEnv';
import { FleetStore } from './fleetStore';

const record = (id: string, lat: number) => ({ id, LATITUDE: lat }) as unknown as VehicleRecord;

describe('FleetStore rewrites behind', () => {
  it('writes the JSON at once and the packed copy of the same JSON once it is compressed', async () => {
    const w = fakeWorld();
    const list = [record('T1', 22.5)];
    const store = new FleetStore(w.env, () => list, true);
    const done = store.writeBehind();
    expect(w.native.get('mointdatas')).toBe(JSON.stringify(list));
    await done;
    expect(unpackJsonText(w.settings.get('mointdata') as string)).toBe(JSON.stringify(list));
  });

  it('a packed copy that finishes after a newer write does not replace it', async () => {
    const w = fakeWorld();
    const list = [record('T1', 22.5)];
    const store = new FleetStore(w.env, () => list, true);
    const late = store.writeBehind();
    list[0] = record('T1', 23);
    store.writeNow();
    await late;
    expect(unpackJsonText(w.settings.get('mointdata') as string)).toBe(JSON.stringify([record('T1', 23)]));
  });
});
