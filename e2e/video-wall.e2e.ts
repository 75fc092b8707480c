// The live video wall as a user meets it: channels requested through the map window and played
// in their tiles, full page and sound, and leaving.
import type { Peer } from '../dev/peer/peer';
import { TileView, VideoApp } from './pages/video-app';
import { expect, test } from './support/fleet';

let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
  // Connections and recordings are compared with exact lists and counts below, so each test starts
  // from a clean service.
  peer.media.reset();
});

/**
 * The id of the wall's window, used alike to open it, send it events and wait for it to close.
 */
const WALL = 'tab-webview-video';

test('"CH1,CH2,CH4": three live requests, tiles 1-3 play muted at their channel\'s width, the plate as title', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const sim = peer.media.vehicles!.ch124;
  // CH3 is left out on purpose: tiles fill by position in the list, so CH4 plays in tile 3.
  const frame = await video.open(WALL, { channel: ['CH1', 'CH2', 'CH4'], rowId: sim, rowText: '粤B12345' });
  await expect(frame.locator('.vd-title')).toHaveText('粤B12345');
  await expect.poll(() => video.commands(0x9101).length).toBe(3);
  const live = video.commands(0x9101);
  // The third number of the text is the channel, 4 for CH4, and not the tile it plays in.
  expect(live.map((c) => [c.ip, c.text, c.videoIP, c.channel])).toEqual([
    [sim, '9101,9101,1,0,1', '127.0.0.1', 'CH1'],
    [sim, '9101,9101,2,0,1', '127.0.0.1', 'CH2'],
    [sim, '9101,9101,4,0,1', '127.0.0.1', 'CH4'],
  ]);
  const tiles = [1, 2, 3].map((k) => new TileView(frame, k));
  await Promise.all(tiles.map((t) => t.expectPlays()));
  // The three clips differ in width, so 336, 352 and 384 in this order show that no tile got
  // another's stream.
  expect((await Promise.all(tiles.map((t) => t.video()))).map((v) => [v.width, v.muted])).toEqual([[336, true], [352, true], [384, true]]);
  for (const k of [4, 5, 6, 7, 8]) expect((await new TileView(frame, k).video()).present).toBe(false);
  // Tile 5 is empty, and a double tap on it must not turn the screen.
  await new TileView(frame, 5).doubleTap();
  expect(await video.orientationLog()).toEqual([]);
});

test('ten channels get eight requests and eight tiles; on one address six play and two wait; with `spread` all eight play', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const sim = peer.media.vehicles!.ch10;
  const ten = Array.from({ length: 10 }, (_, i) => `CH${i + 1}`);
  let frame = await video.open(WALL, { channel: ten, rowId: sim, rowText: 'A' });
  await expect.poll(() => video.commands(0x9101).map((c) => c.channel)).toEqual(ten.slice(0, 8));
  // The default is evaluated at each call, so `tiles()` follows `frame` when it is assigned again
  // after the refresh.
  const tiles = (f = frame) => Array.from({ length: 8 }, (_, i) => new TileView(f, i + 1));
  await Promise.all(tiles().slice(0, 6).map((t) => t.expectPlays()));
  // Browsers open at most six HTTP/1.1 connections to one host, and live streams never free
  // theirs. The long wait shows that tiles 7 and 8 keep waiting at time 0 and do not fail.
  await page.waitForTimeout(8000);
  for (const t of tiles().slice(6)) expect(await t.video()).toMatchObject({ present: true, currentTime: 0, error: null });

  // `refresh2` requests every channel again and restarts every player; the redirect lifts the limit.
  peer.media.server.configure({ spread: true });
  // Where the list of connections stood before the refresh, so that the older ones can be cut off
  // below.
  const before = peer.media.server.connections().length;
  await video.fire(WALL, 'refresh2');
  await expect.poll(() => video.commands(0x9101).length).toBe(16);
  // The refresh loads the page anew, so the frame has to be looked up again.
  frame = await video.app.host.frame(WALL);
  await Promise.all(tiles(frame).map((t) => t.expectPlays()));
  // The redirected streams arrive on other ports; filtering by this one leaves the requests that
  // were answered with a 302.
  const live = peer.media.server.port;
  // (the old page's two waiting requests may have gone out as it closed: the same addresses)
  const asked = peer.media.server.connections().slice(before).filter((c) => c.port === live);
  // Sets leave out order and repeats, so a request the old page sent late for the same address
  // changes nothing.
  expect(new Set(asked.map((c) => `${c.status} ${c.path}`))).toEqual(new Set(ten.slice(0, 8).map((_, i) => `302 /live/${sim}@channel=${i + 1}.flv`)));
  // The refresh asks again without stopping the channels first.
  expect(video.commands(0x9102)).toEqual([]);
});

test('tiles ask for their streams in tile order however slowly their workers start, their pictures all attached at once', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  // Workers slow to start, the later ones less so: the chain of eight outlasts any one worker's wait.
  const delays = [1200, 1200, 1200, 1200, 2500, 1500, 100, 100];
  // Counts the requests for the worker script and picks the delay by order of arrival: the fifth
  // waits 2500 ms, and one past the eighth would not wait. The route has to be in place before the
  // wall opens.
  let made = 0;
  await page.route('**/transmuxWorker-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, delays[made++] ?? 0));
    await route.continue();
  });
  const sim = peer.media.vehicles!.ch10;
  const frame = await video.open(WALL, { channel: Array.from({ length: 8 }, (_, i) => `CH${i + 1}`), rowId: sim, rowText: 'A' });
  const tiles = Array.from({ length: 8 }, (_, i) => new TileView(frame, i + 1));
  // Every picture is attached at once, while the first worker still holds up the others' requests.
  await expect.poll(() => frame.evaluate(() => [...document.querySelectorAll<HTMLVideoElement>('.vd-tile video')].filter((v) => v.src.startsWith('blob:')).length)).toBe(8);
  // The first worker may be through by now, so one connection is allowed; a second would mean that
  // a tile had not waited for the one before it.
  expect(peer.media.server.connections().length).toBeLessThanOrEqual(1);
  await Promise.all(tiles.slice(0, 6).map((t) => t.expectPlays()));
  // One worker script for each tile.
  expect(made).toBe(8);
  // The exact order is compared here. Six paths and not eight, since the last two requests wait
  // for a free connection to the host.
  expect(peer.media.server.connections().map((c) => c.path)).toEqual(tiles.slice(0, 6).map((t) => `/live/${sim}@channel=${t.k}.flv`));
  for (const t of tiles.slice(6)) expect((await t.video()).currentTime).toBe(0);
});

test('a double tap fills the page in landscape and another puts the tile back; one tile has sound; back stops every channel', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const sim = video.sim();
  const frame = await video.open(WALL, { channel: ['CH1', 'CH2'], rowId: sim, rowText: 'A' });
  const [one, two] = [new TileView(frame, 1), new TileView(frame, 2)];
  await Promise.all([one.expectPlays(), two.expectPlays()]);

  // sound before any double tap: turning tile 2's on mutes tile 1
  await one.control('sound').click();
  expect((await one.video()).muted).toBe(false);
  await two.control('sound').click();
  expect([(await one.video()).muted, (await two.video()).muted]).toEqual([true, false]);

  await two.doubleTap();
  // The viewport is 390 × 780, so the tile covers it completely; back in its place it measures 195
  // × 160, half the page's width.
  await expect.poll(async () => (await two.element.boundingBox())?.height).toBe(780);
  expect((await two.element.boundingBox())?.width).toBe(390);
  expect(await video.orientationLog()).toEqual(['landscape-primary']);
  await two.doubleTap();
  await expect.poll(async () => (await two.element.boundingBox())?.height).toBe(160);
  expect((await two.element.boundingBox())?.width).toBe(195);
  expect(await video.orientationLog()).toEqual(['landscape-primary', 'portrait-primary']);

  // turned to landscape, the tile still goes back with a portrait lock
  await page.setViewportSize({ width: 780, height: 390 });
  // Opened by a double tap and closed by the button: both ways switch the same state, and each
  // adds its lock to the log.
  await two.doubleTap();
  await two.control('full').click();
  expect(await video.orientationLog()).toEqual(['landscape-primary', 'portrait-primary', 'landscape-primary', 'portrait-primary']);
  // Turning the sound on in one tile still mutes the other after the trips to the full page.
  await one.control('sound').click();
  expect([(await one.video()).muted, (await two.video()).muted]).toEqual([false, true]);

  await video.app.host.pressBack();
  await video.windowGone(WALL);
  // Leaving sends one stop for each channel, with the channel number as the first field.
  await expect.poll(() => video.commands(0x9102).map((c) => [c.ip, c.text, c.channel])).toEqual([
    [sim, '1,0,1,1', 'CH1'],
    [sim, '2,0,1,1', 'CH2'],
  ]);
  // The wall gives up the orientation lock when it closes, instead of leaving the portrait one in
  // force.
  expect((await video.orientationLog()).at(-1)).toBe('release');
  await expect.poll(() => peer.media.server.openCount()).toBe(0);
});

test('a name whose number is not digits keeps its tile empty and the others keep theirs; only the first eight names count', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const sim = peer.media.vehicles!.ch10;
  // Nine names, CHx and CH2 to CH9. The first eight end at CH8, and CHx among them still takes a
  // place, so seven requests go out and CH9 does not move up.
  const names = ['CHx', ...Array.from({ length: 8 }, (_, i) => `CH${i + 2}`)];
  const frame = await video.open(WALL, { channel: names, rowId: sim, rowText: 'A' });
  await expect.poll(() => video.commands(0x9101).map((c) => c.channel)).toEqual(['CH2', 'CH3', 'CH4', 'CH5', 'CH6', 'CH7', 'CH8']);
  const two = new TileView(frame, 2);
  await two.expectPlays();
  // 352 is the width of channel 2's clip: CH2 has stayed in tile 2 and not slid into the empty
  // first one.
  expect((await two.video()).width).toBe(352);
  expect((await new TileView(frame, 1).video()).present).toBe(false);
  // tile 2's recording is tile 2's
  await two.control('record').click();
  // Until the first request arrives the query reads as an empty string, which lets the poll go on
  // instead of throwing.
  await expect.poll(() => peer.media.recording.requests()[0]?.query ?? '').toContain(`&DevIDNO=${sim}&Channel=2&IsRecord=0&`);
  // An eighth request could only come late, so the count is taken after a pause.
  await page.waitForTimeout(1000);
  expect(video.commands(0x9101)).toHaveLength(7);
});

test('a SIM number that is not letters and digits is refused with a toast: nothing is asked for, played or thrown', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const bad = '粤B\ud83d12345\udc00';
  const frame = await video.open(WALL, { channel: ['CH1', 'CH2'], rowId: bad, rowText: '粤B12345' });
  await expect(frame.locator('.ui-toast:not([hidden])')).toHaveText('车辆SIM卡号无效');
  // The title keeps its default: a refused vehicle's plate is not taken over either.
  await expect(frame.locator('.vd-title')).toHaveText('视频监控');
  // the watch lists' events are refused alike
  await expect(frame.locator('.ui-toast:not([hidden])')).toHaveCount(0);
  // The first toast has gone by now, so the collected texts belong to the events alone.
  const toasts = await VideoApp.watchToasts(frame);
  await video.fire(WALL, 'videoLook', { channel: ['CH1'], rowId: bad, rowText: 'W' });
  await expect.poll(toasts).toEqual(['车辆SIM卡号无效']);
  // Plain ASCII this time: the slash alone makes it invalid, and in a stream address it would
  // split the path.
  await video.fire(WALL, 'videoId', { checkid: 'CH1', rowId: 'a/b', rowText: 'W' });
  await page.waitForTimeout(1000);
  await expect(frame.locator('.vd-tile video')).toHaveCount(0);
  await expect(frame.locator('.vd-title')).toHaveText('视频监控');
  expect(video.commands(0x9101)).toEqual([]);
  expect(peer.media.server.connections()).toEqual([]);
  expect(video.errors).toEqual([]);
});

test('the picture keeps the stream\'s shape in its tile and in the full page, with black bands, in portrait and in landscape', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const frame = await video.open(WALL, { channel: ['CH1', 'CH2'], rowId: peer.media.vehicles!.ch124, rowText: 'A' });
  const two = new TileView(frame, 2);
  await two.expectPlays();
  // channel 2's clip is 352 × 240
  const shape = 352 / 240;
  // `fits` names the side on which the picture fills its box. In a box of 195 × 160, a picture 195
  // wide is about 133 high, which leaves bands of about 13 above and below.
  const expectLetterboxed = async (fits: 'width' | 'height') => {
    const p = await two.pictureBox();
    // With one digit the ratio may be off by less than 0.05, which leaves room for rounding to
    // whole pixels.
    expect(p.width / p.height).toBeCloseTo(shape, 1);
    // one side fills the box (inside its border), the other is centred between bands
    if (fits === 'width') {
      expect(p.boxWidth - p.width).toBeLessThanOrEqual(4);
      expect(Math.abs(p.y - (p.boxHeight - p.height) / 2)).toBeLessThanOrEqual(2);
    } else {
      expect(p.boxHeight - p.height).toBeLessThanOrEqual(4);
      expect(Math.abs(p.x - (p.boxWidth - p.width) / 2)).toBeLessThanOrEqual(2);
    }
  };
  await expectLetterboxed('width');
  await two.doubleTap();
  await expect.poll(async () => (await two.element.boundingBox())?.height).toBe(780);
  // The full page is narrower than the clip's shape, 0.5 against about 1.47, so the width is still
  // the side that is filled.
  await expectLetterboxed('width');
  await page.setViewportSize({ width: 780, height: 390 });
  await expect.poll(async () => (await two.element.boundingBox())?.height).toBe(390);
  // At 780 × 390 the page is wider than the clip, 2 against about 1.47, so the height is filled:
  // the picture is about 572 wide, with bands of about 104 left and right.
  await expectLetterboxed('height');
});

test('twenty opens and backs leave no player, worker or stream behind', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const sim = video.sim();
  const cdp = await page.context().newCDPSession(page);
  // The browser's own list of targets shows workers that the page no longer refers to.
  const workers = async () => ((await cdp.send('Target.getTargets')).targetInfos as { type: string }[]).filter((t) => t.type === 'worker').length;
  for (let i = 0; i < 20; i++) {
    const frame = await video.open(WALL, { channel: ['CH1'], rowId: sim, rowText: 'A' });
    // Waits for the element and not for playback, so going back can also meet a player that is
    // still starting.
    await expect(frame.locator('#videoP1 video')).toBeAttached();
    await video.app.host.pressBack();
    await video.windowGone(WALL);
  }
  // Workers and connections end some time after the window has gone, hence the polling.
  await expect.poll(workers).toBe(0);
  await expect.poll(() => peer.media.server.openCount()).toBe(0);
  // (the last stop reaches the service through the map window and the gateway, after the window is gone)
  await expect.poll(() => video.commands(0x9102).length).toBe(20);
});

test('a silent stream shows loading until 30 s without data, then gives up without a message', async ({ page }) => {
  await page.clock.install();
  const video = await VideoApp.start(page, peer);
  peer.media.server.configure({ silent: true });
  const frame = await video.open(WALL, { channel: ['CH1'], rowId: video.sim(), rowText: 'A' });
  const tile = new TileView(frame, 1);
  await expect(tile.element).toHaveAttribute('data-state', 'loading');
  // The request has to reach the service before the clock is moved, or the 30 s could run out with
  // no stream connected.
  await expect.poll(() => peer.media.server.connections().filter((c) => c.feed).length).toBe(1);
  await page.clock.runFor(29_000);
  await expect(tile.element).toHaveAttribute('data-state', 'loading');
  await page.clock.runFor(1_000);
  await expect(tile.element).toHaveAttribute('data-state', 'stopped');
  // Neither a toast nor a dialog: the tile's state is the only sign of giving up.
  await expect(frame.locator('.ui-toast:not([hidden]), dialog[open]')).toHaveCount(0);
  // Giving up closes the connection too, although the window stays open.
  await expect.poll(() => peer.media.server.openCount()).toBe(0);
});

test('the watch lists\' events: four channels on the "/rtmp?" address, a channel already shown, all four tiles full', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  // The streams are answered as not found, since this test is about the addresses asked for and
  // not about pictures.
  peer.media.server.configure({ notFound: true });
  const sim = peer.media.vehicles!.ch8;
  const frame = await video.open(WALL, {});
  await expect(frame.locator('.vd-title')).toHaveText('视频监控');
  await video.fire(WALL, 'videoLook', { channel: ['CH1', 'CH2', 'CH3', 'CH4', 'CH5'], rowId: sim, rowText: 'W' });
  await expect(frame.locator('.vd-title')).toHaveText('W');
  // Five names are sent and four requested. The fourth field is 1 here, where a wall opened with
  // its channels sends 0.
  await expect.poll(() => video.commands(0x9101).map((c) => c.text)).toEqual([1, 2, 3, 4].map((n) => `9101,9101,${n},1,1`));
  await expect(frame.locator('.vd-tile video')).toHaveCount(4);
  // Sorted, because the order in which the requests arrive is not the point here.
  await expect.poll(() => peer.media.server.connections().map((c) => c.path).sort()).toEqual([1, 2, 3, 4].map((n) => `/rtmp?port=10077&app=live&stream=${sim}@channel=${n}`));

  const toasts = await VideoApp.watchToasts(frame);
  // CH2 is already showing, which is told before the lack of room: a toast, and no second request.
  await video.fire(WALL, 'videoId', { checkid: 'CH2', rowId: sim, rowText: 'W' });
  await expect.poll(toasts).toEqual(['通道已存在']);
  // CH6 is new but all four tiles are taken, so a dialog opens and the running channels stay.
  await video.fire(WALL, 'videoId', { checkid: 'CH6', rowId: sim, rowText: 'W' });
  await expect(frame.locator('dialog[open]')).toContainText('播放通道已满');
  expect(video.commands(0x9101)).toHaveLength(4);
});
