// The overseas track tab's markup: header, map, time panel, playback bar and popup.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';

/**
 * One object that mount changes in place and passes to the template on each draw; a change shows
 * only after the next draw.
 */
export interface OverseasViewState {
  name: string;
  /**
   * Null until an event brings a valid SIM; queryRange refuses to query before that, and the
   * markup shows it as an empty attribute.
   */
  sim: string | null;
  startText: string;
  endText: string;
  /**
   * Chooses the panel: false shows the range and presets, true the slider and speeds.
   */
  playing: boolean;
  /**
   * Position on the slider's scale from 0 to 100; progress is the text beside it.
   */
  slider: number;
  progress: string;
}

export interface OverseasViewActions {
  trip(): void;
  pickVehicle(): void;
  custom(): void;
  hoursBack(hours: number): void;
  dayAgo(): void;
  play(): void;
  stop(): void;
  /**
   * Takes the id of the pressed button, such as 'twospeed', which playback.setSpeed receives
   * unchanged.
   */
  speed(id: string): void;
  seek(value: number): void;
  closePopup(): void;
}

/**
 * The speeds are kept in two lists because the stop image stands between them in the bar.
 */
const speeds = [
  ['halfspeed', '0.5x speed'],
  ['onespeed', '1x speed'],
] as const;
const fastSpeeds = [
  ['twospeed', '2x speed'],
  ['fourspeed', '4x speed'],
] as const;

/**
 * mount finds #allmap, #popup and #popup-content by id, so these must stay. The popup content has
 * no binding: mount fills it by hand, and a later render leaves that content alone. The slider
 * uses live because dragging changes the input's value behind the template's back.
 */
export function overseasTemplate(s: OverseasViewState, a: OverseasViewActions): TemplateResult {
  const speedButton = ([id, label]: readonly [string, string]) => html`<button type="button" id=${id} @click=${() => a.speed(id)}>${label}</button>`;
  return html`<div class="tr-page otr">
    <header class="ui-bar tr-bar"><h1 class="ui-bar-title">Track playback</h1><button type="button" class="tr-right" id="trajectory-trip" @click=${a.trip}>Track travel</button></header>
    <div class="ctr-body">
      <div id="allmap" class="ctr-map"></div>
      <div id="traTime" class="otr-panel" ?hidden=${s.playing}>
        <div class="ctr-line"><span id="vechicleName" simid=${s.sim ?? ''}>${s.name}</span><button type="button" id="switch" @click=${a.pickVehicle}>Choose a vehicle</button></div>
        <div class="ctr-line"><span id="starTime">${s.startText}</span><img id="played" class="ctr-play" alt="play" src="images/trajector/play.png" @click=${a.play} /><span id="endTime">${s.endText}</span></div>
        <div class="otr-links">Playback time：
          <a id="custom" @click=${a.custom}>customize</a>
          <a id="one_hours" @click=${() => a.hoursBack(1)}>1 hour ago</a>
          <a id="three_hours" @click=${() => a.hoursBack(3)}>3 hours ago</a>
          <a id="days_ago" @click=${a.dayAgo}>1 day ago</a>
        </div>
      </div>
      <div id="range" class="otr-panel" ?hidden=${!s.playing}>
        <div class="ui-slider"><input type="range" class="ui-slider-input" id="block-range" min="0" max="100" step="1" .value=${live(String(s.slider))}
          @input=${(e: Event) => a.seek((e.currentTarget as HTMLInputElement).valueAsNumber)} /><span class="ui-slider-text" id="block-text">${s.progress}</span></div>
        <div class="otr-speeds">${speeds.map(speedButton)}<img id="stopplayed" class="ctr-play" alt="stop" src="images/trajector/stop.png" @click=${a.stop} />${fastSpeeds.map(speedButton)}</div>
      </div>
    </div>
    <div id="popup" class="otr-popup"><a id="popup-closer" class="otr-closer" @click=${a.closePopup}>✖</a><div id="popup-content"></div></div>
  </div>`;
}
