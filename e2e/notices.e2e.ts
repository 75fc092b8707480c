// Notices and the shell's static pages as a signed-in user meets them: the notice list and
// detail against the local service (a hostile body shows no active content), the agreement
// pages, the all-functions page and the pages no other page opens.
import { notices } from '../dev/peer/fixtures';
import { expect, test } from './support/fleet';
import { joinedFrame, signIn, type Flavour } from './pages/mine';
import { NoticeWindow } from './pages/notices';

const LIST = '/api/News/GetPageList';
const DETAIL = '/api/News/GetDetailedNews';

/**
 * The first two pieces are harmless and must survive; the others try scripts, handlers, embedded
 * documents, styles and redirects. Handlers set different numbers on __hit, so a leftover value
 * names the piece that ran. The last piece leaves its tags open and would swallow anything joined
 * after it.
 */
const HOSTILE = [
  '<p>安全 <b>提示</b>：请勿点击陌生链接。</p>',
  '<a href="https://example.org/notice?id=1">详情链接</a>',
  '<script>window.__hit = 1</script>',
  '<img src="images/none.png" onerror="window.__hit = 2">',
  '<img src="data:image/svg+xml,%3Csvg onload=%22parent.__hit=3%22/%3E">',
  '<a href="javascript:window.__hit = 4">js</a>',
  '<a href="JaVaScRiPt&#58;window.__hit=5">js2</a>',
  '<svg onload="window.__hit = 6"><circle r="2"></circle></svg>',
  '<iframe src="javascript:parent.__hit = 7"></iframe><object data="x.swf"></object><embed src="x.swf">',
  '<form action="https://a.example/"><input autofocus onfocus="window.__hit = 8"></form>',
  '<style>body { display: none }</style><p style="position:fixed;inset:0;background:red">cover</p>',
  '<meta http-equiv="refresh" content="0;url=about:blank"><base href="https://a.example/">',
  '<noscript><p title="</noscript><img src=x onerror=window.__hit=9>"></p></noscript>',
  '<details open ontoggle="window.__hit = 10"><summary>x</summary></details>',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__hit=11>',
].join('');

// The same three tests run once for each flavour; the type clause checks the names against Flavour
// while keeping them as literals.
for (const language of ['CN', 'en'] as const satisfies readonly Flavour[]) {
  test.describe(`notices (${language === 'en' ? 'overseas' : 'Chinese'} flavour)`, () => {
    test('the list shows the notices last first, as text, and a tap shows the detail in the same window', async ({ host, peer }) => {
      await signIn(host, peer, language);
      const news = await NoticeWindow.open(host, 'html/news');
      await expect(news.header()).toHaveText('消息');
      // Waiting for the count comes first because allTextContents reads at once and would return a
      // partial or empty list while the rows are loading.
      await expect(news.lines()).toHaveCount(notices.length);
      // Reversal is done on a copy, since reverse changes an array in place and the fixture is
      // shared with the other tests.
      expect(await news.frame.locator('.notice-theme').allTextContents()).toEqual([...notices].reverse().map((n) => n.THEME));
      // The one-line body is the text of the body's markup, no tags on screen.
      const summaries = await news.frame.locator('.notice-summary').allTextContents();
      expect(summaries[0]).toBe('部分终端 SIM 卡将于下月到期，请及时续费。');
      expect(summaries).toContain('报表菜单新增油耗统计与超速明细。 支持按车队查询 支持导出');
      // Runs over all the summaries, so leftover tag characters in a single one are enough to
      // fail.
      expect(summaries.every((s) => !/[<>]/.test(s))).toBe(true);
      const [sent] = peer.control.requests(LIST);
      expect(sent.method).toBe('POST');
      // The paging values travel as a form-encoded body, whereas the detail request further down
      // puts its key in the query string.
      expect(sent.body).toBe('page=1&rows=10');
      expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
      await news.shot(`notice-list-${language}`);

      // With the order reversed, the second line on screen is the last fixture but one: of five
      // notices it would be index 3.
      const second = notices[notices.length - 2];
      await news.lines().nth(1).click();
      await expect(news.title()).toHaveText(second.THEME);
      // The window has loaded another page while keeping its id, which is why the host still lists
      // html/news and no newsdetails.
      expect(news.page()).toBe('newsdetails');
      await expect(news.frame.locator('#notice-time')).toHaveText(`发布时间：${second.PUBLISH_TIME}`);
      // The full list of requests is compared, so a second detail request would fail as well.
      expect(peer.control.requests(DETAIL).map((r) => [r.method, r.query])).toEqual([['POST', `keyValue=${second.NOTICES_ID}`]]);
      expect(await host.ids()).toEqual(expect.arrayContaining(['html/news']));
      expect(await host.ids()).not.toContain('newsdetails');
      await news.shot(`notice-detail-${language}`);

      // Back returns to the list in this window.
      await host.pressBack();
      // The lines are loaded again on return; their count shows that the list is filled, not just
      // that the address went back.
      await expect(news.lines()).toHaveCount(notices.length);
      expect(news.page()).toBe('html/news');
    });

    test('a notice body holding scripts and handlers shows no active content', async ({ host, peer }) => {
      await signIn(host, peer, language);
      // Without encoding, the ampersand would start a second keyValue parameter and the hash would
      // cut off the rest. Encoded, the whole id arrives as one value: 7%26keyValue%3D1%23x.
      const id = '7&keyValue=1#x';
      peer.control.override(LIST, { body: { code: 200, rows: [{ NOTICES_ID: id, THEME: '<img src=x onerror="window.__hit=20">标题', CONTENT: '<b>粗</b>', PUBLISH_TIME: '2024-05-01 10:00:00' }] } });
      peer.control.override(DETAIL, { body: { code: 200, data: [{ NOTICES_ID: id, THEME: '<i>通知</i>', CONTENT: HOSTILE, PUBLISH_TIME: '2024-05-01 10:00:00' }] } });
      const news = await NoticeWindow.open(host, 'html/news');
      // The theme is plain text, so its tags appear literally, while the summary below it drops
      // the tags of the body and keeps their text.
      await expect(news.frame.locator('.notice-theme')).toHaveText('<img src=x onerror="window.__hit=20">标题');
      await expect(news.frame.locator('.notice-summary')).toHaveText('粗');
      await news.lines().first().click();
      await expect(news.title()).toHaveText('<i>通知</i>');
      expect(peer.control.requests(DETAIL)[0].query).toBe('keyValue=7%26keyValue%3D1%23x');
      // The expectation needs exactly one bold element in the body, and it comes from the first
      // harmless piece.
      await expect(news.body().locator('b')).toHaveText('提示');
      const link = news.body().getByText('详情链接');
      await expect(link).toHaveAttribute('href', 'https://example.org/notice?id=1');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(link).toHaveAttribute('target', '_blank');
      // The exact match leaves out the neighbouring "js2". Playwright clicks only when the element
      // itself would receive the pointer, so the fixed "cover" paragraph must not lie over the
      // link either.
      await news.body().getByText('js', { exact: true }).click();
      // Load errors and redirects fire late; checking at once could pass before they had a chance
      // to run.
      await news.frame.waitForTimeout(300);
      expect(await news.activeContent()).toEqual([]);
      // Still on the detail page, so neither the refresh tag nor the clicked link has led away
      // from it.
      expect(news.page()).toBe('newsdetails');
      await news.shot(`notice-hostile-${language}`);
    });

    test('the list adds nothing for an error code; the detail without an id asks nothing', async ({ host, peer }) => {
      await signIn(host, peer, language);
      peer.control.override(LIST, { code: 500 });
      const news = await NoticeWindow.open(host, 'html/news');
      // An empty list is also what the page shows before the answer, so the test first makes sure
      // that the request was sent and then gives the answer time to be handled.
      await expect.poll(() => peer.control.requests(LIST).length).toBe(1);
      await news.frame.waitForTimeout(200);
      await expect(news.lines()).toHaveCount(0);

      // Opened directly, with no notice chosen, so the page has no id to ask for. The pause before
      // the checks gives a mistaken request time to show up.
      const detail = await NoticeWindow.open(host, 'newsdetails');
      await expect(detail.header()).toHaveText('详情');
      await detail.frame.waitForTimeout(300);
      await expect(detail.title()).toHaveCount(0);
      expect(peer.control.requests(DETAIL)).toHaveLength(0);
    });
  });
}

test('the fixed notices open the detail window, which asks nothing', async ({ host, peer }) => {
  await signIn(host, peer, 'CN');
  const fixed = await NoticeWindow.open(host, 'html/notice');
  await expect(fixed.header()).toHaveText('通知');
  await expect(fixed.frame.locator('.ui-back')).toHaveCount(0);
  await expect(fixed.lines()).toHaveCount(3);
  // Unlike the news list, this page opens the detail as a window of its own, so the test attaches
  // to the newsdetails id instead of reading the same frame.
  await fixed.lines().nth(2).click();
  const detail = new NoticeWindow(host, 'newsdetails', await joinedFrame(host, 'newsdetails'));
  await expect(detail.header()).toHaveText('详情');
  await detail.frame.waitForTimeout(300);
  expect(peer.control.requests(DETAIL)).toHaveLength(0);
});

test('the use agreement shows its header bar only with the extra "login"; the privacy policy always', async ({ host, peer }) => {
  await signIn(host, peer, 'CN');
  // Opened with no extras first: the text is there in full and only the header bar stays hidden.
  const bare = await NoticeWindow.open(host, 'service');
  await expect(bare.frame.locator('h2')).toHaveText('使用协议');
  await expect(bare.frame.locator('section')).toHaveCount(12);
  await expect(bare.frame.locator('#service-header')).toBeHidden();
  await host.pressBack();
  // The first window must be gone before the page is opened again, so that what follows looks at
  // the window carrying the extra.
  await expect.poll(() => host.ids()).not.toContain('service');

  const withLogin = await NoticeWindow.open(host, 'service', { login: 'login' });
  await expect(withLogin.frame.locator('#service-header')).toBeVisible();
  await expect(withLogin.header()).toHaveText('服务协议');
  await withLogin.shot('service');
  // This time the page is left by the button in its header, which the bare form does not show;
  // that one was closed with the back key.
  await withLogin.frame.locator('.ui-back').click();
  await expect.poll(() => host.ids()).not.toContain('service');

  const privacy = await NoticeWindow.open(host, 'Privacy');
  await expect(privacy.header()).toHaveText('隐私政策');
  await expect(privacy.frame.locator('h2')).toHaveText('APP隐私政策');
  await expect(privacy.frame.locator('article > section')).toHaveCount(10);
  const links = privacy.frame.locator('.agreement-kits a');
  // With no links at all the loop below would pass without checking anything.
  expect(await links.count()).toBeGreaterThan(0);
  for (const link of await links.all()) await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(privacy.frame.locator('.agreement-dates')).toContainText('生效日期');
});

test('the all-functions page opens the monitoring window with its own position and links in place', async ({ host, peer }) => {
  await signIn(host, peer, 'CN');
  const more = await NoticeWindow.open(host, 'html/more', { pdLngt2: 114.07, pdLatt2: 22.55 });
  await expect(more.header()).toHaveText('全部应用');
  for (const group of ['基础管车', '数据报表', '管理车辆']) await expect(more.frame.getByText(group, { exact: true })).toBeVisible();
  await expect(more.frame.locator('.more-tile')).toHaveCount(11);
  await more.shot('more');
  // This context has no touch support, so the event is sent by hand. Touchstart alone, with no
  // click after it, must be enough to open the window.
  await more.frame.locator('#listmoint').dispatchEvent('touchstart');
  // The coordinates given to this page must reach the monitoring window unchanged as its extras.
  await expect.poll(() => host.window('tab-webview-moint')).toMatchObject({ page: 'tab-webview-moint', extras: { pdLngt2: 114.07, pdLatt2: 22.55 } });
  // Closes the monitoring window through the host by its uid, so the remaining steps work with the
  // all-functions page again.
  await host.page.evaluate((uid) => window.__fleetHost!.closeWindow(uid), (await host.window('tab-webview-moint'))!.uid);

  await more.frame.getByText('轨迹回放', { exact: true }).click();
  // From here the links replace the page inside the window: its page changes, while the host goes
  // on listing it under html/more, as the last line checks.
  await expect.poll(() => more.page()).toBe('html/tab-webview-trajectory');
  // The back key reaches a page once it has loaded: wait for the track page's query button.
  await expect(more.frame.locator('#btnquery')).toBeAttached({ timeout: 20_000 });
  await host.pressBack();
  await expect.poll(() => more.page()).toBe('html/more');
  await more.frame.getByText('开通IC卡', { exact: true }).click();
  await expect.poll(() => more.page()).toBe('ICcard');
  expect(await host.ids()).toContain('html/more');
});

test('the new-window page and the start guide open; the guide ends with its button', async ({ host, peer }) => {
  await signIn(host, peer, 'CN');
  const blank = await NoticeWindow.open(host, 'html/new-webview');
  await expect(blank.header()).toHaveText('新窗口');
  await expect(blank.frame.locator('img')).toHaveAttribute('src', 'images/icon/videotape.png');
  // An image that failed to load also counts as complete; only a natural width above zero shows
  // that the picture was really decoded.
  expect(await blank.frame.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await host.pressBack();

  const guide = await NoticeWindow.open(host, 'html/guide');
  await expect(guide.frame.locator('.guide-dots span')).toHaveCount(4);
  await expect(guide.frame.locator('.guide-dots span').first()).toHaveClass('is-active');
  await guide.shot('guide');
  // The full scroll width lies beyond the furthest scroll position, and the browser limits it to
  // the end, so this lands on the last slide whatever the screen width. The active dot then has to
  // follow.
  await guide.frame.locator('.guide-track').evaluate((t) => t.scrollTo({ left: t.scrollWidth }));
  await expect(guide.frame.locator('.guide-dots span').last()).toHaveClass('is-active');
  await expect(guide.frame.locator('.guide-brand')).toHaveText('Morvane');
  await guide.frame.getByRole('button', { name: '立即体验' }).click();
  await expect.poll(() => host.ids()).not.toContain('html/guide');
});

test.describe('on a touch screen', () => {
  // Playwright's tap needs a context with touch support. A real tap is followed by a click from
  // the browser, so a page acting on both would open the window twice.
  test.use({ hasTouch: true });

  test('one touch on "车辆监控" opens the monitoring window once', async ({ host, peer }) => {
    await signIn(host, peer, 'CN');
    const more = await NoticeWindow.open(host, 'html/more', { pdLngt2: 114.07, pdLatt2: 22.55 });
    // every creation or showing of the monitoring window, as the host is asked for it
    await host.page.evaluate(() => {
      // The host's two functions are wrapped after the page is open and before the tap, so the
      // record holds only what the tap causes.
      const h = window.__fleetHost!;
      const opens: string[] = [];
      (window as unknown as { __opens: string[] }).__opens = opens;
      // The originals are bound to the host before being replaced; the wrappers call these, so
      // windows still open as usual and the caller still gets the result of createWindow.
      const create = h.createWindow.bind(h);
      const show = h.showWindow.bind(h);
      h.createWindow = (spec, opener) => {
        if ((JSON.parse(spec) as { id: string }).id === 'tab-webview-moint') opens.push('create');
        return create(spec, opener);
      };
      h.showWindow = (uid, animation, duration) => {
        // Showing is requested by uid, so the uid is compared with that of the window now holding
        // the monitoring id.
        if (h.findById('tab-webview-moint') === uid) opens.push('show');
        show(uid, animation, duration);
      };
    });
    await more.frame.locator('#listmoint').tap();
    await expect.poll(() => host.window('tab-webview-moint')).toMatchObject({ page: 'tab-webview-moint' });
    // A second opening would come slightly later than the first, so the record is read only after
    // a pause.
    await host.page.waitForTimeout(500);
    // Exactly one entry is allowed: a repeated creation, or a separate showing of the window
    // already made, would add another.
    expect(await host.page.evaluate(() => (window as unknown as { __opens: string[] }).__opens)).toEqual(['create']);
  });
});
