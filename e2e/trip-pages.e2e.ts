// The pages of track history without a map: the range picker, the trip summary and the
// overseas trip list, opened as their track pages open them.
import { expect, test } from './support/fleet';
import { chartDrawn, openFromProbe, received, tableRows, XSS } from './pages/history';

/**
 * The path under which the local service records address lookups; the tests count these requests.
 */
const GEOCODE = '/reverse_geocoding/v3/';
/**
 * Row times are given in seconds from the first row, so minutes(35) is 2100.
 */
const minutes = (m: number) => m * 60;

test.describe('range picker', () => {
  test('quick picks, the checks, and "确定" hands the texts back and closes', async ({ host, peer, page }) => {
    // The clock must be set before the app opens, because the picker's first texts are made from
    // the current time. It keeps running after that, so tests on the exact minute and second would
    // be brittle.
    await page.clock.install({ time: new Date('2025-03-01T09:07:03+08:00') });
    await host.open(peer.appUrl!);
    const { opener, frame } = await openFromProbe(host, 'customizingtime');
    // The listener has to be in place before "确定" is pressed: the picker sends its event and
    // closes, and a later listener would miss it.
    await opener.evaluate(() => window.__probe!.listen('custome'));
    await expect(frame.locator('#timeStart')).toHaveText('2025-3-1 00:00:00');
    await expect(frame.locator('#timeEnd')).toHaveText('2025-3-1 23:59:00');
    await frame.locator('#days_ago').click();
    // One day before 1 March 2025 is 28 February, so this pick also covers the step into the
    // previous month.
    await expect(frame.locator('#timeStart')).toHaveText('2025-2-28 00:00:00');
    await frame.locator('#eight_hours').click();
    // Eight hours before 09:07 is 01:07 on the same day. This pick pads month and day with zeros,
    // whereas the whole-day picks write "2025-3-1"; the last digits stay open because the clock
    // runs.
    await expect(frame.locator('#timeStart')).toHaveText(/^2025-03-01 01:0\d:\d\d$/);
    const [from, to] = [await frame.locator('#timeStart').textContent(), await frame.locator('#timeEnd').textContent()];
    // The dashes become slashes so that both texts are parsed as local time. The difference must
    // be exactly 28,800,000 ms, which holds only if both ends come from the same instant.
    expect(new Date(to!.replace(/-/g, '/')).getTime() - new Date(from!.replace(/-/g, '/')).getTime()).toBe(8 * 3600_000);
    await frame.locator('#twoday_ago').click();
    await expect(frame.locator('#timeEnd')).toHaveText('2025-3-1 23:59:00');
    await host.page.screenshot({ path: 'test-results/history-customizingtime.png' });
    await frame.locator('#timeBtn').click();
    // Two days before 1 March is 27 February. The texts arrive exactly as the picker showed them,
    // unpadded, and comparing the whole list also proves that the event was sent only once.
    await expect.poll(() => received(opener, 'custome')).toEqual([{ timeSText: '2025-2-27 00:00:00', timeTText: '2025-3-1 23:59:00' }]);
    await expect.poll(() => host.ids()).not.toContain('customizingtime');
  });
});

test.describe('trip summary', () => {
  test('ten lines, plain text, and one chart point per row', async ({ host, peer }) => {
    await host.open(peer.appUrl!);
    // Stops of 35 and 50 minutes; speeds 10, 15, 0, 10.
    const rows = tableRows([[0, 10, '起点地址'], [minutes(35), 15], [minutes(36), 0], [minutes(86), 10, XSS]]);
    // The markup string serves as the name here and as the last row's address, so both the title
    // and the list are tested for showing it as text.
    const { frame } = await openFromProbe(host, 'trajectoryTrip', { data: rows, start: 's', end: 'e', name: XSS });
    await expect(frame.locator('.ui-bar-title')).toHaveText(XSS);
    const values = frame.locator('#list .tr-value');
    // The rows lie at 0, 35, 36 and 86 minutes. The whole span of 86 minutes gives 1时26分, while
    // the gaps of 35 and 50 minutes add up to 85, or 1时25分; the one-minute gap is not a stop. The
    // highest speed is 15, and the sixth value is the number of rows.
    await expect(values).toHaveText(['1时26分', '15km/h', '1时25分', '8km/h', '3.02km', '4', rows[0].LOCATION_TIME, '起点地址', rows[3].LOCATION_TIME, XSS]);
    expect(await chartDrawn(frame)).toMatchObject({ categories: '4', series: '速度(km/h):4' });
    // The flag stays undefined as long as the name and address were inserted as text and not run
    // as markup.
    expect(await frame.evaluate(() => (window as Window & { __xss?: number }).__xss)).toBeUndefined();
    await host.page.screenshot({ path: 'test-results/history-trip-summary.png' });
  });

  test('a window ready after 1500 ms still charts every row', async ({ host, peer }) => {
    await host.open(peer.appUrl!);
    // The window joins the host 1500 ms after its page mounted: timers the page armed at mount
    // come due before it is ready.
    await host.page.evaluate(() => {
      // The host's attach is replaced by a wrapper that delays one page only. The original is
      // bound to the host first, because it is later called without it.
      const fleetHost = (window as unknown as { __fleetHost: { attach(uid: number, win: Window, page: string): number } }).__fleetHost;
      const attach = fleetHost.attach.bind(fleetHost);
      fleetHost.attach = (uid, win, page) => {
        if (page === 'trajectoryTrip') {
          // Leaves a trace that the delay really took place; the last check of the test reads it,
          // so a renamed page cannot make the test pass without any delay.
          (window as unknown as { __lateJoins: number }).__lateJoins = 1;
          // A busy loop, because attach has to return its number synchronously and cannot wait on
          // a timer. It also blocks the thread for 1500 ms, so timers already armed there are
          // overdue when it ends.
          for (const until = Date.now() + 1500; Date.now() < until; );
        }
        return attach(uid, win, page);
      };
    });
    const rows = tableRows([[0, 10], [60, 20], [120, 30], [180, 0], [240, 5]]);
    const { frame } = await openFromProbe(host, 'trajectoryTrip', { data: rows, start: 's', end: 'e', name: 'A' });
    // Index 5 is the row count, the sixth of the ten lines. Once it shows, the list has been
    // filled and the chart can be examined.
    await expect(frame.locator('#list .tr-value').nth(5)).toHaveText('5');
    expect(await chartDrawn(frame)).toMatchObject({ categories: '5', series: '速度(km/h):5' });
    expect(await host.page.evaluate(() => (window as unknown as { __lateJoins?: number }).__lateJoins)).toBe(1);
  });
});

test.describe('overseas trip list', () => {
  test('totals, one item per row, addresses from the eleventh row on', async ({ host, peer }) => {
    await host.open(peer.appUrl!);
    // 30 rows; rows 11 to 29 already have addresses: only row 10 is asked.
    const rows = tableRows(Array.from({ length: 30 }, (_, i) => [i * 60, 20, i > 10 ? `地址${i}` : undefined] as const));
    // The driver name is markup here, so the item text checked below must contain it literally.
    const { frame } = await openFromProbe(host, 'trajectorystroke', { arrHisTable: rows, VechName: XSS });
    await expect(frame.locator('#MileTotal')).toHaveText('总里程：29.15公里');
    // Thirty rows, 60 seconds apart, make 29 gaps and so 29 minutes. Every row moves at 20, so
    // there is no stop and the stop total stays without a value.
    await expect(frame.locator('#VehicTimeTotal')).toHaveText('总行驶时间：29分0秒');
    await expect(frame.locator('#TimeTotal')).toHaveText('总停留时间：');
    await expect(frame.locator('#Detail li')).toHaveCount(30);
    // The ids count from 0, so A_10 is the eleventh row, the first one whose address is looked up.
    // A_0 belongs to the first ten, which remain empty.
    await expect(frame.locator('#A_10')).toHaveText(/\S/);
    await expect(frame.locator('#A_0')).toHaveText('');
    await expect(frame.locator('#Detail li').first()).toContainText(`司机：${XSS} , 油量：50 电压：12.5 里程：100 (公里)`);
    await expect.poll(() => peer.control.requests(GEOCODE).length).toBe(1);
    await host.page.screenshot({ path: 'test-results/history-trip-list.png' });
  });

  test('a refused map key: its toast once, and no lookup after it', async ({ host, peer }) => {
    peer.history.setGeocoder({ answer: 'status200' });
    await host.open(peer.appUrl!);
    const rows = tableRows(Array.from({ length: 30 }, (_, i) => [i * 60, 20] as const));
    const { frame } = await openFromProbe(host, 'trajectorystroke', { arrHisTable: rows, VechName: 'A' });
    await expect(frame.locator('.ui-toast:not([hidden])')).toHaveText('地图AK无权限,请配置有效的AK！');
    // Rows 10 to 29 all lack an address, so 20 lookups would be possible. The wait gives a second
    // one time to appear; there must be just the one that was refused.
    await frame.waitForTimeout(800);
    expect(peer.control.requests(GEOCODE)).toHaveLength(1);
    await expect(frame.locator('#A_10')).toHaveText('');
  });

  test('a long table: only the items near the view are drawn, each whole however long its texts, and scrolled they show their own rows to the last', async ({ host, peer }) => {
    await host.open(peer.appUrl!);
    const n = 3000;
    // Every seventh address is long enough to wrap over several lines.
    const long = (i: number) => `${'很长的地址'.repeat(12)}${i}`;
    // Rows 0 to 10 have no address. From row 11 on, multiples of 7 get 60 characters plus their
    // number, the first being row 14, and the rest a short text, so item heights differ and a
    // position cannot be had from one fixed height.
    const rows = tableRows(Array.from({ length: n }, (_, i) => [i * 60, 20, i > 10 ? (i % 7 === 0 ? long(i) : `地址${i}`) : undefined] as const));
    const { frame } = await openFromProbe(host, 'trajectorystroke', { arrHisTable: rows, VechName: 'A' });
    const items = frame.locator('#Detail li');
    await expect(items.first()).toContainText(rows[0].LOCATION_TIME);
    await expect(frame.locator('#A_10')).toHaveText(/\S/);
    /** Scrolls the list to the top of a row's item (or its end) and tells what is drawn. */
    const scrollTo = (row: number | 'end') =>
      frame.evaluate(async ([r, n]) => {
        const scroller = document.querySelector<HTMLElement>('.tr-scroll')!;
        const list = document.getElementById('Detail')!;
        // Two animation frames: the second callback runs only after the first frame has been
        // rendered, so the list has had a chance to redraw for the new scroll position.
        const frameDone = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        if (r === 'end') scroller.scrollTop = scroller.scrollHeight;
        else {
          // Near the row by the items' mean height, then exactly to its item once it is drawn.
          const mean = () => list.getBoundingClientRect().height / n;
          // An estimate only. The difference of the offsets is where the list starts inside the
          // scroller, and r mean heights lead roughly to the row; the loop then corrects it.
          scroller.scrollTop = list.offsetTop - scroller.offsetTop + r * mean();
          for (let tries = 0; tries < 20; tries++) {
            await frameDone();
            const target = document.getElementById(`A_${r}`)?.closest('li');
            if (!target) {
              // The row is not drawn yet, so the row at the top of the view is read from its
              // address id, "A_123" giving 123, and the scroll moves on by the remaining rows
              // times the mean height. If no item is found there, the shift is 0 and the loop just
              // waits for another frame.
              const at = document.elementFromPoint(scroller.getBoundingClientRect().left + 20, scroller.getBoundingClientRect().top + 4)?.closest('li')?.querySelector('.tr-address')?.id;
              scroller.scrollTop += (r - Number(at?.slice(2) ?? r)) * mean();
              continue;
            }
            const off = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
            // Drawing new items can change the heights above the target, so the exact shift is
            // repeated until the item is within one pixel of the view's top.
            if (Math.abs(off) < 1) break;
            scroller.scrollTop += off;
          }
        }
        await frameDone();
        const drawn = [...list.querySelectorAll('li')];
        return { list: list.getBoundingClientRect().height, drawn: drawn.length, heights: drawn.map((li) => li.getBoundingClientRect().height) };
      }, [row, n] as const);
    // What each drawn item shows, by the row its address line names; and the item at the view's top.
    const shown = () =>
      frame.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('.tr-scroll')!.getBoundingClientRect();
        const top = document.elementFromPoint(scroller.left + 20, scroller.top + 4)?.closest('li')?.querySelector('.tr-address')?.id;
        // Content larger than its own box means cut-off text; the one pixel of slack absorbs
        // rounding of fractional sizes.
        const cut = [...document.querySelectorAll<HTMLElement>('#Detail li > div')].filter((d) => d.scrollWidth > d.clientWidth + 1 || d.scrollHeight > d.clientHeight + 1).length;
        return { top, cut, items: [...document.querySelectorAll('#Detail li')].map((li) => [li.querySelector('.tr-address')!.id, li.firstElementChild!.textContent, li.querySelector('.tr-address')!.textContent]) };
      });
    const expectOwnRows = async () => {
      const { items: drawnItems, cut } = await shown();
      expect(cut, 'no text cut off').toBe(0);
      for (const [id, time, address] of drawnItems) {
        const i = Number(id!.slice(2));
        // Three cases by row number: above 10 the row's own address, at 10 any text from the
        // lookup, below 10 nothing. Comparing the time as well catches an item reused for another
        // row without being refilled.
        expect([time, address]).toEqual([`定位时间：${rows[i].LOCATION_TIME}`, i > 10 ? rows[i].ADDRESS : i === 10 ? expect.stringMatching(/\S/) : '']);
      }
    };
    // Few items are in the document; the long ones are taller, and every text is whole.
    const first = await scrollTo(0);
    expect(first.drawn).toBeLessThan(120);
    // Row 14, the first long one, is close enough to the top to be drawn here, so the tallest item
    // must exceed the shortest by more than 20 pixels.
    expect(Math.max(...first.heights)).toBeGreaterThan(Math.min(...first.heights) + 20);
    await expectOwnRows();
    await expect(frame.locator(`#A_${n - 1}`)).toHaveCount(0);
    // At the end the list is as high as all its items: the last one ends where the list does.
    await scrollTo('end');
    await expect(frame.locator(`#A_${n - 1}`)).toHaveText(`地址${n - 1}`);
    await expect(frame.locator(`#A_${n - 1}`).locator('..')).toContainText(`定位时间：${rows[n - 1].LOCATION_TIME}`);
    const ends = await frame.evaluate(() => {
      const list = document.getElementById('Detail')!.getBoundingClientRect();
      const scroller = document.querySelector<HTMLElement>('.tr-scroll')!;
      return { last: document.getElementById('Detail')!.lastElementChild!.getBoundingClientRect().bottom, list: list.bottom, atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 };
    });
    // With 0 digits the two edges may differ by less than half a pixel. A wrong estimate for the
    // undrawn items would leave a gap or an overlap here.
    expect(ends.last).toBeCloseTo(ends.list, 0);
    expect(ends.atEnd).toBe(true);
    await expectOwnRows();
    await host.page.screenshot({ path: 'test-results/history-trip-list-end.png' });
    // A jump back into the middle makes the list place a row whose predecessors are mostly not
    // drawn, so an error in the summed heights would put another row at the top.
    await scrollTo(1234);
    await expect.poll(async () => (await shown()).top).toBe('A_1234');
    await expectOwnRows();
    expect(await items.count()).toBeLessThan(120);
    await scrollTo(0);
    await expect.poll(async () => (await shown()).top).toBe('A_0');
    await expect(frame.locator('#A_10')).toHaveText(/\S/);
    await expectOwnRows();
  });

  test('a table of ten rows asks nothing', async ({ host, peer }) => {
    await host.open(peer.appUrl!);
    // Ten rows have the indexes 0 to 9, one short of the first row that is looked up.
    const { frame } = await openFromProbe(host, 'trajectorystroke', { arrHisTable: tableRows(Array.from({ length: 10 }, (_, i) => [i * 60, 20] as const)), VechName: 'A' });
    await expect(frame.locator('#Detail li')).toHaveCount(10);
    await frame.waitForTimeout(500);
    expect(peer.control.requests(GEOCODE)).toHaveLength(0);
  });
});
