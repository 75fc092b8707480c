// The overseas vehicle list as a user meets it, in English, on fleets the test sets: counts by the
// ten-minute rule, pages pulled in above, filters, user types, the group menu, the plate search,
// live updates and "View location".
import type { Peer } from '../dev/peer/peer';
import type { TestFleetSpec } from '../dev/peer/test-fleet';
import { isNewLoad, markLoad } from './pages/gateway-probe';
import { LIST_ID, OverseasListTab } from './pages/overseas-list';
import { drawn } from './pages/overseas-map';
import { expect, test } from './support/fleet';

/**
 * Refilled from the fixture before each test, so a test body takes only `page` and still reaches
 * the peer of its own run. It holds nothing until the hook has run, so it can't be read at module
 * level or while tests are being declared.
 */
let peer: Peer;
test.beforeEach(({ peer: fleet }) => {
  peer = fleet;
});

/**
 * One minute in milliseconds, the unit of `fixAgeMs`.
 */
const MIN = 60_000;
/**
 * A `parentId` of '0' marks a root. Level 1 groups open onto their children in the menu, while a
 * level 2 group is a leaf whose click lists its vehicles. Gamma sits at the end of Alpha, Beta,
 * Gamma, the deepest path the menu test walks.
 */
const groups = [
  { id: 'g1', parentId: '0', name: 'Fleet one', level: 2 as const, ic: 1 },
  { id: 'gA', parentId: '0', name: 'Alpha', level: 1 as const, ic: 1 },
  { id: 'gB', parentId: 'gA', name: 'Beta', level: 1 as const, ic: 1 },
  { id: 'gC', parentId: 'gB', name: 'Gamma', level: 2 as const, ic: 1 },
];
/**
 * The index in the special list decides the default plate: index 1 is V2. Plates and counts in the
 * tests depend on these positions, so a new entry belongs at the end, and even there it takes the
 * place of a plain moving vehicle.
 */
const seeded: TestFleetSpec = {
  count: 45,
  groups,
  // Past the ninth entry the lookup gives undefined, and spreading undefined adds nothing, so V10
  // to V45 are plain moving vehicles with a fix one minute old. An entry overrides just the fields
  // it names: XAB.1 keeps state 3 and speed 30.
  vehicle: (i) => {
    const moving = { state: 3, speed: 30, fixAgeMs: MIN };
    const special = [
      { fixAgeMs: 10 * MIN + 59_000, group: 'gC' },
      { fixAgeMs: 11 * MIN, group: 'gC' },
      { fixAgeMs: -1000, group: 'gC' },
      { fixAgeMs: null },
      { fixAgeMs: 3 * MIN, state: 2, speed: 0 },
      { plate: 'XAB.1' },
      { plate: 'XABC1' },
      { plate: 'xab.1' },
      { plate: '<img src=x onerror=window.__pwned=1>', at: { lng: 114.07, lat: 22.55 } },
    ][i];
    return { ...moving, ...special };
  },
};

test('45 vehicles: 20 cards, counts by the ten-minute rule, pages pulled in above, one toast per pull', async ({ page }) => {
  const list = await OverseasListTab.start(page, peer, seeded);
  // Offline are V2 (11 minutes), V3 (a fix one second in the future) and V4 (no fix). V1 at 10:59
  // is still online, so the age counts in whole minutes. V5, stopped, is counted in both stop and
  // online: 45 - 3 = 42.
  expect(await list.counts()).toEqual({ total: '45', online: '42', stop: '1', offline: '3' });
  const plates = await list.plates();
  expect(plates).toHaveLength(20);
  expect(plates[0]).toBe('V1');
  expect(plates).toContain('<img src=x onerror=window.__pwned=1>');

  expect(await list.pull()).toBe('update completed!');
  // The pulled page goes above the cards already there but keeps its own order, so V21 comes first
  // and V40 is followed by V1.
  expect((await list.plates()).slice(0, 20)).toEqual(Array.from({ length: 20 }, (_, i) => `V${i + 21}`));
  // Forty cards are shown now, yet there are 20 boxes: the cards of page 1 have none.
  expect(await list.frame.locator('input[name=checkbox]').count()).toBe(20);
  expect(await list.pull()).toBe('update completed!');
  expect((await list.plates()).slice(0, 5)).toEqual(['V41', 'V42', 'V43', 'V44', 'V45']);
  // Pages of 20, 20 and 5 make up the fleet, so the next pull finds nothing left and gets a
  // different toast.
  expect(await list.plates()).toHaveLength(45);
  expect(await list.pull()).toBe('Already the last one!');

  await list.frame.locator('#state_1').click();
  expect(await list.plates()).toEqual(['V2', 'V3', 'V4']);
  await expect(list.frame.locator('#state_1')).toHaveClass(/is-selected/);
  // Under a filter the pull adds no page and answers with its own wording, unlike the end of the
  // paged list.
  expect(await list.pull()).toBe('No need to refresh, already the last one!');

  // a tab visit: All, page 1
  await list.visit();
  await expect(list.frame.locator('#all')).toHaveClass(/is-selected/);
  expect(await list.plates()).toHaveLength(20);
  // This toast shows that the visit also reset the paging: after the earlier pulls had used up the
  // fleet, page 2 can be pulled again.
  expect(await list.pull()).toBe('update completed!');
  // The markup plate has been drawn several times by now. Had it been inserted as HTML, its
  // failing image would have set this variable in the list's frame.
  expect(await list.frame.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  await page.screenshot({ path: 'test-results/overseas-list.png' });
});

test.describe('user types', () => {
  // The index is applied before the `|`, so the states are 0x303, 3 and 3. The low bits stay those
  // of a moving vehicle, and the vehicles differ in the higher state bits and in `io`.
  const loads: TestFleetSpec = { count: 3, vehicle: (i) => ({ state: [0x300, 0x0, 0x0][i] | 3, io: [0, 0x800, 0x1000][i], speed: 30 }) };
  // Six buttons go with a header of 180 px and four with 160 px. `as const` keeps the rows as
  // tuples, so each part has its own type when destructured.
  for (const [userType, buttons, height] of [
    [1, ['all', 'state_2', 'state_4', 'state_1', 'empty', 'heavy'], 180],
    [3, ['all', 'state_2', 'state_4', 'state_1', 'zzhuan', 'fzhuan'], 180],
    [0, ['all', 'state_2', 'state_4', 'state_1'], 160],
  ] as const) {
    test(`USERTYPE ${userType}`, async ({ page }) => {
      const list = await OverseasListTab.start(page, peer, loads, { USERTYPE: userType });
      // Compares ids in document order, so a missing, extra or moved button fails.
      expect(await list.frame.locator('.gl-filter').evaluateAll((els) => els.map((e) => e.id))).toEqual(buttons);
      expect(await list.frame.locator('.gl-header').evaluate((e) => e.getBoundingClientRect().height)).toBe(height);
      // The scroll area has to start exactly where the header ends; a fixed offset would leave a
      // gap or an overlap for one of the two heights.
      expect(await list.frame.locator('.gl-scroll').evaluate((e) => e.getBoundingClientRect().top)).toBe(height);
    });
  }
});

test('side menu three levels, back up to the roots; the plate search as plain text', async ({ page }) => {
  const list = await OverseasListTab.start(page, peer, seeded);
  await list.frame.locator('.gl-menu').click();
  const rows = list.frame.locator('#FleetList .fleet-picker-name');
  // Given an array, `toHaveText` needs the same number of rows in the same order, so this also
  // shows that Beta and Gamma are not listed among the roots.
  await expect(rows).toHaveText(['Fleet one', 'Alpha']);
  await expect(list.frame.locator('#Returnfirst')).toBeHidden();
  await rows.filter({ hasText: 'Alpha' }).click();
  await expect(rows).toHaveText(['Beta']);
  await rows.filter({ hasText: 'Beta' }).click();
  await expect(rows).toHaveText(['Gamma']);
  await rows.filter({ hasText: 'Gamma' }).click();
  await expect(list.frame.locator('.gl-heading')).toHaveText('车队：Gamma（3）台');
  expect(await list.plates()).toEqual(['V1', 'V2', 'V3']);
  // The menu reopens at the level where it was left, which is why one step back gives Beta and a
  // second gives the roots.
  await list.frame.locator('.gl-menu').click();
  await list.frame.locator('#Returnfirst').click();
  await expect(rows).toHaveText(['Beta']);
  await list.frame.locator('#Returnfirst').click();
  await expect(rows).toHaveText(['Fleet one', 'Alpha']);
  await expect(list.frame.locator('#Returnfirst')).toBeHidden();
  // `force` skips Playwright's actionability checks, such as whether another element covers the
  // point to be clicked.
  await list.frame.locator('.ui-offcanvas-backdrop').click({ force: true });

  const search = list.frame.locator('.gl-search');
  await search.fill('ab.');
  // The dot is literal, or XABC1 would match too. The typed text is compared in upper case but the
  // plate as it stands: 'AB.' is in XAB.1 and not in xab.1. The search also reaches beyond Gamma,
  // the group chosen above.
  expect(await list.plates()).toEqual(['XAB.1']);
  await search.press('Enter');
  expect(await list.plates()).toEqual(['XAB.1']);
  await search.fill('');
  // Emptying the field by typing returns to the first page of 20, whereas Enter below lists the
  // whole fleet.
  expect(await list.plates()).toHaveLength(20);
  // Enter on the empty field runs the search: "" matches every record
  await search.press('Enter');
  await expect.poll(() => list.plates()).toHaveLength(45);
});

test('Offline shown, a report brings a vehicle online: its card goes, the counts move, the scroll stays; View location', async ({ page }) => {
  // V1 to V25 are an hour old and so offline, and V26 to V30 are online. The offline cards
  // outnumber a page of 20, so the 25 expected below show that a filter lists its matches without
  // paging.
  const spec: TestFleetSpec = { count: 30, vehicle: (i) => (i < 25 ? { fixAgeMs: 60 * MIN, state: 2, speed: 0 } : { state: 3, speed: 30 }) };
  const list = await OverseasListTab.start(page, peer, spec);
  await list.frame.locator('#state_1').click();
  expect(await list.plates()).toHaveLength(25);
  await list.frame.locator('.gl-scroll').evaluate((e) => (e.scrollTop = 300));
  // Index 24 is V25, the last offline vehicle. The new report moves one vehicle across: online 5 +
  // 1 = 6, offline 25 - 1 = 24.
  await list.report(24, { state: 3, speed: 40 });
  await expect.poll(() => list.plates()).toHaveLength(24);
  expect(await list.counts()).toMatchObject({ online: '6', offline: '24' });
  expect(await list.frame.locator('.gl-scroll').evaluate((e) => e.scrollTop)).toBe(300);

  // a card of the online vehicle: View location shows it alone on the map
  await list.frame.locator('#all').click();
  // V26 lies beyond the first 20 vehicles and no pull is made here, so the click on All has to
  // bring its card by itself.
  const card = list.frame.locator('.gl-card').filter({ hasText: 'V26' });
  await card.locator('.gl-look').click();
  // The switch of windows is awaited on the map's side first; the list's state is read once after
  // it.
  await expect.poll(async () => (await list.tab.app.host.window('listgoogle'))?.shown).toBe(true);
  expect((await list.tab.app.host.window('html/googlevehiclelist'))?.shown).toBe(false);
  await expect.poll(async () => (await drawn(list.tab.frame)).points.map((p) => p.key)).toEqual(['V26']);
  expect((await drawn(list.tab.frame)).zoom).toBe(16);
});

test('pulled pages carry tick boxes: one ticked ticks the hidden select-all box, which ticks and unticks them all; a filter unticks it', async ({ page }) => {
  const list = await OverseasListTab.start(page, peer, { count: 45 });
  const boxes = list.frame.locator('.gl-card input[name="checkbox"]');
  const selectAll = list.frame.locator('#selectall');
  // The box is hidden, so an ordinary click can't reach it. Setting `checked` from script fires no
  // event, hence the explicit `change`, without which the page would not learn of the new value.
  const setSelectAll = (on: boolean) =>
    selectAll.evaluate((el: HTMLInputElement, value) => {
      el.checked = value;
      el.dispatchEvent(new Event('change'));
    }, on);
  // Page 1 is made of vehicle cards, without tick boxes.
  await expect(boxes).toHaveCount(0);
  expect(await list.pull()).toBe('update completed!');
  const ids = list.tab.fleet.vehicles.map((v) => `check_T${v.terminalId}`);
  // The values follow fleet order, and the slice from 20 to 40 is page 2: none belongs to page 1.
  expect(await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(ids.slice(20, 40));

  await boxes.nth(3).check();
  await expect(selectAll).toBeChecked();
  // Select-all became ticked through a single card, and that must not spread back to the other 19.
  await expect(list.frame.locator('.gl-card input[name="checkbox"]:checked')).toHaveCount(1);
  // A further page comes unticked; the tick above stays.
  expect(await list.pull()).toBe('update completed!');
  await expect(boxes).toHaveCount(25);
  // Five new boxes come above the 20 old ones, so the ticked card moves from position 3 to
  // position 8 and is recognised by its place in its own page.
  expect(await boxes.evaluateAll((els) => els.map((e) => `${(e as HTMLInputElement).value}:${(e as HTMLInputElement).checked}`))).toEqual([
    ...ids.slice(40, 45).map((id) => `${id}:false`),
    ...ids.slice(20, 40).map((id, i) => `${id}:${i === 3}`),
  ]);

  await setSelectAll(false);
  await expect(list.frame.locator('.gl-card input[name="checkbox"]:checked')).toHaveCount(0);
  await setSelectAll(true);
  await expect(list.frame.locator('.gl-card input[name="checkbox"]:checked')).toHaveCount(25);
  await list.frame.locator('#state_2').click();
  await expect(selectAll).not.toBeChecked();
  await expect(boxes).toHaveCount(0);
});

test('refresh2 and refresh5 reload the list whole, back to page one; refresh4 is not for this list', async ({ page }) => {
  const list = await OverseasListTab.start(page, peer, { count: 25 });
  const probe = list.tab.app.stores;
  for (const event of ['refresh2', 'refresh5']) {
    // The pull takes the list to 25 cards first; otherwise the 20 expected after the reload would
    // prove nothing.
    expect(await list.pull()).toBe('update completed!');
    expect(await list.plates()).toHaveLength(25);
    await probe.reloads(LIST_ID, list.frame, event);
    await list.loaded();
    expect(await list.plates()).toHaveLength(20);
  }
  // A tab visit fired after refresh4 finds the same load: back to page one, the mark still there.
  expect(await list.pull()).toBe('update completed!');
  // Both a reload and a tab visit end at 20 cards, so the count can't tell them apart. The mark
  // can: it would be lost if `refresh4` had loaded the page anew.
  await markLoad(list.frame);
  await probe.fire(LIST_ID, 'refresh4', 'uehiclelist');
  await expect.poll(() => list.plates()).toHaveLength(20);
  expect(await isNewLoad(list.frame)).toBe(false);
});
