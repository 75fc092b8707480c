// The Chinese map page as a user meets it, against the local fleet service: the start display,
// markers and labels, report redraws, plate search, the group and list selections, the info window
// and its actions, following, the previous/next control, the clusterer switch.
import type { Peer } from '../dev/peer/peer';
import { ChineseMap } from './pages/chinese-map';
import { GatewayApp } from './pages/gateway-app';
import type { GatewayProbe } from './pages/gateway-probe';
import { demoToken, expect, test } from './support/fleet';

let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

const VEHICLES = '/api/User/GetUserVehicleEx';

/** The service's vehicles reply cut to its first `n` vehicles. */
async function fleetOf(n: number): Promise<void> {
  const { access_token } = await demoToken(peer);
  const reply = (await (await fetch(`${peer.apiBase}${VEHICLES}?toMap=3`, { headers: { Authorization: `Bearer ${access_token}` } })).json()) as {
    vehicles: unknown[];
  };
  peer.control.override(VEHICLES, { body: { ...reply, vehicles: reply.vehicles.slice(0, n) } });
}

async function setSettings(stores: GatewayProbe, values: Record<string, unknown>): Promise<void> {
  await stores.frame.evaluate((v) => {
    for (const [k, value] of Object.entries(v)) window.__probe!.app.setSettings(k, value as object);
  }, values);
}

async function openMap(app: GatewayApp): Promise<ChineseMap> {
  await app.openMap();
  const frame = await app.host.frame('list');
  await expect(frame.locator('#allmap canvas').first()).toBeAttached();
  return new ChineseMap(app.host.page, frame);
}

test('the start display shows every vehicle of a fleet of 99 with its state image and plate', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  await fleetOf(99);
  await setSettings(app.stores, { addVehicles: true });
  const map = await openMap(app);
  await map.expectVehicleCount(99);
  const drawn = await map.vehicles();
  const rows = peer.control.vehicles().slice(0, 99);
  expect(new Set(drawn.map((d) => d.label))).toEqual(new Set(rows.map((r) => r.plate)));
  for (const d of drawn) expect(d.image).toMatch(/^images\/monitor\/[1-5]\/(offline|online|stopaccon|stopaccoff|parkaccon|alarm)\/1\.png$/);
  await page.screenshot({ path: 'test-results/map-start.png' });
  expect(app.console.filter((m) => !m.includes("No function"))).toEqual([]);
});
