// The report menu and the query forms as a new user meets them: the tiles, the presets under
// Playwright's clock (zone pinned), the refusals in their order per form and flavour, and the
// vehicle and fleet side menus.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fleet';
import { LAUNCH_ID } from './pages/launch';
import { joinedFrame, signIn } from './pages/mine';
import { ReportWindow, reportSession, type Group, type SlimVehicle } from './pages/reports';

/**
 * Turns "YYYY-MM-DD hh:mm:ss" into an instant at UTC+8: "2024-03-05 23:50:00" becomes
 * "2024-03-05T23:50:00+08:00", which is 15:50 UTC. The offset is written out so that the zone of
 * the machine running the tests has no effect. The page's own zone has to agree with it, or the
 * day boundaries checked below would shift.
 */
const at = (text: string) => new Date(`${text.replace(' ', 'T')}+08:00`);
/**
 * setFixedTime freezes what Date reports in the page but leaves its timers running, so delays and
 * animations still finish. The forms read the clock while loading, so call this before the form is
 * opened.
 */
const fixed = (page: Page, text: string) => page.clock.setFixedTime(at(text));

test.describe('report menu', () => {
  for (const language of ['CN', 'en'] as const) {
    test(`shows its tiles in order (${language})`, async ({ host, peer }) => {
      await signIn(host, peer, language);
      await (await joinedFrame(host, LAUNCH_ID)).locator('#page_report').click();
      const menu = await ReportWindow.joined(host, 'html/reportform');
      const labels = (await menu.$('.rp-tile:visible').allTextContents()).map((l) => l.trim());
      // Four labels follow the language. The last three are expected in Chinese in both lists, so
      // translating them in the app means changing the English list here too.
      expect(labels).toEqual(
        language === 'en'
          ? ['Mileage statistics', 'Oil amount linear', 'Fatigue driving', 'Alarm Statistics', '油耗表', '自定义超速', '终端基础资料']
          : ['里程统计', '油量线性', '疲劳驾驶', '报警统计', '油耗表', '自定义超速', '终端基础资料'],
      );
      await expect(menu.$('#title')).toHaveText(language === 'en' ? 'data analysis' : '数据分析');
      await expect(menu.$('#titleform')).toHaveText(language === 'en' ? 'Vehicle Basic Report' : '车辆基础报表');
      await menu.shot(`report-menu-${language}`);
    });
  }

  test('a press opens a tile before release; the oil tile only on a full tap; setOil false hides it', async ({ host, peer }) => {
    await reportSession(host, peer);
    const menu = await ReportWindow.open(host, 'html/reportform');
    // boundingBox gives coordinates relative to the main page's viewport even for an element
    // inside a frame, which is why they can go straight to page.mouse. It returns null for an
    // invisible element, and the test would then stop at the next line.
    const box = (await menu.$('#Rec').boundingBox())!;
    await host.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await host.page.mouse.down();
    // The poll sits between down and up on purpose: the window has to appear while the button is
    // still held. Moving the release above it would also accept a tile that opens on a normal
    // click.
    await expect.poll(() => host.ids()).toContain('Record');
    await host.page.mouse.up();
    await (await ReportWindow.joined(host, 'Record')).close();
    const oil = (await menu.$('#oil').boundingBox())!;
    await host.page.mouse.move(oil.x + 10, oil.y + 10);
    await host.page.mouse.down();
    // A check that nothing opened needs some time to pass first, since an immediate look would
    // succeed before a slow opening showed. After these 300 ms the release completes the tap, and
    // the same tile then has to open.
    await host.page.waitForTimeout(300);
    expect(await host.ids()).not.toContain('oilLinear');
    await host.page.mouse.up();
    await expect.poll(() => host.ids()).toContain('oilLinear');

    await menu.close();
    const probeFrame = await joinedFrame(host, 'probe');
    // The switch is set through the probe window's app object while the menu is closed, and the
    // menu is then opened afresh so that it starts with the new value. Six of the seven tiles
    // remain, in unchanged order.
    await probeFrame.evaluate(() => window.__probe!.app.setSettings('setOil', false));
    const hidden = await ReportWindow.open(host, 'html/reportform');
    expect((await hidden.$('.rp-tile:visible').allTextContents()).map((t) => t.trim())).toEqual(['里程统计', '疲劳驾驶', '报警统计', '油耗表', '自定义超速', '终端基础资料']);
  });
});

test.describe('period presets', () => {
  test('daily, weekly and monthly of the alarm form; the daily day stays the opening day', async ({ host, peer, page }) => {
    // Ten minutes before midnight, so that a later step can move the clock over the day boundary.
    // The daily preset already ends at 23:59:59, which is later than the current time.
    await fixed(page, '2024-03-05 23:50:00');
    await reportSession(host, peer);
    const form = await ReportWindow.open(host, 'Record');
    await expect(form.$('#start-time')).toHaveText('2024-03-05 00:00:00');
    await expect(form.$('#end-time')).toHaveText('2024-03-05 23:59:59');
    // The clock is moved after loading to show that weekly takes the time of the click as its end.
    // Seven days back from 5 March 2024 crosses the leap day: 5 days reach 29 February and 2 more
    // reach the 27th. Monthly goes back 30 days, to 4 February.
    await page.clock.setFixedTime(at('2024-03-05 14:20:09'));
    await form.$('#weekly').click();
    await expect(form.$('#start-time')).toHaveText('2024-02-27 00:00:00');
    await expect(form.$('#end-time')).toHaveText('2024-03-05 14:20:09');
    await form.$('#Monthly').click();
    await expect(form.$('#start-time')).toHaveText('2024-02-04 00:00:00');
    // It is now 6 March, yet daily still has to give 5 March: this preset keeps the day on which
    // the form was opened, unlike weekly, whose end follows the clock.
    await page.clock.setFixedTime(at('2024-03-06 00:10:00'));
    await form.$('#daily').click();
    await expect(form.$('#start-time')).toHaveText('2024-03-05 00:00:00');
    await expect(form.$('#daily')).toHaveClass(/is-active/);
  });

  // Both openings make "the day before" cross a boundary: 1 March 2024 goes back to the leap day,
  // and 1 January goes back into the previous year. A form that just subtracted one from the day
  // number would fail on either.
  for (const [opened, day] of [['2024-03-01 10:00:00', '2024-02-29'], ['2024-01-01 10:00:00', '2023-12-31']] as const) {
    test(`mileage opened ${opened}: monthly at load, daily the day before`, async ({ host, peer, page }) => {
      await fixed(page, opened);
      await reportSession(host, peer);
      const form = await ReportWindow.open(host, 'mileagestatistics');
      await expect(form.$('#Monthly')).toHaveClass(/is-active/);
      // Monthly is active at load and ends at the very moment of opening, whereas the daily preset
      // below covers a complete past day up to 23:59:59.
      await expect(form.$('#end-time')).toHaveText(opened);
      await form.$('#daily').click();
      await expect(form.$('#start-time')).toHaveText(`${day} 00:00:00`);
      await expect(form.$('#end-time')).toHaveText(`${day} 23:59:59`);
    });
  }

  test('custom: exactly 31 days passes, one second more is refused; start and end pickers only in custom', async ({ host, peer, page }) => {
    await fixed(page, '2024-04-02 09:00:00');
    // SIM_ID and id differ on purpose. The extras checked at the end must carry the id, so a form
    // that sent SIM_ID would give "1" and fail.
    const vhicle: SlimVehicle[] = [{ name: 'B1', SIM_ID: '1', id: peer.control.vehicles()[0].sim, parentId: 'x' }];
    await reportSession(host, peer, { vhicle });
    const form = await ReportWindow.open(host, 'Record');
    // Outside custom mode a press on the time must not open a picker. The same element is used
    // through pick() once customize has been pressed.
    await form.$('#start-time').click();
    await expect(form.$('dialog.ui-picker[open]')).toHaveCount(0);
    await form.$('#Choose').click();
    await form.$('#vehicle-list input').first().check();
    await form.$('#determine').click();
    await form.$('#customize').click();
    // From 29 February 23:59:59 to 31 March 23:59:59 is exactly 31 days, or 2,678,400 seconds.
    // This start is one second earlier and is refused; the later pick moves it by that second and
    // the query goes through.
    await form.pick('#start-time', '2024-02-29 23:59:58');
    await form.pick('#end-time', '2024-03-31 23:59:59');
    await form.$('#Inquire').click();
    await expect.poll(() => form.toasts()).toEqual(['提示查询时间不能超过30天']);
    await form.pick('#start-time', '2024-02-29 23:59:59');
    await form.$('#Inquire').click();
    await expect.poll(() => host.ids()).toContain('Recorddetails');
    const extras = (await host.window('Recorddetails'))!.extras;
    // toEqual compares the complete object, so an additional extra with a value would fail. The
    // vehicle travels as a list even when there is one, and category "3" marks the custom period.
    expect(extras).toEqual({ btime: '2024-02-29 23:59:59', etime: '2024-03-31 23:59:59', vid: [vhicle[0].id], category: '3' });
  });
});

test.describe('refusals in their order', () => {
  // Each row holds the window id, the language, the three refusals of the query button in the
  // order they are met (no vehicle, reversed times, too long a span), and the toast that pressing
  // Choose gives while the times are reversed. Some English rows expect Chinese texts, so the
  // wording belongs to the form and not just to the language.
  const cases = [
    ['Record', 'CN', ['请至少选择一辆车', '开始时间不能大于结束时间', '提示查询时间不能超过30天'], '提示结束时间必须大于开始时间！'],
    ['speeds', 'en', ['请至少选择一辆车', '开始时间不能大于结束时间', '提示查询时间不能超过30天'], '提示结束时间必须大于开始时间！'],
    ['fatigue', 'en', ['Please select at least one vehicle', 'The start time cannot be greater than the end time', 'Query time cannot exceed 30 days'], '结束时间必须大于开始时间！'],
    ['fatigue', 'CN', ['请至少选择一个车辆', '开始时间不能大于结束时间', '查询时间不能超过30天'], '结束时间必须大于开始时间！'],
    ['mileagestatistics', 'en', ['Please select at least one vehicle', 'The start time cannot be greater than the end time', 'Query time cannot exceed 30 days'], '提示结束时间必须大于开始时间！'],
  ] as const;
  for (const [id, language, [none, order, span], warning] of cases) {
    test(`${id} (${language})`, async ({ host, peer, page }) => {
      await fixed(page, '2024-04-02 09:00:00');
      await reportSession(host, peer, { language });
      const form = await ReportWindow.open(host, id);
      await form.$('#customize').click();
      // The range is reversed from the start and no vehicle is chosen, so two refusals apply at
      // once. The vehicle one has to win, which is what fixes the order of the checks.
      await form.pick('#start-time', '2024-03-02 00:00:00');
      await form.pick('#end-time', '2024-03-01 00:00:00');
      await form.$('#Inquire').click();
      await expect.poll(() => form.toasts()).toEqual([none]);
      await form.$('#Choose').click();
      // Each poll compares the whole history of toasts, so a repeated or additional message fails
      // as surely as a missing one. The warning does not block the menu: the next step ticks a
      // vehicle in it.
      await expect.poll(() => form.toasts()).toEqual([none, warning]);
      await form.$('#vehicle-list input').first().check();
      await form.$('#determine').click();
      await form.$('#Inquire').click();
      await expect.poll(() => form.toasts()).toEqual([none, warning, order]);
      // Moving just the start gives 1 January to 1 March 2024, which is 60 days: the order is now
      // right and the span check is the one left to refuse.
      await form.pick('#start-time', '2024-01-01 00:00:00');
      await form.$('#Inquire').click();
      await expect.poll(() => form.toasts()).toEqual([none, warning, order, span]);
    });
  }
});

test.describe('vehicle side menu', () => {
  // Eighteen names, the first eight chosen to trip a careless search. "b1low" shows that the typed
  // text is upper-cased but the names are not; the dot and the bracket have a meaning in regular
  // expressions; the image tag would set a flag on the window if it were ever parsed as HTML.
  const names = ['B1', 'XB1Y', 'b1low', 'A.B', 'AXB', 'C(1', 'C1', "<img src=x onerror=window['__hit']=1>", ...Array.from({ length: 10 }, (_, i) => `N${i}`)];
  // Pairs each name with a sim by position, so the peer needs at least 18 vehicles or the last ids
  // would be undefined. The first three belong to group g2 and the others to g3, which the fleet
  // test relies on.
  const vhicle = (sims: string[]): SlimVehicle[] => names.map((name, i) => ({ name, SIM_ID: sims[i], id: sims[i], parentId: i < 3 ? 'g2' : 'g3' }));

  test('search: upper-cased, literal, Enter adds no row twice; search + select-all + confirm takes the matches', async ({ host, peer }) => {
    const sims = peer.control.vehicles().map((v) => v.sim);
    await reportSession(host, peer, { vhicle: vhicle(sims) });
    const form = await ReportWindow.open(host, 'Record');
    await form.$('#Choose').click();
    expect(await form.listed()).toEqual(names);
    // "b1" is looked up as "B1", which occurs in "B1" and "XB1Y" but not in "b1low".
    await form.$('#search').fill('b1');
    expect(await form.listed()).toEqual(['B1', 'XB1Y']);
    await form.$('#search').press('Enter');
    expect(await form.listed()).toEqual(['B1', 'XB1Y']);
    // As a pattern, a dot would match all 18 names, and the single bracket tried next would be an
    // invalid expression. One literal match for each shows that the text is compared as it stands.
    await form.$('#search').fill('.');
    expect(await form.listed()).toEqual(['A.B']);
    await form.$('#search').fill('(');
    expect(await form.listed()).toEqual(['C(1']);
    await form.$('#search').fill('<');
    expect(await form.listed()).toEqual(["<img src=x onerror=window['__hit']=1>"]);
    await form.$('#search').fill('b1');
    // Select-all has to act on the rows the search left, not on the full list: two names are
    // shown, and the query carries exactly those two sims.
    await form.$('#select-all').check();
    await form.$('#determine').click();
    await expect(form.$('#selection')).toHaveText('B1,XB1Y');
    await form.$('#Inquire').click();
    await expect.poll(async () => (await host.window('Recorddetails'))?.extras.vid).toEqual([sims[0], sims[1]]);
  });

  test('10 names joined, 11 counted; English fatigue 12 "Selected vehicle 12station"; markup stays text', async ({ host, peer }) => {
    const sims = peer.control.vehicles().map((v) => v.sim);
    await reportSession(host, peer, { vhicle: vhicle(sims) });
    const form = await ReportWindow.open(host, 'Record');
    await form.$('#Choose').click();
    // Rows 3 to 12 are ten vehicles, the largest number still listed by name. The image tag is row
    // 7, so this selection also puts the markup into the summary text, and the flag read
    // afterwards shows that it was not executed.
    for (let i = 3; i < 13; i++) await form.$('#vehicle-list input').nth(i).check();
    await form.$('#determine').click();
    await expect(form.$('#selection')).toHaveText(names.slice(3, 13).join(','));
    expect(await form.frame.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await form.$('#Choose').click();
    // Ticks 0 to 10, eleven rows, which switches the summary to a count. The menu must reopen with
    // nothing ticked: had the earlier ticks on 3 to 12 stayed, the union would be rows 0 to 12 and
    // the count 13.
    for (let i = 0; i < 11; i++) await form.$('#vehicle-list input').nth(i).check();
    await form.$('#determine').click();
    await expect(form.$('#selection')).toHaveText('已选车辆 11台');
    await form.$('#Choose').click();
    await form.$('#determine').click();
    await expect.poll(() => form.toasts()).toEqual(['请至少选择一个车辆或者车队']);
    await form.close();

    // The language is changed before the next form opens, so fatigue starts in English. Twelve
    // names exceed the limit of ten and give the counted form of the text.
    await (await joinedFrame(host, 'probe')).evaluate(() => window.__probe!.app.setSettings('language', 'en'));
    const fatigue = await ReportWindow.open(host, 'fatigue');
    await fatigue.$('#Choose').click();
    await expect(fatigue.$('#menu-title')).toHaveText('team');
    for (let i = 0; i < 12; i++) await fatigue.$('#vehicle-list input').nth(i).check();
    await fatigue.$('#determine').click();
    await expect(fatigue.$('#selection')).toHaveText('Selected vehicle 12station');
    await fatigue.shot('fatigue-form-en');
  });

  test('every refill drops the select-all tick: a search in Record, reopening fatigue after a backdrop close', async ({ host, peer }) => {
    const sims = peer.control.vehicles().map((v) => v.sim);
    await reportSession(host, peer, { vhicle: vhicle(sims) });
    const form = await ReportWindow.open(host, 'Record');
    await form.$('#Choose').click();
    await form.$('#select-all').check();
    await expect(form.$('#vehicle-list input:checked')).toHaveCount(names.length);
    // A search rebuilds the rows, which start unticked, so a select-all box left ticked would
    // claim a selection that no longer exists. Both have to be cleared together.
    await form.$('#search').fill('b1');
    expect(await form.listed()).toEqual(['B1', 'XB1Y']);
    await expect(form.$('#vehicle-list input:checked')).toHaveCount(0);
    await expect(form.$('#select-all')).not.toBeChecked();
    await form.$('#select-all').click();
    await expect(form.$('#vehicle-list input:checked')).toHaveCount(2);
    await form.$('#determine').click();
    await expect(form.$('#selection')).toHaveText('B1,XB1Y');
    await form.close();

    const fatigue = await ReportWindow.open(host, 'fatigue');
    await fatigue.$('#Choose').click();
    await fatigue.$('#select-all').check();
    // The position is measured inside the backdrop and lies near its left side, away from the menu
    // that opens from the right. Closing this way confirms nothing.
    await fatigue.$('.ui-offcanvas-backdrop').click({ position: { x: 20, y: 400 } });
    await expect(fatigue.$('.ui-offcanvas')).not.toHaveClass(/is-open/);
    await fatigue.$('#Choose').click();
    await expect(fatigue.$('#select-all')).not.toBeChecked();
    await expect(fatigue.$('#vehicle-list input:checked')).toHaveCount(0);
    // click() toggles, unlike check(), which does nothing to a ticked box. If the form still held
    // the old state, this press would clear the rows instead of ticking all 18.
    await fatigue.$('#select-all').click();
    await expect(fatigue.$('#vehicle-list input:checked')).toHaveCount(names.length);
  });

  for (const [id, language, text] of [
    ['fatigue', 'CN', '请至少选择一个车辆'],
    ['fatigue', 'en', 'Please select at least one vehicle'],
    ['mileagestatistics', 'CN', '请至少选择一个车辆'],
    ['mileagestatistics', 'en', 'Please select at least one vehicle or fleet'],
  ] as const) {
    test(`${id} (${language}): confirm with nothing ticked keeps the menu and the earlier choice`, async ({ host, peer }) => {
      await reportSession(host, peer, { language });
      const form = await ReportWindow.open(host, id);
      await form.$('#Choose').click();
      await form.$('#vehicle-list input').first().check();
      await form.$('#determine').click();
      // Reads the names after the menu has closed, so its rows must still be in the page. The
      // first name is kept to compare the summary before and after the refused confirmation.
      const [first] = await form.listed();
      await expect(form.$('#selection')).toHaveText(first);
      await form.$('#Choose').click();
      await form.$('#determine').click();
      await expect.poll(async () => (await form.toasts()).at(-1)).toBe(text);
      await expect(form.$('.ui-offcanvas')).toHaveClass(/is-open/);
      await expect(form.$('#selection')).toHaveText(first);
    });
  }

  test('fleet mode: roots, a child level, back hidden at the roots, a leaf chooses its vehicles', async ({ host, peer }) => {
    const sims = peer.control.vehicles().map((v) => v.sim);
    // Two roots under parent "0". g1 leads to g2, which has no child groups, and to g5, which has
    // g3 below it. That gives three levels for the back button and a leaf, g2, that owns the first
    // three vehicles.
    const arrgroup: Group[] = [
      { id: 'g1', parentId: '0', name: '华南' },
      { id: 'g4', parentId: '0', name: '华北' },
      { id: 'g2', parentId: 'g1', name: '广州' },
      { id: 'g5', parentId: 'g1', name: '深圳' },
      { id: 'g3', parentId: 'g5', name: '南山' },
    ];
    await reportSession(host, peer, { vhicle: vhicle(sims), arrgroup });
    const form = await ReportWindow.open(host, 'fatigue');
    // allTextContents does not wait for anything, so these reads need the list to be rebuilt as
    // part of handling the click. A list filled later would have to be polled instead.
    const rows = () => form.$('#FleetList .fleet-picker-name').allTextContents();
    await form.$('#team').click();
    expect(await rows()).toEqual(['华南', '华北']);
    await expect(form.$('#Returnfirst')).toBeHidden();
    await form.frame.locator('#FleetList a', { hasText: '华南' }).click();
    expect(await rows()).toEqual(['广州', '深圳']);
    await expect(form.$('#Returnfirst')).toHaveText('选择车队');
    await form.frame.locator('#FleetList a', { hasText: '深圳' }).click();
    expect(await rows()).toEqual(['南山']);
    // Back goes up one level per press, from 南山 to its parent's siblings and then to the roots.
    // The button stays visible on the middle level and is hidden again at the top.
    await form.$('#Returnfirst').click();
    expect(await rows()).toEqual(['广州', '深圳']);
    await expect(form.$('#Returnfirst')).toBeVisible();
    await form.$('#Returnfirst').click();
    expect(await rows()).toEqual(['华南', '华北']);
    await expect(form.$('#Returnfirst')).toBeHidden();
    await form.frame.locator('#FleetList a', { hasText: '华南' }).click();
    await form.frame.locator('#FleetList a', { hasText: '广州' }).click();
    await expect(form.$('#selection')).toHaveText('广州');
    // Opening the fleet menu again starts at the roots, although the last choice was made one
    // level down.
    await form.$('#team').click();
    expect(await rows()).toEqual(['华南', '华北']);
    await expect(form.$('#Returnfirst')).toBeHidden();
    await form.shot('fatigue-fleet');
    await form.frame.locator('#FleetList a', { hasText: '华南' }).click();
    await form.frame.locator('#FleetList a', { hasText: '广州' }).click();
    await form.$('#Inquire').click();
    // The chosen fleet is sent as the ids of its vehicles, not as a group id: g2 holds the first
    // three names, hence the first three sims.
    await expect.poll(async () => (await host.window('fatiguedetails'))?.extras.vid).toEqual(sims.slice(0, 3));
  });
});

test.describe('overspeed form and the side menu gestures', () => {
  test('limit "80" and 30 minutes untouched; a typed limit travels as typed; the title stays Chinese', async ({ host, peer }) => {
    await reportSession(host, peer, { language: 'en' });
    const form = await ReportWindow.open(host, 'speeds');
    await expect(form.$('#title')).toHaveText('自定义超速统计');
    await expect(form.$('#speed')).toHaveValue('80');
    await expect(form.$('#alarmtime')).toHaveValue('30');
    await form.shot('speeds-form-en');
    await form.$('#Choose').click();
    await form.$('#vehicle-list input').first().check();
    await form.$('#determine').click();
    await form.$('#Inquire').click();
    // The types differ: the speed stays the text from the field, while the minutes arrive as a
    // number. objectContaining leaves the period's extras out of the comparison.
    await expect.poll(async () => (await host.window('speedDetails'))?.extras).toEqual(expect.objectContaining({ alarmspeed: '80', alarmtime: 30, plate: [(await form.listed())[0]] }));
    // The first result is closed before the second query, so the next poll cannot read the old
    // window's extras.
    await (await ReportWindow.joined(host, 'speedDetails')).close();
    // If the values were joined into a query string on the way, the ampersand would split this
    // text and overwrite alarmtime. The 0 minutes must also arrive as 0 and not be replaced by a
    // default.
    await form.$('#speed').fill('80&alarmtime=0');
    await form.$('#alarmtime').selectOption('0');
    await form.$('#Inquire').click();
    await expect.poll(async () => (await host.window('speedDetails'))?.extras).toEqual(expect.objectContaining({ alarmspeed: '80&alarmtime=0', alarmtime: 0 }));
  });

  test('a drag from the right edge opens the menu; while it is open a swipe from the left does not close the window', async ({ host, peer }) => {
    await reportSession(host, peer);
    const form = await ReportWindow.open(host, 'Record');
    const mouse = host.page.mouse;
    await mouse.move(386, 400);
    await mouse.down();
    // A pull of 56 px to the left with 2 px of vertical drift. The steps make the mouse send
    // intermediate move events, as a real drag would, instead of one jump.
    await mouse.move(330, 402, { steps: 4 });
    await mouse.up();
    await expect(form.$('.ui-offcanvas')).toHaveClass(/is-open/);
    await mouse.move(5, 400);
    await mouse.down();
    await mouse.move(200, 400, { steps: 4 });
    await mouse.up();
    // The window must still be there after a pause. The same swipe is repeated once the menu is
    // closed and then does close the window, which shows that the gesture itself was sufficient.
    await host.page.waitForTimeout(300);
    expect(await host.ids()).toContain('Record');
    await form.$('.ui-offcanvas-backdrop').click({ position: { x: 20, y: 400 } });
    await expect(form.$('.ui-offcanvas')).not.toHaveClass(/is-open/);
    await mouse.move(5, 400);
    await mouse.down();
    await mouse.move(200, 400, { steps: 4 });
    await mouse.up();
    await expect.poll(() => host.ids()).not.toContain('Record');
  });
});

test.describe('hours form', () => {
  test('opened 2024-05-01: unpadded texts, yesterday, the two-day rule, the vehicle', async ({ host, peer, page }) => {
    await fixed(page, '2024-05-01 09:30:00');
    await reportSession(host, peer, { language: 'en' });
    const form = await ReportWindow.open(host, 'oilLinear');
    await expect(form.$('#title')).toHaveText('Oil volume speed linear');
    // This form's day presets write month and day without leading zeros and end at 23:59:00, not
    // 23:59:59. The last-hour button pressed below writes the padded form, so both shapes occur in
    // the same field.
    await expect(form.$('#start-time')).toHaveText('2024-5-1 00:00:00');
    await expect(form.$('#end-time')).toHaveText('2024-5-1 23:59:00');
    await form.$('#yesterday').click();
    await expect(form.$('#start-time')).toHaveText('2024-4-30 00:00:00');
    await expect(form.$('#end-time')).toHaveText('2024-4-30 23:59:00');
    await form.$('#one').click();
    await expect(form.$('#start-time')).toHaveText('2024-05-01 08:30:00');
    // Measured to 09:30:00 on 1 May this start is two days and one second back, so it is refused.
    // The next pick is exactly two days and passes on to the vehicle check, so here the span is
    // tested before the vehicle, the reverse of the period forms.
    await form.pick('#start-time', '2024-04-29 09:29:59');
    await form.$('#Inquire').click();
    await expect.poll(() => form.toasts()).toEqual(['Prompt query time can not exceed 2 days']);
    await form.pick('#start-time', '2024-04-29 09:30:00');
    await form.$('#Inquire').click();
    await expect.poll(() => form.toasts()).toEqual(['Prompt query time can not exceed 2 days', 'Please select a vehicle']);
    await form.pick('#start-time', '2024-05-02 08:30:00');
    await form.$('#Inquire').click();
    await expect.poll(async () => (await form.toasts()).at(-1)).toBe('The start time cannot be greater than the end time');
    await form.$('#Choose').click();
    await expect.poll(async () => (await form.toasts()).at(-1)).toBe('提示结束时间必须大于开始时间！');
    const [first] = await form.listed();
    // One click on a row both chooses the vehicle and finishes the choice; there is no confirm
    // step as in the menus with checkboxes.
    await form.$('#vehicle-list input').first().click();
    await expect(form.$('#selection')).toHaveText(first);
    await form.$('#yesterday').click();
    await form.$('#Inquire').click();
    // The unpadded times are passed on exactly as shown. The vehicle is a single id, not a list,
    // and its name goes along as plate.
    await expect.poll(async () => (await host.window('OilLineardetails'))?.extras).toEqual({ btime: '2024-4-30 00:00:00', etime: '2024-4-30 23:59:00', vid: peer.control.vehicles()[0].sim, plate: first });
    await form.shot('oil-linear-form-en');
  });

  test('radio picker: the bars icon opens it, a search refills it unmarked, Enter shows each match once', async ({ host, peer }) => {
    const vhicle: SlimVehicle[] = ['B1', 'XB1', 'b1', 'A.B', "<img src=x onerror=window['__hit']=1>"].map((name, i) => ({ name, SIM_ID: String(i), id: `s${i}`, parentId: 'g' }));
    await reportSession(host, peer, { vhicle });
    const form = await ReportWindow.open(host, 'consumption');
    await form.$('#bars').click();
    expect(await form.listed()).toEqual(vhicle.map((v) => v.name));
    await form.$('#vehicle-list input').nth(1).click();
    await expect(form.$('#selection')).toHaveText('XB1');
    await form.$('#bars').click();
    await form.$('#search').fill('b1');
    await form.$('#search').press('Enter');
    expect(await form.listed()).toEqual(['B1', 'XB1']);
    // Refilling the list drops the mark of the earlier choice, even though the chosen XB1 is among
    // the matches.
    await expect(form.$('#vehicle-list input:checked')).toHaveCount(0);
    await form.$('#search').fill('.');
    expect(await form.listed()).toEqual(['A.B']);
    await form.$('.rp-clear').click();
    expect(await form.listed()).toEqual(vhicle.map((v) => v.name));
    await form.$('#vehicle-list input').nth(4).click();
    await expect(form.$('#selection')).toHaveText("<img src=x onerror=window['__hit']=1>");
    expect(await form.frame.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await form.$('#Inquire').click();
    await expect.poll(async () => (await host.window('consumptiondetails'))?.extras.vid).toBe('s4');
  });

  test('opened 2025-01-01, yesterday is 2024-12-31', async ({ host, peer, page }) => {
    // Five seconds into the new year: yesterday has to change day, month and year together.
    await fixed(page, '2025-01-01 00:00:05');
    await reportSession(host, peer);
    const form = await ReportWindow.open(host, 'consumption');
    await expect(form.$('#title')).toHaveText('油耗表');
    await form.$('#yesterday').click();
    await expect(form.$('#start-time')).toHaveText('2024-12-31 00:00:00');
    await expect(form.$('#end-time')).toHaveText('2024-12-31 23:59:00');
  });
});
