/*
 * Checks translation, address lookup and coordinate conversion by calling the services from inside
 * a probe window. The peer fixture takes the place of the outside services: its control object
 * records requests and can replace the answer for a path. Lookups depend on earlier ones, because
 * a point already answered is not requested again.
 */
import { expect, openApp, test } from './support/fleet';

test('both language packs are applied by translate, the markup text standing until then', async ({ page, peer }) => {
  const host = await openApp(page, peer);
  await host.createWindow('a', 'dev/probe');
  const a = await host.frame('a');
  const texts = await a.evaluate(async () => {
    const { services, app } = window.__probe!;
    const span = document.createElement('span');
    span.id = 'mapLabel';
    span.textContent = '地图';
    document.body.append(span);
    const before = span.textContent;
    app.setSettings('language', 'en');
    await services.translate(document, { mapLabel: 'Map' });
    const english = span.textContent;
    // The same English map is passed again, yet the original markup text must return, so translate
    // has to remember it.
    app.setSettings('language', 'CN');
    await services.translate(document, { mapLabel: 'Map' });
    return { before, english, chinese: span.textContent };
  });
  expect(texts).toEqual({ before: '地图', english: 'Map', chinese: '地图' });
});

test('reverse geocoding asks the service once per point, passes its error status on, and answers "err" on failure', async ({ page, peer }) => {
  const host = await openApp(page, peer);
  await host.createWindow('a', 'dev/probe');
  const a = await host.frame('a');
  // Turns the callback into a promise. The 7 is the caller's index, which must come back unchanged
  // in the answer.
  const lookup = (lat: string, lng: string) =>
    a.evaluate(
      ([la, ln]) =>
        new Promise<{ status: string | number; address: string; index: number }>((resolve) =>
          window.__probe!.services.GetMapAddress('', la, ln, (_rows, index, status, address) => resolve({ status, address, index }), null, 7, null),
        ),
      [lat, lng] as const,
    );
  const path = '/reverse_geocoding/v3/';
  const first = await lookup('22.54', '114.06');
  expect(first.status).toBe('');
  expect(first.address).not.toBe('');
  expect(first.index).toBe(7);
  // The same point again must give an equal answer without a second request.
  const again = await lookup('22.54', '114.06');
  expect(again).toEqual(first);
  // Other windows of the app (the vehicle list) ask for their own points meanwhile.
  expect(peer.control.requests(path).filter((r) => r.query.includes('location=22.54%2C114.06'))).toHaveLength(1);

  peer.control.override(path, { body: { status: 302, message: '天配额超限' } });
  // Each failure case uses a new point, since a repeated one could be answered without reaching
  // the override. The service's numeric status is passed on as a number.
  expect((await lookup('23.1', '113.2')).status).toBe(302);
  peer.control.override(path, { body: 'not json' });
  // A body that can't be parsed and, below, a dropped connection both end in "err", so the
  // callback is still called.
  expect((await lookup('23.2', '113.3')).status).toBe('err');
  peer.control.override(path, { reset: true });
  expect((await lookup('23.3', '113.4')).status).toBe('err');
});

test('WGS-84 points convert to GCJ-02 and BD-09 inside China and stay put outside', async ({ page, peer }) => {
  const host = await openApp(page, peer);
  await host.createWindow('a', 'dev/probe');
  const a = await host.frame('a');
  const [gcj, bd, abroad] = await a.evaluate(() => {
    const { CheckXYGpsToGoogle, CheckXYGpsToBaidu } = window.__probe!.services;
    return [CheckXYGpsToGoogle(114.06, 22.54), CheckXYGpsToBaidu(114.06, 22.54), CheckXYGpsToGoogle(2.35, 48.85)];
  });
  // Three digits accept a difference below 0.0005 degrees, while the shift itself is about 0.0049
  // in longitude, so an unconverted point would fail.
  expect(gcj[0].lng).toBeCloseTo(114.0649, 3);
  expect(gcj[0].lat).toBeCloseTo(22.5372, 3);
  expect(bd[0].lng).toBeGreaterThan(gcj[0].lng);
  expect(abroad[0]).toEqual({ lng: 2.35, lat: 48.85 });
});
