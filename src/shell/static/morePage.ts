// The all-functions page (window `html/more`): a grid of entries. "车辆监控" opens the single-
// vehicle monitoring window with the position extras this window was given; every other entry
// is a plain link that loads its page in this window.
import { html, render, type TemplateResult } from 'lit-html';
import { pageAddress, runtime } from '../../platform/runtime';
import { alert } from '../../platform/ui';
import { icon, type IconName } from './icons';
import { pageHeader } from './pageHeader';
import './shell.css';
import './static.css';

interface Entry {
  title: string;
  icon: IconName;
  colour: string;
  /** The page a plain link loads; absent for the monitoring entry. */
  page?: string;
}

// "驾驶员" and "车辆续费" name pages the app does not contain.
export const MORE_GROUPS: readonly { title: string; entries: readonly Entry[] }[] = [
  {
    title: '基础管车',
    entries: [
      { title: '车辆监控', icon: 'car', colour: '#007aff' },
      { title: '视频监控', icon: 'video', colour: '#ff3b30', page: 'tab-webview-video' },
      { title: '轨迹回放', icon: 'route', colour: '#34c759', page: 'html/tab-webview-trajectory' },
      { title: '录像回放', icon: 'play', colour: '#ff9500', page: 'replaytheater' },
    ],
  },
  {
    title: '数据报表',
    entries: [
      { title: '里程统计', icon: 'chart', colour: '#5856d6', page: 'mileagestatistics' },
      { title: '油量线性', icon: 'fuel', colour: '#30b0c7', page: 'mileagestatistics' },
      { title: '疲劳驾驶', icon: 'moon', colour: '#af52de', page: 'mileagestatistics' },
    ],
  },
  {
    title: '管理车辆',
    entries: [
      { title: '我的车辆', icon: 'list', colour: '#007aff', page: 'terminalvehicle' },
      { title: '驾驶员', icon: 'user', colour: '#34c759', page: 'driver' },
      { title: '车辆续费', icon: 'wallet', colour: '#ff9500', page: 'renewal' },
      { title: '开通IC卡', icon: 'card', colour: '#ff2d55', page: 'ICcard' },
    ],
  },
];

function openMonitoring(): void {
  try {
    const { pdLngt2, pdLatt2 } = runtime.extras();
    runtime.open({ id: 'tab-webview-moint', page: 'tab-webview-moint', extras: { pdLngt2, pdLatt2 } });
  } catch (error) {
    void alert(error instanceof Error ? error.message : String(error));
  }
}

function tile(entry: Entry): TemplateResult {
  const face = html`<span class="more-icon" style="background:${entry.colour}">${icon(entry.icon)}</span><span class="more-title">${entry.title}</span>`;
  return entry.page
    ? html`<a class="more-tile" href=${pageAddress(entry.page)}>${face}</a>`
    : html`<button type="button" class="more-tile" id="listmoint" @touchstart=${openMonitoring}>${face}</button>`;
}

export function mount(root: HTMLElement): void {
  render(
    html`<div class="sh-page">
      ${pageHeader('全部应用', true)}
      <div class="sh-scroll">
        ${MORE_GROUPS.map(
          (g) => html`<section class="sh-group more-group"><h2 class="more-group-title">${g.title}</h2><div class="more-grid">${g.entries.map(tile)}</div></section>`,
        )}
      </div>
    </div>`,
    root,
  );
}
