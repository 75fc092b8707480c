// The popup's content for one vehicle: plate and state badge, the detail lines, the six actions.
import { html, type TemplateResult } from 'lit-html';
import { infoLines, stateWord, type InfoRecord } from '../../common/vehicle-info/infoLines';

/**
 * What the six buttons call. The methods taking an id get the record id as a string, `video` and
 * `videotape` get the whole record, and `tracting` gets nothing because following belongs to the
 * one shown vehicle.
 */
export interface PopupActions {
  tracting(): void;
  Tract(id: string): void;
  Trajectory(id: string): void;
  video(record: InfoRecord): void;
  videotape(record: InfoRecord): void;
  police(id: string): void;
}

/**
 * Keyed by the button's CSS class: a class passed to `button` below needs an entry here, or its
 * image path ends in "undefined".
 */
const ICONS: Readonly<Record<string, string>> = {
  'act-follow': 'tra.png',
  'act-goto': 'Mtrack.png',
  'act-replay': 'Mtraject.png',
  'act-live': 'Mmintor.png',
  'act-record': 'lx.png',
  'act-police': 'bj.png',
};

/**
 * Only builds the template; the caller renders it, again for each redraw, and lit-html then
 * updates the parts that changed.
 */
export function popupView(record: InfoRecord, scName: string, act: PopupActions): TemplateResult {
  // A record without an id yields '' here, not the text "undefined".
  const id = String(record.id ?? '');
  // The icons of the Chinese info window's actions.
  const button = (cls: string, label: string, run: () => void) =>
    html`<button type="button" class="popup-action ${cls}" @click=${run}><img src=${`images/monitor/24/${ICONS[cls]}`} alt="" /><span>${label}</span></button>`;
  return html`<div class="popup-title"><b>${record.text ?? ''}</b><span class="state-badge">${stateWord(record.iconstate, 'popup')}</span></div>
    <ul class="popup-lines">
      ${infoLines(record, 'popup', scName).map((l) =>
        html`<li>${l.label}${l.addressId ? html`<span id=${l.addressId}>${l.value}</span>` : l.value}</li>`,
      )}
    </ul>
    <div class="popup-actions">
      ${button('act-follow', 'track', () => act.tracting())}
      ${button('act-goto', 'track', () => act.Tract(id))}
      ${button('act-replay', 'Replay', () => act.Trajectory(id))}
      ${button('act-live', 'online', () => act.video(record))}
      ${button('act-record', 'video', () => act.videotape(record))}
      ${button('act-police', 'police', () => act.police(id))}
    </div>`;
}
