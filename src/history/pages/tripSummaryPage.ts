// The trip summary (window `trajectoryTrip`): ten figure lines of the table the Chinese track
// page hands over, and the speed chart. Opened at the tap, it draws both at once; made hidden
// ahead of the tap (see tripHandover), it reads its rows and fills its lines while hidden, has
// ECharts read the chart's data in a later task and draws the chart when it is first shown.
import { html, nothing, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { createLineChart } from '../../platform/chart';
import { SUMMARY_SHAPE, columnFigures, speedChart, summaryLines, type SummaryLine } from '../core/tripSummary';
import { tripTableOf, type TripTable } from '../core/tripTable';
import type { HistoryRecord } from '../core/historyRecord';
import { trackHeader } from './header';
import { TRIP_CLOSED_EVENT, TRIP_ENDS_EVENT } from './tripHandover';
import './history.css';

const page = (name: string, lines: readonly SummaryLine[]) => html`<div class="tr-page">
  ${trackHeader(name, { back: true })}
  <div class="tr-scroll">
    <ul class="tr-list" id="list">
      ${lines.map(
        (line) => html`<li class="tr-line">
          <span class="tr-label">${line.icon ? html`<img class="tr-icon" src=${`images/tra/${line.icon}`} alt="" />` : nothing}${line.label}</span>
          <span class="tr-value">${line.value}</span>
        </li>`,
      )}
    </ul>
    <h2 class="tr-heading">轨迹速度曲线表</h2>
    <div class="tr-chart" id="lineChart"></div>
  </div>
</div>`;

/** New first and last row fields into the table, from an ends event. */
function takeEnds(rows: TripTable, payload: unknown): void {
  const { first, last } = (payload ?? {}) as { first?: Partial<HistoryRecord>; last?: Partial<HistoryRecord> };
  for (const [index, ends] of [[0, first], [rows.length - 1, last]] as const) {
    if (typeof ends !== 'object' || ends === null) continue;
    for (const field of SUMMARY_SHAPE.ends) if (field in ends) rows.set(index, field, ends[field]);
  }
}

export function mount(root: HTMLElement): void {
  render(html`<div class="tr-page">${trackHeader('', { back: true })}</div>`, root);
  runtime.ready(() => {
    const info = runtime.windowInfo();
    let shown = info?.visible === true;
    let view: SummaryView | null = null;
    // Heard from the start: what comes before the lines are built is applied once they are.
    const laterEnds: unknown[] = [];
    runtime.on(TRIP_ENDS_EVENT, (payload) => (view ? view.takeEnds(payload) : laterEnds.push(payload)));
    runtime.onLife('show', () => {
      shown = true;
      view?.drawChart();
    });
    const build = () => {
      view = summaryView(root, info?.extras ?? {}, info?.opener ?? 0);
      laterEnds.forEach((payload) => view!.takeEnds(payload));
      if (shown) view.drawChart();
      // Hidden: ECharts reads the chart's data after the lines' frame, and draws it when shown.
      else runtime.timers.afterFrame(() => shown || view!.prepareChart());
    };
    // Made hidden ahead of the tap: reading a long table's text is a task of its own.
    if (shown) build();
    else runtime.timers.timeout(build, 0);
  });
}

interface SummaryView {
  /** Draws the chart (once): at once, or at the next frame when it was prepared. */
  drawChart(): void;
  /** Makes the chart while hidden, to be drawn when shown. */
  prepareChart(): void;
  /** New first and last row fields, as the ends event gives them. */
  takeEnds(payload: unknown): void;
}

/** Fills the lines from the extras. */
function summaryView(root: HTMLElement, extras: Record<string, unknown>, opener: number): SummaryView {
  const name = typeof extras.name === 'string' ? extras.name : '';
  // The rows are kept for the ends that come in later; the figures and the chart are read once.
  const rows = tripTableOf(extras.data, SUMMARY_SHAPE);
  const figures = columnFigures(rows);
  const chart = speedChart(rows);
  render(page(name, summaryLines(rows, figures)), root);
  let made = false;
  let drawn = false;
  const makeChart = (untilShown: boolean) => {
    if (made) return;
    made = true;
    createLineChart(
      root.querySelector<HTMLElement>('#lineChart')!,
      { legend: ['速度(km/h)'], ...chart, splitArea: true, dataZoom: { start: 0, end: 100 } },
      { store: runtime.page, onShown: (fn) => runtime.onLife('show', fn), untilShown },
    );
  };
  return {
    takeEnds: (payload) => {
      takeEnds(rows, payload);
      render(page(name, summaryLines(rows, figures)), root);
    },
    prepareChart: () => makeChart(true),
    drawChart: () => {
      if (drawn) return;
      drawn = true;
      // A chart prepared while hidden draws itself on this showing.
      makeChart(false);
      // Closed after being shown: the opener may make the next one ahead of time.
      if (opener) window.addEventListener('pagehide', () => runtime.fire({ uid: opener, id: '' }, TRIP_CLOSED_EVENT));
    },
  };
}
