/*
 * Runs whole sign-ins against a fake world and checks what the vehicle load leaves behind.
 * Requests are answered from the world's routes, and the results are read from its native store,
 * its settings and the toasts, window calls and requests it has seen. A test that needs another
 * answer changes the world in the callback given to `signedIn`; the token test drives the fake
 * clock itself.
 */
import { describe, expect, it } from 'vitest';
import { CHINESE, OVERSEAS } from '../flavours';
import { unpackJsonText } from '../protocol';
import type { VehicleRecord } from '../records';
import { fakeWorld } from './fakeEnv';
import { TOKEN } from './fixtures';
import { startGatewaySession } from './gatewaySession';
import { ready, signedIn } from './sessionHarness';
import { LOAD_TOKEN_RETRY_MS, START_RETRY_MS } from './timing';

/**
 * A missing entry parses to null, so the `.map` on it throws and the test fails instead of passing
 * as an empty list.
 */
const storedRecords = (text: string | undefined) => JSON.parse(text ?? 'null') as VehicleRecord[];

describe('loading the vehicles', () => {
  it('Chinese: builds the records of complete group chains and writes mointdatas, arrgroup, vhicle, then calls setData', async () => {
    const { w, s } = await signedIn(CHINESE);
    const records = storedRecords(w.native.get('mointdatas'));
    // Two records stand against three `vhicle` rows below, because `vhicle` comes from a request
    // of its own and does not depend on the group chains.
    expect(records.map((r) => [r.id, r.SIM_ID, r.fleet, r.MILEAGE, r.SPEED_SATELLITE, r.OIL])).toEqual([
      ['T101', '13800000101', '一队', '1.50', 60.5, 4.55],
      ['T102', '13800000102', '一队', '1.50', 60.5, 4.55],
    ]);
    // the groups met on the chains, in the order first met, also those before a break
    expect((w.settings.get('arrgroup') as Array<{ id: string }>).map((g) => g.id)).toEqual(['2', '1', '9']);
    expect(w.settings.get('vhicle')).toEqual(
      [101, 102, 103].map((n) => ({ name: `粤B00${n}`, SIM_ID: `13800000${n}`, id: `13800000${n}`, parentId: '2' })),
    );
    // One call without arguments: the window gets no data with it, so the load writes the store
    // before calling.
    expect(w.seen.calls).toEqual([{ id: 'html/vehiclelist', name: 'setData', args: [] }]);
    expect(w.settings.has('mointdata')).toBe(false);
    expect(s.status().vehicles).toBe(2);
    expect(w.seen.requests.every((r) => r.token === TOKEN)).toBe(true);
  });

  it('overseas: the rows become the records, filled from the last positions; mointdata packs the same list', async () => {
    const { w, s } = await signedIn(OVERSEAS);
    const records = storedRecords(w.native.get('mointdatas'));
    // T103 got no last position, so it keeps its row's id and name while the members the position
    // brings stay undefined.
    expect(records.map((r) => [r.id, r.name, r.SIM_ID, r.online, r.LATITUDE])).toEqual([
      ['T101', '粤B00101', '13800000101', true, 22.5],
      ['T102', '粤B00102', '13800000102', true, 22.5],
      ['T103', '粤B00103', undefined, undefined, undefined],
    ]);
    expect(records[0].dl?.[0].cn).toBe('CH1,CH2');
    // Compares the exact text, so both entries must come from the same serialised list.
    expect(unpackJsonText(w.settings.get('mointdata') as string)).toBe(w.native.get('mointdatas'));
    expect((w.settings.get('arrgroup') as unknown[]).length).toBe(4);
    expect((w.settings.get('vhicle') as unknown[]).length).toBe(3);
    expect(w.seen.calls).toEqual([]);
    expect(s.status().vehicles).toBe(3);
  });

  it.each([
    [CHINESE, '请求数据鉴权失败！'],
    [OVERSEAS, 'Request data authentication failed！'],
  ])('%# a vehicles request answered 401 shows the toast and opens the sign-in window', async (flavour, toast) => {
    // The 401 branch returns before the body is read, so nothing is stored in either flavour.
    const { w, s } = await signedIn(flavour, (world) => world.routes.set('/api/User/GetUserVehicleEx', () => ({ status: 401, body: {} })));
    expect(w.seen.toasts).toEqual([toast]);
    expect(w.seen.opened).toEqual(['login']);
    expect(w.native.has('mointdatas')).toBe(false);
    // Null, not 0: `setStored` was not reached, which differs from an account with no vehicles.
    expect(s.status().vehicles).toBeNull();
  });

  it.each([
    ['an API error', () => ({ status: 200, body: { code: 500, info: '服务忙' } }), 'prompt服务忙'],
    ['a failed request', () => Promise.reject(new Error('reset')), 'Request for last position data failed！'],
  ])('overseas: %s of the last positions is shown, and the records are stored without positions', async (_, route, toast) => {
    // The first case resolves and fails on `code`, the second rejects; each path has to write the
    // records itself.
    const { w } = await signedIn(OVERSEAS, (world) => world.routes.set('/api/Location/GetTerminalsInfo', route));
    expect(w.seen.toasts).toEqual([toast]);
    expect(storedRecords(w.native.get('mointdatas')).map((r) => [r.id, r.LOCATION_TIME])).toEqual([
      ['T101', undefined], ['T102', undefined], ['T103', undefined],
    ]);
  });

  it('keeps vhicle when the user vehicle list brings no list', async () => {
    const { w } = await signedIn(CHINESE, (world) => {
      world.settings.set('vhicle', [{ name: 'old' }]);
      world.routes.set('/api/User/LoadUserVehicleList', () => ({ status: 500, body: {} }));
    });
    expect(w.settings.get('vhicle')).toEqual([{ name: 'old' }]);
  });

  it('retries the load every 500 ms while the login state has no token', async () => {
    const w = fakeWorld();
    ready(w);
    startGatewaySession({ flavour: CHINESE, env: w.env });
    w.clock.advance(START_RETRY_MS - 1);
    w.login = { ...w.login, token: null }; // signed out between the start and the load
    w.clock.advance(1);
    // The load came due without a token, so it only set its retry timer.
    expect(w.seen.requests).toHaveLength(0);
    w.login = { ...w.login, token: TOKEN };
    w.clock.advance(LOAD_TOKEN_RETRY_MS);
    await w.settle();
    // The vehicles and the user vehicle list; the Chinese load asks for no last positions.
    expect(w.seen.requests).toHaveLength(2);
  });
});
