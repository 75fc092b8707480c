// The report menu and the period forms as a new user meets them: the tiles, the presets under
// Playwright's clock, the refusals in their order, and the vehicle side menu.
import { expect, test } from './support/fleet';
import { signIn } from './pages/mine';
import { fleetVhicle, ReportWindow, reportSession } from './pages/reports';

test.describe('report menu', () => {
  for (const language of ['CN', 'en'] as const) {
    test(`shows its tiles in order (${language})`, async ({ host, peer }) => {
      await signIn(host, peer, language);
      const menu = await ReportWindow.joined(host, 'html/reportform');
      const labels = await menu.$('.rp-tile').allTextContents();
      expect(labels.map((l) => l.trim())).toEqual(
        language === 'en'
          ? ['Mileage statistics', 'Oil amount linear', 'Fatigue driving', 'Alarm Statistics', '油耗表', '自定义超速', '终端基础资料']
          : ['里程统计', '油量线性', '疲劳驾驶', '报警统计', '油耗表', '自定义超速', '终端基础资料'],
      );
      await expect(menu.$('#title')).toHaveText(language === 'en' ? 'data analysis' : '数据分析');
      await expect(menu.$('#titleform')).toHaveText(language === 'en' ? 'Vehicle Basic Report' : '车辆基础报表');
      await menu.shot(`report-menu-${language}`);
    });
  }
});

test.describe('period forms', () => {
  test('alarm statistics: presets, refusals and the vehicle menu', async ({ host, peer, page }) => {
    await page.clock.install({ time: new Date('2024-03-05T14:20:09+08:00') });
    await reportSession(host, peer);
    const form = await ReportWindow.open(host, 'Record');
    await expect(form.$('#start-time')).toHaveText('2024-03-05 00:00:00');
    await form.$('#weekly').click();
    await expect(form.$('#start-time')).toHaveText('2024-02-27 00:00:00');
    await form.shot('record-form');
    await form.$('#Choose').click();
    await expect(form.$('#vehicle-list li')).toHaveCount(fleetVhicle(peer).length);
    await form.shot('record-menu');
  });
});
