// The trip summary (window `trajectoryTrip`): ten figure lines of the table the Chinese track
// page hands over, and the speed chart, made once the rows are read and the list is filled.
import { html, nothing, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { createLineChart } from '../../platform/chart';
import { SUMMARY_SHAPE, speedChart, summaryLines } from '../core/tripSummary';
import { tripTableOf } from '../core/tripTable';
import { trackHeader } from './header';
import './history.css';

/** What the page shows of its extras; the rows themselves are not kept once this is built. */
function tripView(extras: Record<string, unknown>) {
  const rows = tripTableOf(extras.data, SUMMARY_SHAPE);
  return { name: typeof extras.name === 'string' ? extras.name : '', lines: summaryLines(rows), chart: speedChart(rows) };
}

export function mount(root: HTMLElement): void {
  render(html`<div class="tr-page">${trackHeader('', { back: true })}</div>`, root);
  runtime.ready(() => {
    const { name, lines, chart } = tripView(runtime.extras());
    render(
      html`<div class="tr-page">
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
      </div>`,
      root,
    );
    createLineChart(
      root.querySelector<HTMLElement>('#lineChart')!,
      { legend: ['速度(km/h)'], ...chart, splitArea: true, dataZoom: { start: 0, end: 100 } },
      { store: runtime.page, onShown: (fn) => runtime.onLife('show', fn) },
    );
  });
}
