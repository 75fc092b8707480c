// The gateway session as a new user meets it, against the local fleet service: sign-in at the
// gateway, the vehicles loaded, live reports, reconnection, a refused sign-in, the media commands
// and the recorded-file relay, in both flavours.
import type { Peer } from '../dev/peer/peer';
import { unpackJson } from '../dev/peer/packed-json';
import { GatewayApp } from './pages/gateway-app';
import { expect, test } from './support/fleet';

/**
 * Kept at module level so that the helpers below can reach the fleet of the running test. It is
 * assigned anew before each test.
 */
let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

/**
 * A function and not a constant, because peer has no value yet when the module loads.
 */
const gw = () => peer.control.gateway;
/**
 * The exact text of the sign-in message, spaces included. Tests compare it as a string, so a
 * change in spacing or key order fails them even if the JSON means the same.
 */
const loginFrame = (account: string, password: string) =>
  `{ "key": "Login", "data":[{"UserName": ${JSON.stringify(account)}, "Password": ${JSON.stringify(password)}}] }`;
const sims = () => peer.control.vehicles().map((v) => v.sim);

/**
 * The fields of a stored vehicle row that the tests read. MILEAGE is text here although reports
 * carry it as a number.
 */
interface Item {
  SIM_ID: string;
  LATITUDE: number;
  LOCATION_TIME: string;
  MILEAGE: string;
}

test('Chinese map window: signs in over wss:, loads 200 vehicles, applies reports and tells the vehicle list', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  // The probes are placed before the map window opens, because opening it starts the session and
  // its first calls would otherwise be missed.
  const list = await app.probe('html/vehiclelist', { events: ['updataChild'], calls: ['setData'] });
  const alarms = await app.probe('alarm', { events: ['alarmNews'] });
  const map = await app.openMap();
  await map.expectStatus({ link: 'signedIn', vehicles: '200' });
  expect(gw().signIns()).toMatchObject([{ secure: true, account: 'demo', flag: 0 }]);
  expect(gw().received()[0].text).toBe(loginFrame(peer.demo.account, peer.demo.password));

  // setData marks the end of loading, so the stores are read only after it has arrived.
  await expect.poll(() => list.count('setData')).toBe(1);
  const stored = JSON.parse((await app.stores.nativeItem('mointdatas')) ?? '[]') as Item[];
  expect(stored).toHaveLength(200);
  expect(await app.stores.setting<unknown[]>('vhicle')).toHaveLength(200);
  expect((await app.stores.setting<unknown[]>('arrgroup')).length).toBeGreaterThan(1);

  const sim = stored[7].SIM_ID;
  // One report for the chosen vehicle and then four for others taking turns make the five events
  // awaited below. The chosen one goes first, so it is the first event received. Its mileage of
  // 123456 becomes "12345.00": a tenth, with the fraction dropped, written with two decimals.
  gw().pushReports({ sims: [sim], patch: { LATITUDE: 30.5, MILEAGE: 123456 } });
  gw().pushReports({ count: 4 });
  await expect.poll(() => list.count('updataChild')).toBe(5);
  const [first] = await list.received('updataChild');
  expect((first.data as { item: Item }).item).toMatchObject({ SIM_ID: sim, LATITUDE: 30.5, MILEAGE: '12345.00' });
  await map.expectStatus({ reports: 5 });
  expect(await map.status()).toMatchObject({ text: '网关：已登录 · 车辆：200 · 位置报告：5' });

  // every alarmed report of a vehicle reaches the alarm page, its first one too
  const quiet = stored.find((r) => !(r as Item & { ALARM_Chs?: string }).ALARM_Chs) as Item & { id: string };
  // The same vehicle is listed twice to get two alarmed reports from one push. It had no alarm
  // before, so COUNT runs 1, 2 while each event carries a single detail.
  gw().pushReports({ sims: [quiet.SIM_ID, quiet.SIM_ID], patch: { ALARM: 1 } });
  type News = { alarm: { vid: string; COUNT: number; Detail: Array<{ ALARMTYPE: string }> } };
  // Alarms of other vehicles can arrive on the same event, so only those of the quiet vehicle are
  // kept.
  const news = async () => (await alarms.received('alarmNews')).map((e) => (e.data as News).alarm).filter((a) => a.vid === quiet.id);
  await expect.poll(async () => (await news()).length).toBe(2);
  expect((await news()).map((a) => [a.COUNT, a.Detail.length, a.Detail[0].ALARMTYPE])).toEqual([[1, 1, '紧急报警 '], [2, 1, '紧急报警 ']]);
  expect(app.console).toEqual([]);
});

test('reconnects 1000 ms after the service drops the connection, and signs in again', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  const map = await app.openMap();
  await map.expectStatus({ link: 'signedIn' });
  // Read before the drop, so the measured gap cannot come out shorter than the real delay.
  const dropped = peer.control.now();
  expect(gw().drop()).toBe(1);
  await expect.poll(() => gw().signIns().length, { timeout: 5000 }).toBe(2);
  const again = gw().signIns()[1];
  // The lower bound checks the 1000 ms pause; the upper one leaves 1500 ms for connecting and
  // signing in.
  expect(again.at - dropped).toBeGreaterThanOrEqual(1000);
  expect(again.at - dropped).toBeLessThan(2500);
  expect(again).toMatchObject({ secure: true, account: 'demo', flag: 0 });
  await map.expectStatus({ link: 'signedIn' });
});

test('a refused sign-in shows its toast, opens the sign-in window and is never retried', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  // Has to be set before the map opens, since opening it sends the sign-in.
  gw().setLoginFlag(2);
  const map = await app.openMap();
  await map.expectStatus({ link: 'refused' });
  expect(await map.toast()).toBe('密码错误');
  await expect.poll(async () => (await app.host.ids()).includes('login')).toBe(true);
  gw().drop();
  // Longer than the 1000 ms reconnect delay, so a retry would have shown up as a second connection
  // by now.
  await page.waitForTimeout(2500);
  expect(gw().stats().connections).toBe(1);
  await map.expectStatus({ link: 'refused' });
});

test('sends each media command with its exact text; a command with a bad value is not sent', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  const video = await app.probe('tab-webview-video');
  const map = await app.openMap();
  await map.expectStatus({ link: 'signedIn' });
  const sim = sims()[3];
  await video.call('list', 'videoCmd', sim, '127.0.0.1', '9101', '9101', '2', 0, 1);
  await video.call('list', 'SendStopMedia', sim, '2', '1');
  await video.call('list', 'videolx', sim, '127.0.0.1', 9101, 9101, 2, 1, '2026-01-15 07:00:00', '2026-01-15 07:30:00');
  await video.call('list', 'videoPlayback', sim, 0, '2026-01-15 00:00:00', '2026-01-15 23:59:59', -1);
  // The comma would smuggle an extra field into the comma-separated command text, so this call
  // must be refused and leave no command behind.
  await video.call('list', 'videoCmd', sim, '127.0.0.1', '9101,5', '9101', '2', 0, 1);
  await expect.poll(() => gw().commands().length).toBe(4);
  // The poll stops as soon as four commands are in; this pause gives a wrongly sent fifth one time
  // to arrive.
  await page.waitForTimeout(300);
  const commands = gw().commands();
  expect(commands).toHaveLength(4);
  // The guids are made anew for each command, so they are taken from the received commands and put
  // into the expected texts. That they differ is checked separately below. In each text cmd is the
  // decimal form of cmdName: 0x9101 is 37121.
  const g = commands.map((c) => c.guid);
  expect(commands.map((c) => c.raw)).toEqual([
    `{"key":"send","data":[{"id":"","cmd":37121,"terType":1,"ip":"${sim}","cmdName":"0x9101","text":"9101,9101,2,0,1","videoIP":"127.0.0.1","guid":"${g[0]}","channel":"CH2"}]}`,
    `{"key":"send","data":[{"id":"","cmd":37122,"terType":1,"ip":"${sim}","cmdName":"0x9102","text":"2,0,1,1","guid":"${g[1]}","channel":"CH2"}]}`,
    `{"key":"send","data":[{"id":"","cmd":37377,"terType":1,"ip":"${sim}","cmdName":"0x9201","text":"127.0.0.1,9101,9101,2,2,1, 0, 0, 0, 2026-01-15 07:00:00,2026-01-15 07:30:00","guid":"${g[2]}"}]}`,
    `{"key":"send","data":[{"id":"","cmd":37381,"terType":1,"ip":"${sim}","cmdName":"0x9205","text":"0,2026-01-15 00:00:00,2026-01-15 23:59:59,-1,0,0,0","guid":"${g[3]}"}]}`,
  ]);
  expect(new Set(g).size).toBe(4);
  expect(app.console.filter((m) => m.includes('refused'))).toEqual(['warning: videoCmd refused: tcp is not a whole number']);
  expect(app.console.join('\n')).not.toContain(peer.demo.password);
});

test('relays a "1205" to videolist only when it answers the last query', async ({ page }) => {
  const app = await GatewayApp.start(page, peer);
  // The delay keeps the first query unanswered while the second is sent, so both answers arrive
  // when only the second is still the last query.
  gw().configure({ mediaReplyDelayMs: 600 });
  const files = await app.probe('videolist', { events: ['upVideo'] });
  const search = await app.probe('videolookup');
  const map = await app.openMap();
  await map.expectStatus({ link: 'signedIn' });
  const [first, second] = sims();
  await search.call('list', 'videoPlayback', first, 0, '2026-01-14 00:00:00', '2026-01-14 23:59:59', -1);
  await search.call('list', 'videoPlayback', second, 0, '2026-01-15 00:00:00', '2026-01-15 23:59:59', -1);
  await expect.poll(() => files.count('upVideo')).toBe(1);
  // Outlasts the 600 ms reply delay, so a wrongly relayed first answer would be counted.
  await page.waitForTimeout(1000);
  const relayed = await files.received('upVideo');
  expect(relayed).toHaveLength(1);
  const list = (relayed[0].data as { jsonvalue: Array<{ devIdno: string; StartTime: string; LogicalChannelNumber: number }> }).jsonvalue;
  expect(list.length).toBeGreaterThan(0);
  expect(list.every((f) => f.devIdno === second && f.StartTime.startsWith('2026-01-15 '))).toBe(true);
  // The channel is padded to three digits so that text order equals number order: "002" sorts
  // before "010", whereas "2" would sort after "10".
  const keys = list.map((f) => `${f.StartTime}/${String(f.LogicalChannelNumber).padStart(3, '0')}`);
  expect(keys).toEqual([...keys].sort());
});

test('overseas map window: signs in over ws:, keeps mointdatas and mointdata current, fires the overseas events', async ({ page }) => {
  const app = await GatewayApp.start(page, peer, { language: 'en' });
  const list = await app.probe('html/googlevehiclelist', { events: ['updataChild'] });
  const map = await app.openMap();
  await map.expectStatus({ link: 'signedIn', vehicles: '200' });
  expect(gw().signIns()).toMatchObject([{ secure: false, account: 'demo', flag: 0 }]);
  const read = async () => JSON.parse((await app.stores.nativeItem('mointdatas')) ?? '[]') as Array<Item & { id: string }>;
  // Positions need not be there for every vehicle, so the test waits for more than 150 of the 200
  // rows to have a time.
  await expect.poll(async () => (await read()).filter((r) => r.LOCATION_TIME).length).toBeGreaterThan(150);
  expect(unpackJson(await app.stores.setting<string>('mointdata'))).toEqual(await read());

  // Rows without a SIM number are left out because a report is addressed by it.
  const target = (await read()).filter((r) => r.SIM_ID)[11];
  gw().pushReports({ sims: [target.SIM_ID], patch: { LATITUDE: 31.25 } });
  await expect.poll(() => list.count('updataChild')).toBe(1);
  // the stored copies follow within the rewrite gap
  await expect.poll(async () => (await read()).find((r) => r.id === target.id)?.LATITUDE, { timeout: 3000 }).toBe(31.25);
  // Read once without polling: the packed copy must already be current when mointdatas is.
  const packed = unpackJson(await app.stores.setting<string>('mointdata')) as Array<Item & { id: string }>;
  expect(packed.find((r) => r.id === target.id)?.LATITUDE).toBe(31.25);
  expect(await map.status()).toMatchObject({ text: 'Gateway: signed in · vehicles: 200 · reports: 1' });

  expect(app.console).toEqual([]);
  // Fetched by the test process itself and not by the page, so it checks the app server's answer
  // and content type only.
  const sound = await fetch(new URL('images/sounds/alarm.mp3', peer.appUrl ?? '').href);
  expect([sound.status, sound.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
});
