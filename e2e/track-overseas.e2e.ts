// The overseas track tab: "Replay" and the presets query their ranges, the line and points are
// drawn, playback ends, and an empty vehicle asks nothing.
import { expect, test } from './support/fleet';
import type { AppHost } from './support/host';
import type { Peer } from '../dev/peer/peer';
import { signIn } from './pages/mine';
import { historyControl, historyQueries, plainTrack, recordTexts, seen, tileDrawn, XSS } from './pages/history';
import type { TrackPlan } from '../dev/peer/track-gen';

const TAB = 'html/gooletrajectory';

async function overseasTab(host: AppHost, peer: Peer, plan: TrackPlan) {
  historyControl().reset();
  const probe = await signIn(host, peer, 'en');
  const sim = peer.control.vehicles()[0].sim;
  historyControl().setPlan(sim, plan);
  const frame = await host.frame(TAB);
  await expect(frame.locator('#allmap .ol-viewport')).toBeAttached();
  await recordTexts(frame);
  const fire = (name: string, payload: unknown) =>
    probe.evaluate(([tab, n, p]) => {
      const rt = window.__probe!.runtime;
      rt.fire(tab, n, p);
      rt.show(tab);
    }, [TAB, name, payload] as const);
  return { frame, sim, fire };
}

test.describe('overseas track tab', () => {
  test('"Replay" queries the last hour; line, start and end; play to the end', async ({ host, peer }) => {
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 2, stepSeconds: 10 });
    peer.control.clearRequests();
    await fire('trajectoryId', { itemText: XSS, itemValues: sim });
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track query completed');
    const [q] = historyQueries(peer);
    const span = new Date(q.get('endtime')!.replace(/-/g, '/')).getTime() - new Date(q.get('starttime')!.replace(/-/g, '/')).getTime();
    expect(span).toBe(3600_000);
    expect(q.get('starttime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const drawn = await tileDrawn(frame);
    expect(drawn.points.map((p) => p.key).sort()).toEqual(['终点', '起点'].sort());
    expect(drawn.lines).toHaveLength(1);
    await expect(frame.locator('#vechicleName')).toHaveText(XSS);
    await frame.locator('#played').click();
    await frame.locator('#fourspeed').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track playback is complete!');
    await expect(frame.locator('#block-text')).toHaveText('100%');
    await host.page.screenshot({ path: 'test-results/history-track-overseas.png' });
  });

  test('one row: "No trajectory data"; an empty vehicle asks nothing; "1 day ago" asks the day before', async ({ host, peer }) => {
    const { frame, sim, fire } = await overseasTab(host, peer, { ...plainTrack, rows: 1 });
    await fire('vehicles', { dataId: sim, vehicleName: 'A1', chnanlId: '' });
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Track query completed');
    await frame.locator('#played').click();
    await expect.poll(async () => (await seen(frame)).toasts).toContain('No trajectory data');
    peer.control.clearRequests();
    await fire('vehicles', { dataId: '', vehicleName: 'B', chnanlId: '' });
    await expect.poll(async () => (await seen(frame)).toasts).toContain('Prompt please select vehicle！');
    await frame.locator('#days_ago').click();
    await expect.poll(() => historyQueries(peer).length).toBe(1);
    // The day before the page's load day, in the phone's zone.
    const yesterday = await frame.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() - 1);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 00:00:00`;
    });
    expect(historyQueries(peer)[0].get('starttime')).toBe(yesterday);
  });
});
