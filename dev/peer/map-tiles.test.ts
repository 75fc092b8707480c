/*
 * Checks the tile path parser on its own, then the tile server through real https requests on a
 * free loopback port. The server is started while the suite is collected and shared by its tests,
 * so its request log and failing switch carry over from one request to the next.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { gatewayCertificate } from './certificate';
import { createTileServer, parseTilePath } from './map-tiles';

const path = (x: number, y: number, z: number) => `/vt/lyrs=m@225000000&hl=en-US&gl=cn&gl=cn&src=app&x=${x}&y=${y}&z=${z}&s=Galile`;

describe('parseTilePath', () => {
  // At zoom 4 x runs from 0 to 15, so 16 is out of range. The other refusals are a "?" in place of
  // the slash and text after the end.
  it.each([
    [path(3, 5, 4), { x: 3, y: 5, z: 4 }],
    [path(16, 0, 4), null],
    ['/vt?lyrs=m@225000000&hl=en-US&gl=cn&gl=cn&src=app&x=1&y=1&z=2&s=Galile', null],
    [path(1, 1, 2) + '&extra', null],
  ])('%s', (p, expected) => {
    const tile = parseTilePath(p);
    expect(tile && { x: tile.x, y: tile.y, z: tile.z }).toEqual(expected);
  });
});

describe('tile server', async () => {
  const cert = await gatewayCertificate();
  const tiles = createTileServer(cert);
  await new Promise<void>((r) => tiles.server.listen(0, '127.0.0.1', r));
  const port = (tiles.server.address() as AddressInfo).port;
  afterAll(() => new Promise<void>((r) => tiles.server.close(() => r())));
  const get = (p: string) =>
    new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
      // The certificate itself is given as the trusted CA, so the request verifies without turning
      // checks off.
      request({ host: '127.0.0.1', port, path: p, ca: cert.cert }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts) }));
      }).on('error', reject).end();
    });

  it('answers a PNG per tile, logs it, and fails on request', async () => {
    const ok = await get(path(6, 7, 4));
    expect(ok.status).toBe(200);
    expect(ok.body.subarray(1, 4).toString()).toBe('PNG');
    // The width sits at byte 16 of a PNG: 8 of signature, 4 of chunk length, 4 of chunk type.
    expect(ok.body.readUInt32BE(16)).toBe(256);
    tiles.setFailing(true);
    expect((await get(path(1, 1, 2))).status).toBe(503);
    expect((await get('/other')).status).toBe(404);
    // The tile answered with 503 is logged too, the 404 path is not.
    expect(tiles.requests().map((r) => [r.z, r.x, r.y])).toEqual([[4, 6, 7], [2, 1, 1]]);
  });
});
