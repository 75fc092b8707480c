/*
 * Checks the driving-route and caller's-city endpoints over HTTP, without signing in, since
 * neither needs a token. Failures are read from `status` in the JSON body.
 */
import { describe, expect, it } from 'vitest';
import { callerCity, ROUTE_POINTS } from './route-city';
import { usePeer } from './test-helpers';

const ctx = usePeer();
const get = async (path: string) => (await fetch(`${ctx.peer.apiBase}${path}`)).json() as Promise<Record<string, unknown>>;

describe('route and city', () => {
  it('answers 20 points from the start to the end, and logs the request', async () => {
    const reply = await get('/route?from=114.07,22.55&to=114.2,22.6');
    expect(reply.status).toBe(0);
    const path = reply.path as [number, number][];
    expect(path).toHaveLength(ROUTE_POINTS);
    expect(path[0]).toEqual([114.07, 22.55]);
    // The start is exact because its offsets are zero, but at the end sin(π) is not quite 0 in
    // floating point, so the last point is compared to 9 decimals.
    expect(path.at(-1)?.[0]).toBeCloseTo(114.2, 9);
    expect(path.at(-1)?.[1]).toBeCloseTo(22.6, 9);
    expect(ctx.peer.control.requests('/route').map((r) => r.query)).toEqual(['from=114.07,22.55&to=114.2,22.6']);
  });

  // No points, no end, letters for numbers, and a longitude of 200, beyond 180.
  it.each(['', '?from=114,22', '?from=a,b&to=114,22', '?from=114,22&to=200,22'])('refuses %s with a status', async (query) => {
    expect((await get(`/route${query}`)).status).toBe(2);
  });

  it('answers "no route" on request, and the city', async () => {
    ctx.peer.control.override('/route', { body: { status: 1 } });
    expect(await get('/route?from=114,22&to=114.1,22.1')).toEqual({ status: 1 });
    expect(await get('/city')).toEqual(callerCity);
  });
});
