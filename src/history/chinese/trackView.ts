// The Chinese track page's markup: header, map, info panel, query card, small query button and
// playback bar. The page keeps the state; this draws it.
import { html, nothing, type TemplateResult } from 'lit-html';
import { pointInfoLines } from '../core/infoLines';
import type { HistoryRecord } from '../core/historyRecord';
import type { ChinesePreset } from '../core/timeRanges';
import { infoTemplate } from '../pages/infoView';

/**
 * Owned and changed by the page; the template only reads it, so a new value shows with the next
 * render.
 */
export interface TrackViewState {
  plate: string | null;
  sim: string | null;
  preset: ChinesePreset;
  customShown: boolean;
  startText: string;
  endText: string;
  cardShown: boolean;
  barShown: boolean;
  panelShown: boolean;
  /**
   * Folding shrinks the panel to a 30 px strip and hides its fields, whereas `panelShown` hides
   * the panel altogether.
   */
  folded: boolean;
  panelRow: HistoryRecord | null;
  /**
   * Only greys the play button; a click still reaches `play`, which answers with a toast until a
   * query was made.
   */
  queried: boolean;
  playing: boolean;
  speedText: string;
}

/**
 * Most of these are handed to lit-html as bare listeners, so they are called with the event and
 * without this object as `this`; an implementation must not rely on `this`. `preset` and
 * `pickTime` are wrapped in arrows to pass their argument.
 */
export interface TrackViewActions {
  trip(): void;
  pickVehicle(): void;
  preset(p: ChinesePreset): void;
  pickTime(which: 'start' | 'end'): void;
  query(): void;
  reopenCard(): void;
  play(): void;
  clear(): void;
  speed(): void;
  togglePanel(): void;
}

/**
 * Each id serves three times: as the button's element id, as the value given to `preset`, and in
 * the comparison that marks the chosen button.
 */
const presets: ReadonlyArray<readonly [ChinesePreset, string]> = [
  ['one_hours', '今天'],
  ['days_ago', '昨天'],
  ['three_days', '3天内'],
  ['custom', '自定义'],
];

/**
 * Parts are switched with `hidden` instead of being left out, so their elements survive. The map's
 * div has no bindings inside, so a render leaves alone what the map has put there. The panel's
 * lines are built anew from `panelRow` on each call, which is how an address written into the row
 * later appears. The slider comes ready-made from the page, which holds its position and text.
 */
export function trackTemplate(s: TrackViewState, a: TrackViewActions, slider: TemplateResult): TemplateResult {
  return html`<div class="tr-page ctr">
    <header class="ui-bar tr-bar"><h1 class="ui-bar-title">轨迹回放</h1><button type="button" class="tr-right" id="trajectory-trip" @click=${a.trip}>历史详情</button></header>
    <div class="ctr-body">
      <div id="allmap" class="ctr-map"></div>
      <div id="gjxc" class="ctr-panel" ?hidden=${!s.panelShown} style=${s.folded ? 'height:30px' : 'height:180px'} @click=${a.togglePanel}>
        <div class="ctr-fields" ?hidden=${s.folded}>${s.panelRow ? infoTemplate(s.plate ?? '', pointInfoLines(s.panelRow)) : nothing}</div>
        <img class="ctr-handle" alt="" src=${s.folded ? 'images/trajector/unfold.png' : 'images/trajector/fold.png'} />
      </div>
      <button type="button" id="queryCph" class="ctr-small" ?hidden=${s.cardShown} @click=${a.reopenCard}>查询</button>
      <div id="traTimecont" class="ctr-card" ?hidden=${!s.cardShown}>
        <div class="ctr-line"><span>车牌号</span><button type="button" id="vechicleName" class="ctr-vehicle" simid=${s.sim ?? nothing} @click=${a.pickVehicle}>${s.plate ?? '请选择车牌'} ›</button></div>
        <div class="ctr-line"><span>时间选择：</span><span id="choose" class="ctr-presets">
          ${presets.map(([id, label]) => html`<button type="button" id=${id} class=${s.preset === id ? 'on' : ''} @click=${() => a.preset(id)}>${label}</button>`)}
        </span></div>
        <div id="custom-time" class="ctr-custom" ?hidden=${!s.customShown}>
          <div class="ctr-line"><span>开始时间：</span><button type="button" id="timeStart" @click=${() => a.pickTime('start')}>${s.startText}</button></div>
          <div class="ctr-line"><span>结束时间：</span><button type="button" id="timeEnd" @click=${() => a.pickTime('end')}>${s.endText}</button></div>
        </div>
        <button type="button" id="btnquery" class="tr-wide" @click=${a.query}>查询轨迹</button>
      </div>
      <div id="ranges" class="ctr-bar" ?hidden=${!s.barShown}>
        <img id="played" class=${s.queried ? 'ctr-play' : 'ctr-play grey'} alt="play" src=${s.playing ? 'images/trajector/stop.png' : 'images/trajector/play.png'} @click=${a.play} />
        ${slider}
        <button type="button" id="stopd" class="ctr-clear" aria-label="clear" @click=${a.clear}></button>
        <button type="button" id="speed" class="ctr-speed" @click=${a.speed}>${s.speedText}</button>
      </div>
    </div>
  </div>`;
}
