// The single-vehicle monitoring page as a new user meets it: signed in with "en" (the overseas map
// window runs the gateway session and stores the fleet), the all-functions page opened with
// extras as no page does, "车辆监控" tapped. A fleet of 30 with two vehicles never located.
import { CheckXYGpsToBaidu } from '../src/datum';
import { startPeer, type Peer } from '../dev/peer/peer';
import { MointApp, type Fleet } from './pages/moint';
import { mapDeployment } from './pages/moint';
import { expect, test as base } from './support/fleet';

const test = base.extend<object, { peer: Peer }>({
  peer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const peer = await startPeer({ appPort: 0, reportRate: 0, fleetSize: 30, seed: 10, appConfig: mapDeployment });
      await use(peer);
      await peer.close();
    },
    { scope: 'worker' },
  ],
});

const SWAPPED: Record<number, string> = { 1: 'parkaccon', 2: 'online', 3: 'stopaccon', 4: 'stopaccoff', 5: 'offline', 6: 'alarm' };
const located = (r: Fleet) => typeof r.LONGITUDE === 'number' && typeof r.LATITUDE === 'number';

test('starts at the extras position at zoom 8 with one marker and label per located vehicle, clustered', async ({ page, peer }) => {
  const app = await MointApp.start(page, peer, { language: 'en' });
  const fleet = await app.fleet();
  expect(fleet).toHaveLength(30);
  expect(fleet.filter((r) => !located(r))).toHaveLength(2);
  const moint = await app.openMonitoring({ pdLngt2: 114.07, pdLatt2: 22.55 });
  await expect(moint.frame.locator('#title')).toHaveText('monitoring');
  const view = await moint.view();
  expect(view.zoom).toBe(8);
  expect(view.lng).toBeCloseTo(114.07, 6);
  expect(view.lat).toBeCloseTo(22.55, 6);
  const markers = await moint.markers();
  expect(markers).toHaveLength(28);
  expect(new Set(markers.map((m) => m.tag))).toEqual(new Set(fleet.filter(located).map((r) => r.id)));
  for (const m of markers) {
    const r = fleet.find((f) => f.id === m.tag)!;
    expect(m.label).toBe(r.text);
    expect(m.rotation).toBe(r.DIRECTION);
    const folder = SWAPPED[r.iconstate ?? 0];
    expect(m.image).toBe(folder ? `images/monitor/${r.ic}/${folder}/1.png` : expect.stringMatching(/^data:image\/png/));
  }
  expect(markers.some((m) => m.clustered)).toBe(true);
  expect((await moint.drawn()).filter((d) => d.kind === 'cluster').length).toBeGreaterThan(0);
  expect(app.console).toEqual([]);
});
