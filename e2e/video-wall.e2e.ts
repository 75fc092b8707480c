// The live video wall as a user meets it: channels requested through the map window and played
// in their tiles, full page and sound, and leaving.
import type { Peer } from '../dev/peer/peer';
import { TileView, VideoApp } from './pages/video-app';
import { expect, test } from './support/fleet';

let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
  peer.media.reset();
});

const WALL = 'tab-webview-video';

test('"CH1,CH2,CH4": three live requests, tiles 1-3 play muted at their channel\'s width, the plate as title', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const sim = video.sim();
  const frame = await video.open(WALL, { channel: ['CH1', 'CH2', 'CH4'], rowId: sim, rowText: '粤B12345' });
  await expect(frame.locator('.vd-title')).toHaveText('粤B12345');
  await expect.poll(() => video.commands(0x9101).length).toBe(3);
  const live = video.commands(0x9101);
  expect(live.map((c) => [c.ip, c.text, c.videoIP, c.channel])).toEqual([
    [sim, '9101,9101,1,0,1', '127.0.0.1', 'CH1'],
    [sim, '9101,9101,2,0,1', '127.0.0.1', 'CH2'],
    [sim, '9101,9101,4,0,1', '127.0.0.1', 'CH4'],
  ]);
  const tiles = [1, 2, 3].map((k) => new TileView(frame, k));
  await Promise.all(tiles.map((t) => t.expectPlays()));
  expect((await Promise.all(tiles.map((t) => t.video()))).map((v) => [v.width, v.muted])).toEqual([[336, true], [352, true], [384, true]]);
  for (const k of [4, 5, 6, 7, 8]) expect((await new TileView(frame, k).video()).present).toBe(false);
  await new TileView(frame, 5).doubleTap();
  expect(await video.orientationLog()).toEqual([]);
});
