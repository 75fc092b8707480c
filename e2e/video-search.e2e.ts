// Recorded video as a user finds it: the search form, the file list with the terminal's answer,
// and the playback page with a replay from a chosen time.
import type { Frame } from '@playwright/test';
import type { Peer } from '../dev/peer/peer';
import { TileView, VideoApp } from './pages/video-app';
import { expect, test } from './support/fleet';

/**
 * The fixture of the running test, kept at module level so that `answer` can reach the gateway
 * without taking it as a parameter.
 */
let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
  // The tests compare the media service's connections with exact lists, an empty one among them,
  // so nothing may carry over from the test before.
  peer.media.reset();
});

/**
 * The date in Shanghai, whatever zone the tests run in: the locale string holds that zone's wall
 * clock, and parsing it again makes the getters read it. At 20:00 UTC on 5 March 2024 the string
 * says 3/6/2024, 4:00:00 AM, so the result is 2024-03-06.
 */
const today = () => {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Option values are plain numbers, so 8 selects "8" although the row then shows 08. `row` is the
 * id of the row that opens the picker; the time counts once confirmed.
 */
async function pickTime(frame: Frame, row: string, hour: number, minute: number): Promise<void> {
  await frame.locator(`#${row}`).click();
  await frame.locator('select[data-field="hour"]').selectOption(String(hour));
  await frame.locator('select[data-field="minute"]').selectOption(String(minute));
  await frame.locator('[data-action="confirm"]').click();
}

/** The terminal's answer to the last query, as the gateway relays it. */
function answer(video: VideoApp, files: Record<string, unknown>[]): void {
  // A query must have gone out already, or `at(-1)` is undefined and the next line throws; callers
  // first poll for its count. The answer repeats the query's guid and address, so it belongs to
  // the newest query even after several.
  const query = video.commands(0x9205).at(-1)!;
  peer.control.gateway.send([{ key: '1205', code: 200, info: '', SIM_ID: query.ip, TERMINALS_ID: '', guid: query.guid, data: [{ MediaList: files }] }]);
}

/**
 * Without the last argument the file gets `AlarmType` 0, which the list shows as 常规录像; 2 shows as
 * 报警录像.
 */
const file = (channel: number, start: string, end: string, alarm = 0) => ({ LogicalChannelNumber: channel, StreamType: 1, StartTime: start, EndTime: end, AlarmType: alarm });

test('the form: channel radios, the default query, a channel, a vehicle from the picker, refused searches', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  // The gateway stays silent here, as this test looks at the queries that go out and not at what
  // comes back.
  peer.control.gateway.configure({ mediaReply: false });
  const sim = video.sim();
  const form = await video.open('videolookup', { itemIds: sim, itemName: '粤B1', chnanlId: 'CH1,CH2,CH4' });
  await expect(form.locator('#vehicle .vd-row-value')).toHaveText('粤B1');
  await form.locator('#channels summary').click();
  await expect(form.locator('#channels label')).toHaveText(['所有通道', 'CH1', 'CH2', 'CH4']);
  await expect(form.locator('#channels input').first()).toBeChecked();

  // `n` is the running total of queries in the test, not the number for this press, so the calls
  // must pass 1, 2, 3 in turn. Going back and waiting for the list to close puts the form in front
  // again for the next step.
  const searched = async (n: number) => {
    await form.locator('#search').click();
    await expect.poll(() => video.commands(0x9205).length).toBe(n);
    expect((await video.app.host.ids()).filter((id) => id === 'videolist')).toHaveLength(1);
    await video.app.host.pressBack();
    await video.windowGone('videolist');
    return video.commands(0x9205).at(-1)!;
  };
  // Nothing has been chosen yet: channel 0 stands for all channels, the times cover the whole day
  // and -1 asks for all types.
  expect(await searched(1)).toMatchObject({ ip: sim, text: `0,${today()} 00:00:00,${today()} 23:59:59,-1,0,0,0` });
  await form.locator('#channels label', { hasText: 'CH4' }).click();
  await expect(form.locator('#channels .ui-fold-value')).toHaveText('CH4');
  await form.locator('#types summary').click();
  await form.locator('#types label', { hasText: '报警录像' }).click();
  // The CH4 radio turns the first field from 0 to 4, and the alarm type turns the -1 after the
  // times into 1.
  expect((await searched(2)).text).toBe(`4,${today()} 00:00:00,${today()} 23:59:59,1,0,0,0`);

  // CH4 was chosen and the new vehicle has no such channel, so the radios are rebuilt and the
  // choice falls back to all channels.
  await video.fire('videolookup', 'vehicles', { dataId: sim, vehicleName: '粤B2', chnanlId: 'CH1,CH2' });
  await expect(form.locator('#channels .ui-fold-value')).toHaveText('所有通道');
  await expect(form.locator('#channels label')).toHaveText(['所有通道', 'CH1', 'CH2']);
  await pickTime(form, 'start', 8, 5);
  await expect(form.locator('#start .vd-row-value')).toHaveText('08:05');
  // A picked time goes out without seconds, while the untouched end keeps its 23:59:59. The type
  // is still 1: changing the vehicle resets the channel but not the type.
  expect((await searched(3)).text).toBe(`0,${today()} 08:05,${today()} 23:59:59,1,0,0,0`);

  // Toasts vanish by themselves, so the watch starts before the first refusal and collects the
  // texts in order.
  const toasts = await VideoApp.watchToasts(form);
  // Start and end are now both 08:05, and equal times are refused as well.
  await pickTime(form, 'end', 8, 5);
  await form.locator('#search').click();
  // An empty id clears the vehicle. The end then moves to 09:00, past the start, so the second
  // refusal can come from the vehicle alone.
  await video.fire('videolookup', 'vehicles', { dataId: '', vehicleName: '', chnanlId: '' });
  await pickTime(form, 'end', 9, 0);
  await form.locator('#search').click();
  await expect.poll(toasts).toEqual(['开始时间不能大于结束时间', '请选择终端']);
  // Still the three queries of `searched`: neither refused press sent one.
  expect(video.commands(0x9205)).toHaveLength(3);
});

test('the list: rows of the answer, no answer in 30 s, a late answer, an empty one', async ({ page }) => {
  // The page's timers have to be under the test's control before the page starts its 30 s wait.
  await page.clock.install();
  const video = await VideoApp.start(page, peer);
  peer.control.gateway.configure({ mediaReply: false });
  const sim = video.sim();
  const day = today();
  // The list is opened directly with the parameters of a search, and sends the query itself.
  const list = await video.open('videolist', { vehicleName: '粤B1', ip: sim, chn: '0', stmDaily: `${day} 00:00:00`, etmDaily: `${day} 23:59:59`, vtp: '-1' });
  await expect(list.locator('.vd-title')).toHaveText('粤B1');
  await expect.poll(() => video.commands(0x9205).length).toBe(1);
  const toasts = await VideoApp.watchToasts(list);
  await expect(list.locator('.ui-waiting')).toBeVisible();
  // The two steps bracket the limit: still waiting after 29 s, given up once the thirtieth has
  // passed.
  await page.clock.runFor(29_000);
  await expect(list.locator('.ui-waiting')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(list.locator('.ui-waiting')).toHaveCount(0);
  await expect.poll(toasts).toEqual(['终端无应答']);

  // The list has already given up, yet the answer still fills it. The files are sent with CH2 at
  // 08:30 first and come out as 08:00, 08:20, 08:30; the T of the timestamps becomes a space and
  // the end keeps its time only.
  answer(video, [file(2, `${day}T08:30:00`, `${day}T08:40:00`, 2), file(1, `${day}T08:00:00`, `${day}T08:15:30`), file(1, `${day}T08:20:00`, `${day}T08:25:00`)]);
  await expect(list.locator('.vd-file-line1')).toHaveText([`${day} 08:00:00 - 08:15:30`, `${day} 08:20:00 - 08:25:00`, `${day} 08:30:00 - 08:40:00`]);
  await expect(list.locator('.vd-file-line2')).toHaveText(['CH1 常规录像', 'CH1 常规录像', 'CH2 报警录像']);

  // An empty answer clears the rows of the one before and is told twice, in the page and by a
  // toast.
  answer(video, []);
  await expect(list.locator('.vd-empty')).toHaveText('查找不到录像文件');
  await expect.poll(toasts).toEqual(['终端无应答', '查找不到录像文件']);
});

test('a file plays from its start; a replay from 08:10 stops and asks again; 08:16 is refused; back stops', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  peer.control.gateway.configure({ mediaReplyDelayMs: 0 });
  const sim = video.sim();
  const day = today();
  const list = await video.open('videolist', { vehicleName: '粤B1', ip: sim, chn: '0', stmDaily: `${day} 00:00:00`, etmDaily: `${day} 23:59:59`, vtp: '-1' });
  await expect.poll(() => video.commands(0x9205).length).toBe(1);
  await expect(list.locator('.vd-file').first()).toBeVisible();
  // The gateway's own answer has filled the list. Its replies are now turned off, and the pause
  // lets one still under way arrive before the test's single file replaces the rows.
  peer.control.gateway.configure({ mediaReply: false });
  await page.waitForTimeout(200);
  answer(video, [{ ...file(1, `${day}T08:00:00`, `${day}T08:15:30`), StreamType: 0 }]);
  await expect(list.locator('.vd-file')).toHaveCount(1);
  await list.locator('.vd-file').click();
  await expect.poll(() => video.commands(0x9201).length).toBe(1);
  // The file's own start and end close the request, with the T replaced by a space.
  expect(video.commands(0x9201)[0].text).toBe(`127.0.0.1,9101,9101,1,2,0, 0, 0, 0, ${day} 08:00:00,${day} 08:15:30`);

  const replay = await video.app.host.frame('replaytheater');
  await expect(replay.locator('#replayId')).toHaveText(`粤B1~CH1~${day} 08:00:00~ 08:15:30`);
  await expect(replay.locator('#startTime .vd-row-value')).toHaveText('08:00:00');
  const player = new TileView(replay, 0, replay.locator('#video'));
  await player.expectPlays();
  // The request text behind each connection that was fed. Comparing it with the command sent shows
  // that the picture comes from that very request, not from an earlier one.
  const fed = () => peer.media.server.connections().filter((c) => c.feed).map((c) => c.feed!.text);
  expect(fed()).toEqual([video.commands(0x9201)[0].text]);

  const toasts = await VideoApp.watchToasts(replay);
  // The file ends at 08:15:30, so 08:16 lies past its end and is refused before anything is sent.
  await pickTime(replay, 'startTime', 8, 16);
  await replay.locator('#play').click();
  await expect.poll(toasts).toEqual(['提示结束时间必须大于开始时间！']);
  await pickTime(replay, 'startTime', 8, 10);
  await replay.locator('#play').click();
  // The order matters: the running transfer is stopped before the new one is asked for. The
  // refused 08:16 leaves no entry, and the picked start goes out as 08:10, without seconds.
  await expect.poll(() => video.commands().filter((c) => c.cmd === 0x9102 || c.cmd === 0x9201).map((c) => [c.cmd, c.text])).toEqual([
    [0x9201, `127.0.0.1,9101,9101,1,2,0, 0, 0, 0, ${day} 08:00:00,${day} 08:15:30`],
    [0x9102, '1,0,1,1'],
    [0x9201, `127.0.0.1,9101,9101,1,2,0, 0, 0, 0, ${day} 08:10,${day} 08:15:30`],
  ]);
  await player.expectPlays();
  expect(fed().at(-1)).toBe(`127.0.0.1,9101,9101,1,2,0, 0, 0, 0, ${day} 08:10,${day} 08:15:30`);
  // 08:15 is still 30 seconds before the end, so it is accepted and makes the third request.
  await pickTime(replay, 'startTime', 8, 15);
  await replay.locator('#play').click();
  await expect.poll(() => video.commands(0x9201).length).toBe(3);

  // a double tap turns the screen; the player records as channel 1 of the vehicle
  await replay.locator('#video').dblclick({ position: { x: 100, y: 100 } });
  expect(await video.orientationLog()).toEqual(['landscape-primary']);
  const service = peer.media.recording;
  // `IsRecord=0` marks a start and `IsRecord=1` a stop.
  const starts = () => service.requests().filter((r) => r.query.includes('IsRecord=0')).map((r) => r.query);
  await replay.locator('#video [data-control="record"]').click();
  await expect.poll(() => starts().length).toBeGreaterThan(0);
  // The stream's address travels as a parameter, with its colons and the equals sign
  // percent-encoded and the slashes and @ left as they are.
  expect(starts()[0]).toMatch(new RegExp(`^guid=\\w{36}&DevIDNO=${sim}&Channel=1&IsRecord=0&filename=sp&url=http%3A//127.0.0.1%3A\\d+/live/${sim}@channel%3D1.flv$`));
  await replay.locator('#video [data-control="record"]').click();
  await replay.locator('#video').dblclick({ position: { x: 100, y: 100 } });
  expect(await video.orientationLog()).toEqual(['landscape-primary', 'portrait-primary']);
  await replay.locator('#video [data-control="record"]').click();
  // The first 41 characters are `guid=` and the 36 of the id. Two different ones mean the second
  // recording got an id of its own; repeated requests for one recording count once.
  await expect.poll(() => new Set(starts().map((q) => q.slice(0, 41))).size).toBe(2);

  await video.app.host.pressBack();
  await video.windowGone('replaytheater');
  // One stop each for the replays from 08:10 and 08:15, and one for going back.
  await expect.poll(() => video.commands(0x9102).length).toBe(3);
  // the recording still running got its stop
  await expect.poll(() => service.requests().filter((r) => r.query.includes('IsRecord=1')).length).toBe(2);
  expect((await video.orientationLog()).at(-1)).toBe('portrait-primary');
  await expect.poll(() => peer.media.server.openCount()).toBe(0);
});

test('a search from the playback page\'s search button closes the list and the playback page, which stops its transfer', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  peer.control.gateway.configure({ mediaReplyDelayMs: 0 });
  const sim = peer.media.vehicles!.ch124;
  const form = await video.open('videolookup', { itemIds: sim, itemName: '粤B1', chnanlId: 'CH1,CH2,CH4' });
  await form.locator('#search').click();
  const list = await video.app.host.frame('videolist');
  await list.locator('.vd-file').first().click();
  const replay = await video.app.host.frame('replaytheater');
  await expect(replay.locator('#video video')).toBeAttached();
  // The line reads plate~CHn~start~ end, so the second part without its CH is the channel number.
  // The gateway chose the files, so the number is read from the page.
  const channel = String((await replay.locator('#replayId').textContent())?.split('~')[1].slice(2));
  await replay.locator('#replaySeacher').click();
  // The last of the shown windows is the one in front.
  await expect.poll(async () => (await video.app.host.windows()).filter((w) => w.shown).at(-1)?.id).toBe('videolookup');
  await form.locator('#search').click();
  await expect.poll(() => video.commands(0x9205).length).toBe(2);
  // Read without polling: the stop has to be recorded by the time the second query is.
  expect(video.commands(0x9102).map((c) => c.text)).toEqual([`${channel},0,1,1`]);
  expect((await video.app.host.ids()).filter((id) => id === 'videolist' || id === 'replaytheater')).toEqual(['videolist']);
});

test('a SIM number that is not letters and digits is refused with a toast by the form, the list and the playback page: nothing is sent, played or thrown', async ({ page }) => {
  const video = await VideoApp.start(page, peer);
  peer.control.gateway.configure({ mediaReply: false });
  // Besides the Chinese character it holds two halves of surrogate pairs without their partners,
  // on which `encodeURIComponent` throws.
  const bad = '粤B\ud83d12345\udc00';
  const sim = video.sim();
  const day = today();
  /** The refusal's toast shows, then goes. */
  const refused = async (frame: Frame) => {
    await expect(frame.locator('.ui-toast:not([hidden])')).toHaveText('车辆SIM卡号无效');
    await expect(frame.locator('.ui-toast:not([hidden])')).toHaveCount(0);
  };

  const form = await video.open('videolookup', { itemIds: bad, itemName: '粤B1', chnanlId: 'CH1,CH2' });
  await refused(form);
  await expect(form.locator('#vehicle .vd-row-value')).toHaveText('');
  await video.fire('videolookup', 'vehicles', { dataId: sim, vehicleName: '粤B2', chnanlId: 'CH1' });
  await expect(form.locator('#vehicle .vd-row-value')).toHaveText('粤B2');
  // a refused vehicle from the picker leaves the one chosen before
  await video.fire('videolookup', 'vehicles', { dataId: bad, vehicleName: '粤B3', chnanlId: 'CH1' });
  await refused(form);
  await expect(form.locator('#vehicle .vd-row-value')).toHaveText('粤B2');

  const list = await video.open('videolist', { vehicleName: '粤B1', ip: bad, chn: '0', stmDaily: `${day} 00:00:00`, etmDaily: `${day} 23:59:59`, vtp: '-1' });
  await refused(list);
  await expect(list.locator('.ui-waiting')).toHaveCount(0);
  // No query went out, so the row is put in by the event, and the tap then tests the check on the
  // file's own number.
  await video.fire('videolist', 'upVideo', { jsonvalue: [{ ...file(1, `${day} 08:00:00`, `${day} 08:15:30`), devIdno: bad }] });
  await list.locator('.vd-file').click();
  await refused(list);

  // The stream address carries a valid number, so the refusal can only come from `ip`.
  const replay = await video.open('replaytheater', { progressbar: '2', sVideoUrl: `http://127.0.0.1:${peer.media.server.port}/live/${sim}@channel=1.flv`, start: `${day} 08:00:00`, end: `${day} 08:15:30`, chn: 1, vehicleName: '粤B1', ip: bad, type: 1 });
  await refused(replay);
  await replay.locator('#play').click();
  await expect(replay.locator('#video video')).toHaveCount(0);
  await video.app.host.pressBack();
  await video.windowGone('replaytheater');

  // Absence cannot be polled for, so a stray command or connection gets half a second to show up.
  await page.waitForTimeout(500);
  expect(video.commands()).toEqual([]);
  expect(peer.media.server.connections()).toEqual([]);
  expect((await video.app.host.ids()).filter((id) => id === 'replaytheater')).toEqual([]);
  expect(video.errors).toEqual([]);
});
