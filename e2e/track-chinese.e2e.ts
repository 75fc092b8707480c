// The Chinese track tab as a user meets it after "回放": the paged query with its progress, the
// line, start, end and stop markers, the info panel, stops and their labels, playback.
import type { Frame } from '@playwright/test';
import { expect, test } from './support/fleet';
import type { AppHost } from './support/host';
import type { Peer } from '../dev/peer/peer';
import { signIn, writeSettings } from './pages/mine';
import { bmapDrawn, historyControl, plainTrack, recordTexts, seen, XSS } from './pages/history';
import type { TrackPlan } from '../dev/peer/track-gen';

const TAB = 'html/tab-webview-trajectory';

async function trackTab(host: AppHost, peer: Peer, plan: TrackPlan, settings: Record<string, unknown> = {}) {
  historyControl().reset();
  const probe = await signIn(host, peer, 'CN');
  await writeSettings(probe, settings);
  const sim = peer.control.vehicles()[0].sim;
  historyControl().setPlan(sim, plan);
  const frame = await host.frame(TAB);
  await expect(frame.locator('#allmap .ol-viewport')).toBeAttached();
  await recordTexts(frame);
  const send = () =>
    probe.evaluate(([tab, s, plate]) => {
      const rt = window.__probe!.runtime;
      rt.fire(tab, 'trajectoryId', { itemText: plate, itemValues: s });
      rt.show(tab);
    }, [TAB, sim, XSS] as const);
  return { probe, frame, sim, send };
}

async function untilDone(frame: Frame) {
  await expect.poll(async () => (await seen(frame)).toasts, { timeout: 30_000 }).toContain('轨迹查询完成');
}

test.describe('Chinese track tab', () => {
  test('13,000 rows: progress, toasts, one line, start, end and stop markers with their labels', async ({ host, peer }) => {
    const { frame, send } = await trackTab(host, peer, { rows: 13_000 }, { stoptime: true });
    await send();
    await untilDone(frame);
    const texts = await seen(frame);
    expect(texts.progress.filter((p) => p !== '0%')).toEqual(['33%', '67%', '100%']);
    expect(texts.toasts.filter((t) => t === '正在加载，请等待')).toHaveLength(2);
    await expect(frame.locator('#gjxc')).toBeVisible();
    await expect(frame.locator('#gjxc .tr-info-title')).toHaveText(XSS);
    const items = await bmapDrawn(frame);
    expect(items.filter((i) => i.kind === 'line')).toHaveLength(1);
    const markers = items.filter((i) => i.kind === 'marker');
    expect(markers.filter((m) => m.image?.endsWith('start.png'))).toHaveLength(1);
    expect(markers.filter((m) => m.image?.endsWith('ending.png'))).toHaveLength(1);
    const stops = markers.filter((m) => m.image?.endsWith('blue-parking.png'));
    // Runs of 180, 181 s and three of about 30 min, gaps of 180, 200 s and three of about 30 min,
    // the standing start, the run and the gap across the page boundaries, the trailing run.
    expect(stops).toHaveLength(14);
    const labels = stops.map((m) => m.label).filter(Boolean);
    expect(labels).toHaveLength(13);
    expect(labels.filter((l) => l === '停车时长：3分0秒')).toHaveLength(2);
    expect(labels).toContain('停车时长：3分20秒');
    await host.page.screenshot({ path: 'test-results/history-track-chinese.png' });
  });

  test('without stoptime no labels; playback of ten rows, seek and the end', async ({ host, peer }) => {
    const { frame, send } = await trackTab(host, peer, { ...plainTrack, rows: 10 });
    await send();
    await untilDone(frame);
    expect((await bmapDrawn(frame)).filter((i) => i.kind === 'marker' && i.label)).toHaveLength(0);
    for (let i = 0; i < 3; i++) await frame.locator('#speed').click();
    await expect(frame.locator('#speed')).toHaveText('速度：飚');
    await frame.locator('#played').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('轨迹回放播放完成!');
    await expect(frame.locator('#block-text')).toHaveText('100%');
    await frame.locator('#block-range').fill('50');
    await expect(frame.locator('#block-text')).toHaveText('50%');
    const sixth = await frame.locator('#gjxc .tr-info-line').first().textContent();
    expect(sixth).toMatch(/定位时间：/);
    await host.page.screenshot({ path: 'test-results/history-track-playback.png' });
  });

  test('three rows: "无播放数据!"; page 2 code 500 keeps page 1; total 0', async ({ host, peer }) => {
    const { frame, send } = await trackTab(host, peer, { ...plainTrack, rows: 3 });
    await send();
    await untilDone(frame);
    await frame.locator('#played').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('无播放数据!');

    historyControl().setPlan(peer.control.vehicles()[0].sim, { ...plainTrack, rows: 7000 });
    historyControl().setPageFault(2, { code: 500 });
    await send();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('查询失败：');
    expect((await bmapDrawn(frame)).filter((i) => i.kind === 'line')).toHaveLength(1);

    historyControl().reset();
    historyControl().setPlan(peer.control.vehicles()[0].sim, { rows: 0 });
    await send();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('没有轨迹数据');
    await expect(frame.locator('#gjxc')).toBeHidden();
  });
});
