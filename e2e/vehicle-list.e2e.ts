import { expect, test } from '@playwright/test';
import type { Peer } from '../dev/peer/peer';
import { startListFleet, VehicleList } from './pages/vehicle-list';

let peer: Peer;
test.beforeAll(async () => {
  peer = await startListFleet(65);
});
test.afterAll(async () => peer.close());
test.beforeEach(() => peer.control.reset());

test('after sign-in the list shows 40 cards, each pull-up 20 more, then "没 有 更 多 数 据 了"', async ({ page }) => {
  const list = await VehicleList.start(page, peer);
  await expect(list.cards).toHaveCount(40);
  await page.screenshot({ path: 'test-results/list-first.png' });
  await list.pullUp();
  await expect(list.cards).toHaveCount(60);
  await list.pullUp();
  await expect(list.cards).toHaveCount(65);
  await list.pullUp();
  await expect.poll(() => list.bottomText()).toBe('没 有 更 多 数 据 了');
});
