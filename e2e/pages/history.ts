// Helpers of the track history browser tests: windows opened with extras, the service's history
// controls, small tables of rows.
import { expect, type Frame } from '@playwright/test';
import { historyControls, type HistoryControl } from '../../dev/peer/history';
import type { AppHost } from '../support/host';
import { joinedFrame, probe } from './mine';

export const XSS = '<img src=x onerror=window.__xss=1>';

/** The history controls of this worker's local service. */
export function historyControl(): HistoryControl {
  const control = historyControls().at(-1);
  if (!control) throw new Error('no local service with a history endpoint in this worker');
  return control;
}

/** Opens a window from a probe window, so the probe is its opener. */
export async function openFromProbe(host: AppHost, id: string, extras: Record<string, unknown> = {}): Promise<{ opener: Frame; frame: Frame }> {
  const opener = await probe(host);
  await opener.evaluate(([i, e]) => window.__probe!.runtime.open({ id: i, extras: e, show: { animation: 'none', duration: 0 } }), [id, extras] as const);
  return { opener, frame: await joinedFrame(host, id) };
}

export async function received(frame: Frame, name: string): Promise<unknown[]> {
  return frame.evaluate((n) => window.__probe!.received.filter((r) => r.name === n).map((r) => r.data), name);
}

const two = (n: number) => String(n).padStart(2, '0');
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Decorated table rows: [seconds from the start, speed, address]. */
export function tableRows(entries: ReadonlyArray<readonly [number, number, string?]>, start = new Date(2025, 2, 5, 8).getTime()) {
  return entries.map(([s, speed, address], i) => ({
    id: i + 1,
    LOCATION_TIME: timeText(start + s * 1000),
    LATITUDE: 22.5 + i * 0.001,
    LONGITUDE: 114 + i * 0.001,
    SPEED_SATELLITE: speed,
    SPEED_SENSOR: 0,
    RELATIVEMILEAGE: i * 1.005,
    MILEAGE: 100 + i,
    ADDRESS: address ?? '',
    DRIVER_NAME: XSS,
    OIL: 50,
    VOLTAGE: 12.5,
  }));
}

export async function chartDrawn(frame: Frame): Promise<{ categories: string; series: string; finished: string }> {
  const chart = frame.locator('#lineChart');
  await expect(chart).toHaveAttribute('data-chart-finished', /\d/);
  return chart.evaluate((el: HTMLElement) => ({ categories: el.dataset.chartCategories!, series: el.dataset.chartSeries!, finished: el.dataset.chartFinished! }));
}
