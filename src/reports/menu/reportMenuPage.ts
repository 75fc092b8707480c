// The report menu (tab window `html/reportform`): two sections of tiles, each opening a query
// form or the terminal list in a window of its own. The tiles open on pointer-down, before the
// touch ends and whether or not it becomes a scroll; the oil tile waits for a whole tap.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { runtime } from '../../platform/runtime';
import { header } from '../view/header';
import { pageLanguage } from '../view/language';

interface Tile {
  id: string;
  icon: string;
  /** The label's element id, where it has an English text. */
  labelId?: string;
  zh: string;
  en?: string;
  page: string;
  onTap?: boolean;
}

const TILES: readonly Tile[] = [
  { id: 'mileages', icon: 'trip', labelId: 'Mileage', zh: '里程统计', en: 'Mileage statistics', page: 'mileagestatistics' },
  { id: 'oil', icon: 'course', labelId: 'oilid', zh: '油量线性', en: 'Oil amount linear', page: 'oilLinear', onTap: true },
  { id: 'fat', icon: 'fatigue', labelId: 'Fatigue', zh: '疲劳驾驶', en: 'Fatigue driving', page: 'fatigue' },
  { id: 'Rec', icon: 'Record', labelId: 'Alarm', zh: '报警统计', en: 'Alarm Statistics', page: 'Record' },
  { id: 'consumption', icon: 'youhao', zh: '油耗表', page: 'consumption' },
  { id: 'speeds', icon: 'Record', zh: '自定义超速', page: 'speeds' },
];
const TERMINAL: Tile = { id: 'terminal', icon: 'course1', zh: '终端基础资料', page: 'terminal' };

function openForm(page: string): void {
  runtime.open({ id: page, page });
}

function tile(t: Tile, english: boolean, hidden = false) {
  const open = () => openForm(t.page);
  return html`<button type="button" class="rp-tile" id=${t.id} ?hidden=${hidden}
      @pointerdown=${t.onTap ? null : open} @click=${t.onTap ? open : null}>
    <img src="images/reportform/${t.icon}.png" alt="" />
    <span id=${t.labelId ?? `${t.id}-label`}>${english && t.en ? t.en : t.zh}</span>
  </button>`;
}

export function mount(root: HTMLElement): void {
  // Read once at load; `refresh2` reloads the page whole, which reads them again.
  const english = pageLanguage() === 'en';
  const oilHidden = app.getSettings('setOil') === false;
  render(
    html`<div class="rp-page">
      ${header(english ? 'data analysis' : '数据分析', { back: false })}
      <div class="rp-scroll">
        <h2 class="rp-section-title" id="titleform">${english ? 'Vehicle Basic Report' : '车辆基础报表'}</h2>
        <div class="rp-grid">${TILES.map((t) => tile(t, english, t.id === 'oil' && oilHidden))}</div>
        <h2 class="rp-section-title">终端管理</h2>
        <div class="rp-grid">${tile(TERMINAL, english)}</div>
      </div>
    </div>`,
    root,
  );
  runtime.on('refresh2', () => runtime.reload());
}
