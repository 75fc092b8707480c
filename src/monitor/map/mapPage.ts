// The Chinese map page (window `list`): the map with the vehicles of the current selection, the
// plate search, the info window and its actions, the follow trail, the previous/next control. It
// hosts the gateway session: the markers follow the session's records and reports (one batch of
// redraws per due moment, 1000 ms after the reports), never a copy of the fleet of their own.
import { html, render } from 'lit-html';
import { app, type SessionState } from '../../common/app';
import { CheckXYGpsToBaidu } from '../../datum';
import { CHINESE } from '../../gateway/flavours';
import type { VehicleRecord } from '../../gateway/records';
import { browserSessionEnv, MOINTDATAS, startGatewaySession, VEHICLE_LIST_WINDOW, type GatewaySession, type SessionEnv } from '../../gateway/session';
import {
  BMap, MapTypeControl, NavigationControl, Point, ScaleControl, TrafficControl, TrailLayer, Size,
} from '../../platform/bmap';
import { runtime, toDisposable } from '../../platform/runtime';
import { showWaiting, toast } from '../../platform/ui';
import { DueBatches } from './dueBatches';
import { groupIds, type GroupRow } from './groupIds';
import { InfoPanel, type InfoActions } from './infoPanel';
import { historyOf, historyWith, searchPlates, type PlateEntry } from './plateSearch';
import { stepNext, stepPrevious } from './stepper';
import { copyRecord, trailSegments, type TrailPoint } from './trailSteps';
import { bdPoint, VehicleMarkers } from './vehicleMarkers';
import { windowActions } from './windowActions';
import { ZoomControl } from './zoomControl';
import { statusLine } from '../live-session/statusLine';
import './mapPage.css';

/**
 * Centre of the map when either stored coordinate is missing.
 */
const DEFAULT_POINT = new Point(114.064552, 22.548456);
const START_DISPLAY_MS = 2000;
/**
 * Exclusive limit: 99 vehicles are all placed at start, 100 are not.
 */
const START_DISPLAY_BELOW = 100;
const UPDATE_DELAY_MS = CHINESE.mapUpdateDelayMs;
const WAIT_FOR_VEHICLE_MS = 100;
/**
 * Also exclusive, and counted on distinct ids: 60 ticked vehicles keep the current clusterer, 61
 * replace it.
 */
const CHECK_CLUSTER_ABOVE = 60;
const MONITOR_CLICK = 'MonitorClick';
const VEHICLES_PATH = '/api/User/GetUserVehicleEx';

/**
 * The parts `remove` can take off the map; each selection handler names those it wants gone.
 */
type Removal = 'markers' | 'info' | 'trail';

/**
 * True only for an object without keys, `{}`; null, arrays and strings give false. It lets a
 * setting that reads as `{}` count as "not set" and fall back to its default.
 */
function isBlank(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;
}

/**
 * Lets through finite numbers only: NaN, Infinity and a numeric string such as "114.06" become
 * undefined, so they can't reach a `Point`.
 */
function numberOr(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export class ChineseMapPage {
  private readonly map: BMap;
  private readonly markers: VehicleMarkers;
  private readonly info: InfoPanel;
  private readonly session: GatewaySession;
  private readonly zoomControl: ZoomControl;
  private readonly setmarker = app.getSettings('setmarker') === true;
  private readonly addVehicles: boolean;
  /**
   * Baidu coordinates of the phone: the stored pair at first, replaced by a fresh fix in
   * `positionFix`. The window actions read both through a callback, so they get the current
   * values.
   */
  pdLngt2: number | undefined;
  pdLatt2: number | undefined;
  /**
   * Set by the first group selection, which turns clustering on; later group selections then leave
   * clustering as it is.
   */
  private flags = false;
  /**
   * Holds `MONITOR_CLICK` once a vehicle was opened by a tap or the step control.
   * `RefreshMapLabel` renews the window and extends the trail only then.
   */
  private clickName = '';
  private checkAll: string[] = [];
  private vehicleListId = '';
  /**
   * Index into `markers.drawnSims()`, or null for no position. It loses its meaning when the drawn
   * set changes, so each selection resets it.
   */
  private step: number | null = null;
  private stepZoom: number;
  private following = false;
  /**
   * Copies taken from the followed vehicle's reports, oldest first. `DrawLineEvent` addresses them
   * by index, and only neighbouring entries are joined.
   */
  private arrHisData: TrailPoint[] = [];
  private trailVehicle = '';
  private trail: TrailLayer | null = null;
  private searchText = '';
  private popover: { title: string | null; entries: PlateEntry[] } | null = null;
  /**
   * Leaves 'waiting' once, for 'loaded' or 'failed', and never returns: vehicles that arrive after
   * a failure no longer start the display.
   */
  private loadState: 'waiting' | 'loaded' | 'failed' = 'waiting';
  private startDue = false;
  private startShown = false;

  constructor(private readonly root: HTMLElement) {
    const addVehicles = app.getSettings('addVehicles');
    // On when the setting is true or `{}`; false, undefined or another value turns the start
    // display off.
    this.addVehicles = addVehicles === true || isBlank(addVehicles);
    const longlatis = app.getSettings<{ pdLngt?: unknown; pdLatt?: unknown }>('Longlatis');
    this.pdLngt2 = numberOr(longlatis?.pdLngt);
    this.pdLatt2 = numberOr(longlatis?.pdLatt);

    const history = historyOf(app.getSettings('arrlist'));
    if (history.length) this.popover = { title: '历史数据', entries: history };
    // Must come before the map is built: this render creates `#allmap` and `.session-line`, which
    // are queried below.
    this.draw();

    const mapElement = root.querySelector<HTMLElement>('#allmap')!;
    this.map = new BMap(mapElement, { enableMapClick: false });
    runtime.page.add(toDisposable(() => this.map.dispose()));
    // Compared with undefined instead of by truthiness, so a coordinate of 0 still counts as
    // stored.
    const start = this.pdLngt2 !== undefined && this.pdLatt2 !== undefined ? new Point(this.pdLngt2, this.pdLatt2) : DEFAULT_POINT;
    this.map.centerAndZoom(start, 14);
    this.positionFix();
    this.map.addControl(new ScaleControl({ anchor: 'top-left', offset: new Size(12, 60) }));
    this.map.addControl(new NavigationControl({ anchor: 'top-right', offset: new Size(12, 45), type: 'small' }));
    this.map.addControl(new MapTypeControl({ mapTypes: ['normal', 'hybrid'] }));
    this.map.addControl(new TrafficControl({ anchor: 'top-right', offset: new Size(12, 120), showPanel: false }));
    this.map.addEventListener('click', () => this.clears());
    this.markers = new VehicleMarkers(this.map, (sim) => this.tapVehicle(sim), () => Date.now());
    // `actions()` runs here, before `session` is assigned. That works because its callbacks read
    // `this.session` when an action is used, not while the object is built.
    this.info = new InfoPanel(this.map, this.actions(), () => this.scName(), { timeout: (fn, ms) => void runtime.timers.timeout(fn, ms) });
    this.zoomControl = new ZoomControl((direction) => this.stepTo(direction));
    // Zoom used by the step control, taken after `centerAndZoom`, so it begins at 14; `stepTo`
    // raises it to 16 or more.
    this.stepZoom = this.map.getZoom();
    this.map.enableScrollWheelZoom();
    this.map.addControl(this.zoomControl);

    // The record is looked up when the batch falls due, not when the report came in, so the redraw
    // uses what the session holds at that moment. A vehicle gone by then is skipped.
    const batches = new DueBatches({ now: () => Date.now(), timeout: (fn, ms) => void runtime.timers.timeout(fn, ms) }, UPDATE_DELAY_MS, (sims) => {
      for (const sim of sims) {
        const record = this.session.live.records.get(sim);
        if (record) this.updata(record);
      }
    });
    this.session = startGatewaySession({
      // The session hands every report over at once; the page batches the delayed redraws.
      flavour: { ...CHINESE, mapUpdateDelayMs: 0 },
      env: this.watchLoad(browserSessionEnv()),
      updata: (record) => batches.add(String(record.SIM_ID ?? '')),
    });
    runtime.page.add(toDisposable(() => this.session.dispose()));
    runtime.onLife('hide', () => this.session.flush());
    runtime.onLife('pause', () => this.session.flush());
    // The gateway line has a render of its own: reports must not redraw the search popover.
    const line = root.querySelector<HTMLElement>('.session-line')!;
    // The outer template has no binding inside `.session-line`, so a later `draw()` leaves this
    // separate render alone.
    const drawLine = () => render(statusLine(this.session.status(), 'chinese'), line);
    drawLine();
    // The 'waiting' test makes `loaded` run once, at the first status that carries vehicles,
    // although status changes go on.
    this.session.onChange((status) => {
      drawLine();
      if (status.vehicles !== null && this.loadState === 'waiting') this.loaded();
    });
    this.listen();
    // One of the two triggers of the start display; `loaded` is the other.
    runtime.timers.timeout(() => {
      this.startDue = true;
      this.startDisplay();
    }, START_DISPLAY_MS);
  }

  // --- start ------------------------------------------------------------------------------

  private positionFix(): void {
    // Without an account name, or with the demo account, no position is requested and the stored
    // one stays in use.
    const account = app.getSettings<{ account1?: unknown }>('userset')?.account1;
    if (typeof account !== 'string' || account === '' || account === 'demo') return;
    runtime.ready(() => {
      runtime.getCurrentPosition().then(
        ({ longitude, latitude }) => {
          // The device gives GPS coordinates while the map works in Baidu's, so the fix is
          // converted before it is kept. The running map is not moved; the stored pair becomes the
          // centre at the next start.
          const [p] = CheckXYGpsToBaidu(longitude, latitude);
          this.pdLngt2 = p.lng;
          this.pdLatt2 = p.lat;
          app.setSettings('Longlatis', { pdLngt: p.lng, pdLatt: p.lat });
        },
        (error: unknown) => console.log(`Geolocation error: ${error instanceof Error ? error.message : String(error)}`),
      );
    });
  }

  /** Sees the vehicles request fail (not 401): the vehicle list is told, the start display never runs. */
  private watchLoad(env: SessionEnv): SessionEnv {
    // Listens in on the vehicles request only. The session receives the same promise as without
    // the wrapper, so its own handling of the reply doesn't change.
    const request: SessionEnv['request'] = (r) => {
      const reply = env.request(r);
      if (!r.url.includes(VEHICLES_PATH)) return reply;
      const failed = () => {
        // A failure after the load, or a second one, is ignored, so the list window is told at
        // most once.
        if (this.loadState !== 'waiting') return;
        this.loadState = 'failed';
        runtime.call(VEHICLE_LIST_WINDOW, 'loadFailed');
      };
      reply.then(
        (answer) => {
          // A 200 whose body is not an object counts as failed too. A 401 is left out here and
          // keeps the state at 'waiting'.
          const ok = answer.status === 200 && typeof answer.body === 'object' && answer.body !== null;
          if (!ok && answer.status !== 401) failed();
        },
        failed,
      );
      return reply;
    };
    return { ...env, request };
  }

  /**
   * Called only from 'waiting'. The clusterer is replaced before `startDisplay`, so the first
   * markers already go into the new one.
   */
  private loaded(): void {
    this.loadState = 'loaded';
    if (this.setmarker) this.markers.replaceClusterer();
    this.startDisplay();
  }

  /** All vehicles at start: once, at the later of the 2000 ms and the load; below 100 vehicles. */
  private startDisplay(): void {
    // Both triggers call this and the later one passes. Loaded at 1200 ms, the timer at 2000 ms
    // shows the vehicles; loaded at 3500 ms, the timer's call returns here and the call from
    // `loaded` shows them.
    if (this.startShown || !this.startDue || this.loadState !== 'loaded') return;
    // Set before the checks below, so a start that places nothing, for instance with 100 vehicles,
    // counts as done as well.
    this.startShown = true;
    if (!this.addVehicles) return;
    const records = [...this.session.live.records.values()];
    if (records.length >= START_DISPLAY_BELOW) return;
    this.step = null;
    this.showRecords(records, 16);
  }

  /**
   * Subscribes to the events that steer the page. A payload that is not an object is read as `{}`,
   * so handlers get empty strings or an empty list instead of throwing.
   */
  private listen(): void {
    const on = (name: string, fn: (payload: Record<string, unknown>) => void) =>
      runtime.page.add(runtime.on(name, (p) => fn(typeof p === 'object' && p !== null ? (p as Record<string, unknown>) : {})));
    on('refresh2', () => runtime.reload());
    on('refresh4', () => runtime.reload());
    on('paretnId', (p) => this.onParetnId(String(p.itemIds ?? '')));
    on('menuId', (p) => this.onMenuId(String(p.itemIds ?? '')));
    on('menuparent', (p) => this.onMenuparent(String(p.id ?? ''), String(p.level ?? '')));
    // Anything but an array becomes an empty list, which clears the current selection and places
    // nothing.
    on('checkId', (p) => this.onCheckId(Array.isArray(p.jsonVehsList_check) ? p.jsonVehsList_check.map(String) : []));
    runtime.expose({ init: () => this.init() });
  }

  /** `init()`: the stored fleet goes; signed in, the page reloads, otherwise the sign-in opens. */
  private init(): void {
    // Removed before either branch, so neither the reloaded page nor the sign-in starts with the
    // old stored fleet. While the item is absent, `openMenu` doesn't open the menu window.
    runtime.nativeStore.removeItem(MOINTDATAS);
    const state: SessionState = app.getState();
    const api = app.getSettings<{ api?: unknown }>('ServerConfig')?.api;
    if (typeof state.token === 'string' && state.token !== '' && typeof api === 'string' && api !== '') runtime.reload();
    else runtime.open({ id: 'login' });
  }

  // --- screen -----------------------------------------------------------------------------

  private draw(): void {
    // Redraws the page around the map. `#allmap` holds no binding, so what the map put inside it
    // survives each call.
    const p = this.popover;
    render(
      html`<div class="monitor-map">
        <header>
          <label class="search">
            <svg aria-hidden="true" width="16" height="16" viewBox="0 0 16 16"><circle cx="7" cy="7" r="5" fill="none" stroke="#888" stroke-width="2" /><path d="M11 11l4 4" stroke="#888" stroke-width="2" /></svg>
            <input id="searchText" placeholder="请选择车辆" .value=${this.searchText} @keyup=${(e: Event) => this.keyword((e.target as HTMLInputElement).value)} />
            <button type="button" class="close" aria-label="clear" @click=${() => this.clears()}>✕</button>
          </label>
          <button id="menu" type="button" aria-label="menu" @click=${() => this.openMenu()}>☰</button>
        </header>
        <div id="topPopover" ?hidden=${p === null}>
          ${p?.title ? html`<h4>${p.title}</h4>` : null}
          <ul>
            ${(p?.entries ?? []).map((e) => html`<li data-sim=${e.id} @click=${() => this.paretnId(e.id, e.text)}>${e.text}</li>`)}
          </ul>
        </div>
        <div id="allmap"></div>
        <div class="session-line"></div>
      </div>`,
      this.root,
    );
  }

  /**
   * Has three outcomes: text of at most one character hides the popover, matches replace its
   * content, and a search without matches leaves the popover as it was.
   */
  private keyword(text: string): void {
    this.searchText = text;
    const found = searchPlates(this.session.live.records.values(), text);
    if (found === null) this.popover = null;
    else if (found.length) this.popover = { title: null, entries: found };
    this.draw();
  }

  private clears(): void {
    this.searchText = '';
    this.popover = null;
    this.draw();
    // lit-html writes `.value` only when the bound value differs from the last one rendered. Text
    // entered without a keyup never reached `searchText`, so the binding would see '' twice and
    // leave it standing; this clears it directly.
    const input = this.root.querySelector<HTMLInputElement>('#searchText');
    if (input) input.value = '';
  }

  private openMenu(): void {
    if (runtime.nativeStore.getItem(MOINTDATAS) !== null) runtime.open({ id: 'html/menu' });
    // Fired whether or not the menu was opened just now, so a menu window that already exists is
    // told as well.
    runtime.fire('html/menu', 'updateDatas');
  }

  // --- selections -------------------------------------------------------------------------

  private remove(parts: readonly Removal[]): void {
    if (parts.includes('markers')) this.markers.removeAll();
    if (parts.includes('info')) this.info.close();
    if (parts.includes('trail')) {
      // Empties the layer but keeps the object, so `DrawLineEvent` can append to it again.
      // `following` isn't touched: a running follow goes on with the next selection.
      this.trail?.clear();
      this.arrHisData = [];
    }
    // Reset whichever parts were named, since the next selection draws another set of vehicles.
    this.step = null;
  }

  /** Places records, then centres once on the last placed at `zoom`. */
  private showRecords(records: readonly VehicleRecord[], zoom: number): void {
    // With `ageRule` on, an alarm with an old fix gets the offline image. When nothing was placed
    // there is no point, and the map keeps its centre and zoom.
    const last = this.markers.place(records, { ageRule: true });
    if (last) this.map.centerAndZoom(last, zoom);
  }

  /** A line of the search popover (a result or a history entry). */
  paretnId(sim: string, plate: string): void {
    // A plate picked again moves to the front of the history instead of appearing twice.
    const history = historyWith(app.getSettings('arrlist'), { id: sim, text: plate });
    app.setSettings('arrlist', history);
    this.popover = null;
    this.searchText = plate;
    this.draw();
    this.remove(['markers', 'info', 'trail']);
    this.checkAll = [sim];
    // The popover can offer a history entry before the fleet has loaded; the selection then stays
    // empty, with no waiting as in `onParetnId`.
    const record = this.session.live.records.get(sim);
    if (record) this.showRecords([record], 16);
  }

  private onParetnId(sim: string): void {
    this.vehicleListId = sim;
    this.remove(['markers', 'info', 'trail']);
    this.checkAll = [sim];
    // Looks again every 100 ms until the session has the vehicle, because the selection can arrive
    // before the fleet is loaded.
    const veId = () => {
      const record = this.session.live.records.get(sim);
      if (record) this.showRecords([record], 16);
      else runtime.timers.timeout(veId, WAIT_FOR_VEHICLE_MS);
    };
    // A vehicle already known is placed at once, without the first 100 ms wait.
    if (this.session.live.records.has(sim)) veId();
    else runtime.timers.timeout(veId, WAIT_FOR_VEHICLE_MS);
  }

  private onMenuId(id: string): void {
    this.vehicleListId = id;
    this.remove(['markers', 'info', 'trail']);
    this.checkAll = [id];
    // The session's map is keyed by SIM, while this selection carries the record's own `id`, hence
    // the scan over the values.
    this.showRecords([...this.session.live.records.values()].filter((r) => r.id === id), 16);
  }

  private onMenuparent(id: string, level: string): void {
    const stored = app.getSettings<unknown>('arrgroup');
    // Settings are untyped: a value that isn't an array counts as no groups, and entries that
    // aren't objects are dropped before `groupIds` sees them.
    const groups = Array.isArray(stored) ? stored.filter((g): g is GroupRow => typeof g === 'object' && g !== null) : [];
    const ids = new Set(groupIds(groups, id, level));
    const waiting = showWaiting('正在加载中');
    try {
      if (!this.flags) {
        this.flags = true;
        this.markers.setClustering(true);
      }
      this.checkAll = [];
      // The trail isn't among the parts removed here, unlike in the other selections.
      if (this.markers.markersId.length || this.markers.markersIdhsb.size) this.remove(['markers', 'info']);
      // Needed apart from `remove`, which is skipped when no markers are drawn.
      this.step = null;
      // `ids` holds strings, so `pid` is converted before the lookup. Zoom 9 gives a wider view
      // than the 16 of a single vehicle.
      this.showRecords([...this.session.live.records.values()].filter((r) => ids.has(String(r.pid))), 9);
    } finally {
      // In `finally`, so the waiting sign also closes when placing throws.
      waiting.close();
    }
  }

  private onCheckId(list: string[]): void {
    this.checkAll = list;
    this.remove(['markers', 'info', 'trail']);
    const distinct = [...new Set(list)];
    // Done after the old markers are gone and before the new ones are placed, so the new set goes
    // into the new clusterer.
    if (distinct.length > CHECK_CLUSTER_ABOVE) this.markers.replaceClusterer();
    const records = [...this.session.live.records.values()];
    // Keeps the order of the ticked list, not of the fleet: that order decides which vehicle is
    // placed last and so where the map centres. Records without a longitude are left out.
    const chosen = distinct.flatMap((sim) => records.filter((r) => String(r.SIM_ID) === sim && r.LONGITUDE !== undefined && r.LONGITUDE !== null));
    this.showRecords(chosen, 12);
  }

  // --- markers, info window and trail -----------------------------------------------------

  private tapVehicle(sim: string): void {
    const record = this.session.live.records.get(sim);
    if (!record) return;
    this.clickName = MONITOR_CLICK;
    this.openInfo(record);
  }

  private openInfo(record: VehicleRecord): void {
    // One trail per vehicle: the window of another vehicle starts a new trail list.
    if (this.trailVehicle !== record.id) {
      // Without the reset, the next segment would join the last point of the previous vehicle to
      // the first of this one.
      this.trailVehicle = record.id;
      this.arrHisData = [];
    }
    this.info.open(record);
  }

  /** `updata`: the redraw of a shown vehicle, then its label refresh. */
  private updata(record: VehicleRecord): void {
    // The label refresh depends on the result of `redraw`, so a report for a vehicle not on the
    // map ends here.
    if (this.markers.redraw(record)) this.RefreshMapLabel(record);
  }

  private RefreshMapLabel(record: VehicleRecord): void {
    if (!bdPoint(record)) return;
    if (!this.markers.hasLabel(record.id)) return;
    // The trail grows only while the vehicle's window is open. `openInfo` runs first because it
    // may start a new list, which the copy must then go into.
    if (this.info.isOpenFor(record.id) && this.clickName === MONITOR_CLICK) {
      this.openInfo(record);
      // A deep copy, so that later changes to the live record can't move points already in the
      // trail.
      this.tractTime(copyRecord(record));
    }
  }

  private tractTime(copy: VehicleRecord): void {
    if (!this.following) return;
    this.arrHisData.push(copy);
    const n = this.arrHisData.length;
    // The first copy only sets the starting point. With three copies this draws from index 1 to 2,
    // so a segment isn't drawn twice.
    if (n >= 2) this.DrawLineEvent(n - 2, n - 1);
  }

  private DrawLineEvent(begin: number, end: number): void {
    const toMap = (p: TrailPoint) => {
      const [b] = CheckXYGpsToBaidu(Number(p.LONGITUDE), Number(p.LATITUDE));
      return b;
    };
    const { segments, dropLast } = trailSegments(this.arrHisData, begin, end, toMap);
    // Takes out the copy just pushed when it has no longitude. Of three copies two remain, and the
    // next report again draws from index 1 to 2.
    if (dropLast) this.arrHisData.pop();
    if (!segments.length) return;
    // Created with the first segment and reused from then on, also after `remove` has cleared it.
    if (!this.trail) {
      // All three gradient stops are red, so the line has one colour whatever the count.
      this.trail = new TrailLayer({ lineWidth: 4, gradient: { 0: 'red', 0.5: 'red', 1: 'red' }, max: 30 });
      this.map.addOverlay(this.trail);
    }
    this.trail.append(segments.map(([a, b]) => ({ points: [new Point(a.lng, a.lat), new Point(b.lng, b.lat)], count: 1 })));
  }

  private stepTo(direction: 'previous' | 'next'): void {
    const sims = this.markers.drawnSims();
    const s = direction === 'next' ? stepNext(this.step, sims.length) : stepPrevious(this.step, sims.length);
    // Stored before the record is checked, so a vehicle without a fix time or position is passed
    // over and the next press moves on instead of sticking to it.
    this.step = s.position;
    if (s.toast) toast(s.toast);
    if (s.dim) this.zoomControl.setOpacity(s.dim.pre, s.dim.next);
    if (s.open === null) return;
    // At least 16, so the first step goes from 14 to 16.
    this.stepZoom = Math.max(this.stepZoom, 16);
    const record = this.session.live.records.get(sims[s.open]);
    if (!record || !record.LOCATION_TIME) return;
    const point = bdPoint(record);
    if (!point) return;
    this.clickName = MONITOR_CLICK;
    this.openInfo(record);
    this.map.centerAndZoom(point, this.stepZoom);
  }

  /**
   * Handed to the info panel as a function, so a changed alias is read at the panel's next call
   * without a reload.
   */
  private scName(): string {
    const alias = app.getSettings('scName');
    return typeof alias === 'string' ? alias : 'SC';
  }

  // --- actions of the info window ---------------------------------------------------------

  private record(id: string): VehicleRecord | undefined {
    // The session's map is keyed by SIM, so a lookup by `id` has to walk the records; undefined
    // when none matches.
    for (const r of this.session.live.records.values()) if (r.id === id) return r;
    return undefined;
  }

  private actions(): InfoActions {
    return {
      tracting: () => {
        // Stopping keeps the drawn trail and its copies. Starting empties the list, so the new
        // trail isn't joined to where the last one ended.
        if (this.following) this.following = false;
        else {
          this.following = true;
          toast('跟踪开始');
          this.arrHisData = [];
        }
      },
      ...windowActions({ record: (id) => this.record(id), phone: () => ({ pdLngt2: this.pdLngt2, pdLatt2: this.pdLatt2 }) }),
    };
  }

  /** For tests: the selection and control state. */
  debugState(): { checkAll: string[]; vehicleListId: string; step: number | null; following: boolean; trail: number; clustering: boolean } {
    // `checkAll` is copied, so a caller can't change the page's list; `trail` is the number of
    // copies, not of drawn segments.
    return {
      checkAll: [...this.checkAll],
      vehicleListId: this.vehicleListId,
      step: this.step,
      following: this.following,
      trail: this.arrHisData.length,
      clustering: this.markers.isClustering(),
    };
  }
}

export function mount(root: HTMLElement): void {
  const page = new ChineseMapPage(root);
  // Makes the page object reachable from outside the module.
  (window as unknown as { mapPage?: ChineseMapPage }).mapPage = page;
}
