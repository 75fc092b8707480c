// The video pages in the overseas flavour, opened empty from the all-functions page, and with
// markup in the values they show.
import type { Peer } from '../dev/peer/peer';
import { TileView, VideoApp } from './pages/video-app';
import { expect, test } from './support/fleet';

/**
 * The tests take only `page` as their argument and reach the peer through this variable, which the
 * hook sets before each of them.
 */
let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
  peer.media.reset();
});

/**
 * Parsed as HTML, this would make an image that fails to load, and its handler would set
 * `window.__hit`. Written as text it leaves neither an `img` element nor the flag, and the test
 * looks for both.
 */
const EVIL = '<img src=x onerror="window.__hit=1">';

test('overseas: the English form and the wall send through listgoogle; values with markup show as text', async ({ page }) => {
  const video = await VideoApp.start(page, peer, { language: 'en' });
  // The answer to the file query is sent by hand further down, so that its times can hold markup.
  peer.control.gateway.configure({ mediaReply: false });
  const sim = video.sim();
  const form = await video.open('goolevideolookup', { itemIds: sim, itemName: EVIL, chnanlId: 'T1' });
  await expect(form.locator('.vd-title')).toHaveText('Video search');
  await expect(form.locator('.vd-row-label, .ui-fold-label')).toHaveText(['select', 'File location', 'aisle', 'Video type', 'Select date', 'Starting time', 'End Time']);
  await expect(form.locator('#search')).toHaveText('search for');
  await expect(form.locator('#vehicle .vd-row-value')).toHaveText(EVIL);
  await expect(form.locator('#channels input')).toHaveCount(0);
  await form.locator('#search').click();
  await expect.poll(() => video.commands(0x9205).length).toBe(1);
  const list = await video.app.host.frame('videolist');
  await expect(list.locator('.vd-title')).toHaveText(EVIL);
  // The answer carries the guid of the query, so it can only be built once the query has been
  // sent.
  const query = video.commands(0x9205)[0];
  peer.control.gateway.send([{ key: '1205', code: 200, info: '', SIM_ID: sim, TERMINALS_ID: '', guid: query.guid, data: [{ MediaList: [{ LogicalChannelNumber: 1, StreamType: 1, StartTime: EVIL, EndTime: EVIL, AlarmType: 0 }] }] }]);
  // The end time is cut to its last eight characters. A time ending in T08:40:00 would leave
  // 08:40:00, and EVIL leaves `_hit=1">`.
  await expect(list.locator('.vd-file-line1')).toHaveText(`${EVIL} - ${EVIL.slice(-8)}`);

  const wall = await video.open('tab-webview-video', { channel: ['CH2'], rowId: sim, rowText: EVIL });
  await expect(wall.locator('.vd-title')).toHaveText(EVIL);
  await expect.poll(() => video.commands(0x9101).map((c) => c.channel)).toEqual(['CH2']);
  await new TileView(wall, 1).expectPlays();
  // Each frame has its own document and its own `window`, so a handler that ran in one would not
  // show in the others.
  for (const frame of [form, list, wall]) {
    expect(await frame.locator('img[src="x"]').count()).toBe(0);
    expect(await frame.evaluate(() => (window as Window & { __hit?: number }).__hit)).toBeUndefined();
  }
});

test('opened without extras, the wall and the playback page show their empty state and send nothing', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const wall = await video.open('tab-webview-video', {});
  await expect(wall.locator('.vd-title')).toHaveText('视频监控');
  await expect(wall.locator('.vd-tile')).toHaveCount(8);
  await expect(wall.locator('.vd-tile video')).toHaveCount(0);
  await video.app.host.pressBack();
  await video.windowGone('tab-webview-video');

  const replay = await video.open('replaytheater', {});
  await expect(replay.locator('#notice')).toHaveText('请选择右上角搜索按钮');
  await replay.locator('#play').click();
  // Nothing is expected to follow the tap, so there is no event to wait for; the pause gives an
  // unwanted player time to appear.
  await page.waitForTimeout(300);
  await expect(replay.locator('video')).toHaveCount(0);
  await video.app.host.pressBack();
  await video.windowGone('replaytheater');
  // Read after both windows have closed, so a stop command sent on leaving would fail this too.
  expect(video.commands()).toEqual([]);
});
