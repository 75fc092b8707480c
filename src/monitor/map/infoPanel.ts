// The info window of the Chinese map: at most one, over an anchor marker with an empty image that
// is made once and moved; its content (title, lines, address, action bar) rendered as text
// through lit-html into an element of this page; the address looked up when the window is built.
import { html, render } from 'lit-html';
import type { VehicleRecord } from '../../gateway/records';
import { geocoder, NO_ADDRESS } from '../../map/geocoder';
import { BMap, Icon, InfoWindow, Marker, Size } from '../../platform/bmap';
import { infoLines, runStateText, scText, stateWord } from './infoLines';
import { bdPoint } from './vehicleMarkers';

/**
 * What the buttons of the window call. The panel passes on ids and texts taken from the record and
 * leaves the work to its owner.
 */
export interface InfoActions {
  tracting(): void;
  Tract(id: string): void;
  Trajectory(id: string): void;
  video(channels: string | undefined, sim: string, plate: string, state: string, runState: string): void;
  videotape(channels: string | undefined, sim: string, plate: string, state: string): void;
  police(id: string): void;
}

export interface InfoTimers {
  timeout(fn: () => void, ms: number): void;
}

const emptyIcon = new Icon('images/monitor/24/empty.png', new Size(25, 32), { anchor: new Size(12.5, 32 + 15) });

/**
 * Keeps one anchor marker for its lifetime and replaces the window on every open. The address line
 * is found again by an id made from the record id, which lets a late lookup reach the right
 * vehicle's line.
 */
export class InfoPanel {
  /** The record id of the vehicle whose window was opened last; "" once closed. */
  infoWindowId = '';
  private infoMark: Marker | null = null;
  private infoWindowVeh: InfoWindow | null = null;

  constructor(
    private readonly map: BMap,
    private readonly actions: InfoActions,
    private readonly scName: () => string,
    private readonly timers: InfoTimers,
  ) {}

  /**
   * Both checks are needed: the id is cleared just by close below, so it can outlive a window that
   * was shut in another way.
   */
  isOpenFor(id: string): boolean {
    return this.infoWindowId === id && !!this.infoWindowVeh?.isOpen();
  }

  /** `OpenInfoMonitorWindow` */
  open(record: VehicleRecord): void {
    const point = bdPoint(record);
    // Without a usable point nothing changes, and a window already open stays as it is.
    if (!point) return;
    this.infoWindowId = record.id;
    // The marker is added to the map once; later vehicles just move it.
    if (!this.infoMark) {
      this.infoMark = new Marker(point, { icon: emptyIcon });
      this.map.addOverlay(this.infoMark);
    } else this.infoMark.setPosition(point);
    // A fresh element for each window. writeAddress overwrites text that lit-html rendered, so
    // rendering into a used element again would not be reliable.
    const content = this.map.element.ownerDocument.createElement('div');
    content.className = 'monitor-info';
    render(this.content(record), content);
    this.infoWindowVeh?.close();
    const window = new InfoWindow(content, { enableMessage: false, enableAutoPan: false });
    window.redraw();
    this.infoWindowVeh = window;
    this.infoMark.openInfoWindow(window);
    // Runs once the window has been opened, and is skipped when the record already has an address,
    // so reopening a vehicle asks for nothing new.
    if (!record.ADDRESS) this.lookUp(record, (text) => this.SetInfoAddress(record, text));
  }

  /** `CloseInfoMonitorWindow` */
  close(): void {
    if (this.infoMark) this.infoWindowVeh?.close();
    this.infoWindowId = '';
  }

  /** The looked-up address: kept when longer than 3 characters, else the raw coordinates show. */
  SetInfoAddress(record: VehicleRecord, text: string): void {
    // The longer text is stored on the record and spares the next lookup; the coordinates are just
    // displayed, so the next open asks again.
    if (text.length > 3) {
      record.ADDRESS = text;
      this.timers.timeout(() => this.writeAddress(record.id, text), 50);
    } else this.writeAddress(record.id, `${record.LONGITUDE},${record.LATITUDE}`);
  }

  /** `LookAddress`: a tap on the address asks again; the record keeps its address. */
  LookAddress(record: VehicleRecord): void {
    // Unlike SetInfoAddress this stores nothing. The geocoder's no-address text is replaced by
    // "longitude,latitude", and any other answer is shown whatever its length.
    this.lookUp(record, (text) => this.writeAddress(record.id, text === NO_ADDRESS ? `${record.LONGITUDE},${record.LATITUDE}` : text));
  }

  /**
   * Shared by opening and tapping. Longitude goes first, and missing coordinates are passed as
   * empty strings.
   */
  private lookUp(record: VehicleRecord, done: (text: string) => void): void {
    void geocoder()
      .lookup(record.LONGITUDE ?? '', record.LATITUDE ?? '', 'WGS84')
      .then((text) => {
        // An undefined answer leaves the line as it stands; every other text goes to the caller's
        // handler.
        if (text !== undefined) done(text);
      });
  }

  /**
   * Looks the element up at the time of writing, so an answer for a vehicle whose line is no
   * longer in the document is dropped.
   */
  private writeAddress(id: string, text: string): void {
    const element = this.map.element.ownerDocument.getElementById(`address_${id}`);
    if (element) element.textContent = text;
  }

  private content(r: VehicleRecord) {
    // State word, run text, terminal id and channels are worked out at render time, and the
    // buttons pass on these values even if the record changes while the window is open.
    const word = stateWord(r.iconstate);
    const run = runStateText(r.STATE) + scText(r.STATE, r.IO_STATE, this.scName());
    const a = this.actions;
    const sim = String(r.SIM_ID ?? '');
    // Anything but a string is handed on as undefined, which is what the actions' types allow.
    const channels = typeof r.cnChannel === 'string' ? r.cnChannel : undefined;
    // Each entry is label, image file and action; the label also becomes the button's data-action
    // value.
    const buttons: [string, string, () => void][] = [
      ['跟踪', 'tra.png', () => a.tracting()],
      ['追踪', 'Mtrack.png', () => a.Tract(r.id)],
      ['回放', 'Mtraject.png', () => a.Trajectory(r.id)],
      ['视频', 'Mmintor.png', () => a.video(channels, sim, r.text, word, run)],
      ['录像', 'lx.png', () => a.videotape(channels, sim, r.text, word)],
      ['报警', 'bj.png', () => a.police(r.id)],
    ];
    // Values go in through lit-html bindings, so markup inside a plate or driver name shows as
    // plain text. Just the address line gets an id and a click handler.
    return html`
      <div class="monitor-info-title"><span class="plate">${r.text}</span><span class="badge state-${String(r.iconstate)}">${word}</span></div>
      <ul class="monitor-info-lines">
        ${infoLines(r, this.scName()).map((line) =>
          line.address
            ? html`<li class="wide"><span>${line.label}</span><a id=${`address_${r.id}`} class="address" @click=${() => this.LookAddress(r)}>${line.value}</a></li>`
            : html`<li class=${line.wide ? 'wide' : ''}><span>${line.label}</span>${line.value}</li>`,
        )}
      </ul>
      <div class="monitor-info-actions">
        ${buttons.map(
          ([label, image, act]) =>
            html`<button type="button" data-action=${label} @click=${act}><img src=${`images/monitor/24/${image}`} alt="" /><span>${label}</span></button>`,
        )}
      </div>
    `;
  }
}
