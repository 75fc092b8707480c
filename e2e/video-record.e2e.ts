// Recording a tile of the wall on the recording service: the start and stop requests as the
// service reads them, the file offered as a download, and failures.
import type { Peer } from '../dev/peer/peer';
import { TileView, VideoApp } from './pages/video-app';
import { expect, test } from './support/fleet';

let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
  peer.media.reset();
});

const WALL = 'tab-webview-video';
/**
 * Captures the guid at the start of a query: 8, 4, 4, 4 and 12 hex digits joined by underscores,
 * 36 characters in all.
 */
const GUID = /^guid=([0-9a-f]{8}_[0-9a-f]{4}_[0-9a-f]{4}_[0-9a-f]{4}_[0-9a-f]{12})&/;

test('recording tile 3 asks the service, downloads "3.mp4" and shows both notes; stop, start again, failures, and back', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  const sim = video.sim();
  const service = peer.media.recording;
  const frame = await video.open(WALL, { channel: ['CH1', 'CH2', 'CH4'], rowId: sim, rowText: 'A' });
  const toasts = await VideoApp.watchToasts(frame);
  const tile = new TileView(frame, 3);
  await tile.expectPlays();

  // The wait is set up before the tap, because a download that began earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  await tile.control('record').click();
  expect((await download).suggestedFilename()).toBe('3.mp4');
  const port = peer.media.server.port;
  const [start] = service.requests();
  const guid = GUID.exec(start.query)?.[1];
  // Tile and channel differ on purpose: tile 3 holds the third channel given, CH4, so the request
  // says Channel=3 while the stream address ends in channel 4. In the address, ":" and "=" are
  // percent-encoded, but "/" and "@" are not.
  expect(start.query).toBe(`guid=${guid}&DevIDNO=${sim}&Channel=3&IsRecord=0&filename=sp&url=http%3A//127.0.0.1%3A${port}/live/${sim}@channel%3D4.flv`);
  expect(await video.downloadLog()).toEqual([{ url: `http://127.0.0.1:${service.port}/3/5?${start.query}`, filename: '3.mp4' }]);
  await expect.poll(toasts).toEqual(['APP段录像时长比较慢，需要耐心等待，至少5分钟', '请不要持续点击,或者移步电脑平台录像']);

  await tile.control('record').click();
  // The stop names the recording by the guid of its start and carries neither file name nor
  // address.
  await expect.poll(() => service.requests().at(-1)?.query).toBe(`guid=${guid}&DevIDNO=${sim}&Channel=3&IsRecord=1`);
  await tile.control('record').click();
  // (the page's start, then the download of the same address)
  await expect.poll(() => service.requests().filter((r) => r.query.includes('IsRecord=0')).length).toBeGreaterThanOrEqual(3);
  // The request log only grows, so the newest start is the last match. Its guid must be new, since
  // each recording has its own.
  const again = GUID.exec(service.requests().filter((r) => r.query.includes('IsRecord=0')).at(-1)!.query)?.[1];
  expect(again).toBeTruthy();
  expect(again).not.toBe(guid);
  await tile.control('record').click();

  // a start answered 500: the control goes off, the failure's note, no download
  service.configure({ startStatus: 500, stopStatus: 500 });
  // The later steps count downloads relative to this number: none for the refused start, then one
  // more for each start that succeeds.
  const downloads = (await video.downloadLog()).length;
  const other = new TileView(frame, 1);
  await other.control('record').click();
  await expect(other.control('record')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await toasts()).at(-1)).toBe('errorInternal Server Error');
  expect((await video.downloadLog()).length).toBe(downloads);
  // a stop answered 500: its note
  service.configure({ startStatus: 0 });
  // Only the start status was put back; the 500 for stops still holds and is what the second tap
  // meets.
  await tile.control('record').click();
  await expect.poll(async () => (await video.downloadLog()).length).toBe(downloads + 1);
  await page.waitForTimeout(2500);
  await tile.control('record').click();
  await expect.poll(async () => (await toasts()).at(-1)).toBe('errorInternal Server Error');

  // pausing a recording tile ends its recording
  service.configure({ stopStatus: 0 });
  await other.control('record').click();
  await expect.poll(async () => (await video.downloadLog()).length).toBe(downloads + 2);
  // The log also holds tile 3's requests and the refused start of tile 1, so the search is
  // narrowed to channel 1 and takes the newest.
  const oneGuid = GUID.exec(service.requests().filter((r) => r.query.includes('Channel=1&IsRecord=0')).at(-1)!.query)?.[1];
  await other.control('play').click();
  await expect(other.control('record')).toHaveAttribute('aria-pressed', 'false');
  // Nobody tapped the record control here: the pause alone sent the stop, with the guid of the
  // running recording.
  await expect.poll(() => service.requests().at(-1)?.query).toBe(`guid=${oneGuid}&DevIDNO=${sim}&Channel=1&IsRecord=1`);

  // back while tile 3 records: one stop for it
  await tile.control('record').click();
  await expect.poll(async () => (await video.downloadLog()).length).toBe(downloads + 3);
  // The guid and the number of stops are read before leaving, so that the one stop added by going
  // back can be told from the earlier ones and matched to this recording.
  const recordingGuid = GUID.exec(service.requests().filter((r) => r.query.includes('IsRecord=0')).at(-1)!.query)?.[1];
  const stopsBefore = service.requests().filter((r) => r.query.includes('IsRecord=1')).length;
  await video.app.host.pressBack();
  await video.windowGone(WALL);
  await expect.poll(() => service.requests().filter((r) => r.query.includes('IsRecord=1')).length).toBe(stopsBefore + 1);
  expect(service.requests().at(-1)?.query).toBe(`guid=${recordingGuid}&DevIDNO=${sim}&Channel=3&IsRecord=1`);
});
