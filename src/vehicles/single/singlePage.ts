// The single-vehicle monitoring page (window `tab-webview-moint`): the overseas fleet of the
// setting `mointdata` on the Baidu map as clustered markers with plate labels, the previous/next
// control, the vehicle panel with its actions, live records (`updata`), the selection events
// (`paretnId`, `checkId`), follow mode and the offline recheck. The rules live in the cores
// beside this file; this module keeps the page state and wires them.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { translate } from '../../lang/translate';
import { LabelHover, MarkerClusterer, Point, type BMap } from '../../platform/bmap';
import { runtime } from '../../platform/runtime';
import { alert, toast } from '../../platform/ui';
import { createVehicleMap } from '../vehicle-map/mapFrame';
import { vehiclePageFrame } from '../vehicle-map/pageFrame';
import { openTract } from '../vehicle-map/openTract';
import { fillPanelAddress } from '../vehicle-map/panelAddress';
import { panelContent } from '../vehicle-map/panelLines';
import { panelView } from '../vehicle-map/panelView';
import { phonePosition, startView } from '../vehicle-map/startView';
import { readMointdata, recordOfPayload, type MonitorRecord } from './fleetData';
import { FOLLOW_STARTED, FollowMode } from './followMode';
import { MonitorMarkers } from './monitorMarkers';
import { openTrajectory, openVideo } from './panelActions';
import { RECHECK_INTERVAL_MS, recheckOffline } from './recheck';
import { StepControl } from './stepControl';
import { NO_MORE_VEHICLES, stepBack, stepForward, type StepOutcome, type StepState } from './stepping';
import { markerPoint } from './vehicleMarker';

/**
 * Value of `clickName` after a label tap, a `paretnId` selection or a step that shows a vehicle;
 * `refreshMapLabel` refreshes the open panel only under this mark.
 */
const MONITOR_CLICK = 'MonitorClick';
const ICONS = 'images/monitor/24/';

/**
 * Set twice in `ready`: first with `markers` and `stepper` null, so that centring and follow mode
 * have a map, then in full. Without fleet records the first form stays, hence the optional calls
 * on both fields.
 */
interface Live {
  readonly map: BMap;
  readonly markers: MonitorMarkers | null;
  readonly follow: FollowMode;
  readonly stepper: StepControl | null;
}

export function mount(root: HTMLElement): void {
  const setmarker = app.getSettings('setmarker');
  let jsonVehs: MonitorRecord[] = [];
  let checkAll: string[] = [];
  // Lookups a live update makes, kept beside the lists so an update costs the same at any fleet size.
  let shown = new Set<string>();
  let firstIndex = new Map<string, number>();
  let infoWindowId: string | null = null;
  let clickName = '';
  let vehicleListId: string | null = null;
  let phone: ReturnType<typeof phonePosition> = null;
  let live: Live | null = null;
  let step: StepState = { index: 0, zoom: 12 };

  render(
    vehiclePageFrame(
      html`<h1 id="title">车辆监控</h1>`,
      html`<button type="button" id="vehiclelist" aria-label="车辆列表" @click=${openList}>☰</button>`,
    ),
    root,
  );
  const doc = root.ownerDocument;
  const panel = doc.getElementById('infoWindowText')!;
  void translate(doc, { title: 'Vehicle_monitoring' });

  const recordOf = (id: string) => {
    const i = firstIndex.get(id);
    return i === undefined ? undefined : jsonVehs[i];
  };

  function setRecords(records: MonitorRecord[]): void {
    jsonVehs = records;
    firstIndex = new Map();
    records.forEach((r, i) => {
      if (!firstIndex.has(r.id)) firstIndex.set(r.id, i);
    });
  }

  function setShown(ids: string[]): void {
    checkAll = ids;
    shown = new Set(ids);
  }

  function openList(): void {
    live?.follow.emptyPositions();
    runtime.open({ id: 'vehiclelist', page: 'html/vehiclelist' });
  }

  function closed(): void {
    panel.hidden = true;
    infoWindowId = null;
  }

  /** `OpenInfoMonitorWindow` */
  function openPanel(record: MonitorRecord): void {
    infoWindowId = record.id;
    live?.follow.panelOpened(record.id);
    const content = panelContent(record, 'single');
    const action = (icon: string, text: string, fn: () => void) =>
      html`<button type="button" class="vm-action" @click=${fn}><img src=${ICONS + icon} alt="" />${text}</button>`;
    render(
      panelView(
        content,
        closed,
        html`${action('tra.png', '跟踪', tracting)}${action('Mtrack.png', '追踪', () => openTract(record.id, phone))}${action(
          'Mtraject.png',
          '回放',
          () => openTrajectory(recordOf(record.id)),
        )}${action('Mmintor.png', '视频监控', () => openVideo(record, content.stateText))}`,
      ),
      panel,
    );
    panel.hidden = false;
    fillPanelAddress(record, doc, runtime.timers);
  }

  function tapLabel(record: MonitorRecord): void {
    clickName = MONITOR_CLICK;
    openPanel(record);
  }

  function tracting(): void {
    if (live?.follow.toggle()) toast(FOLLOW_STARTED);
  }

  function centre(record: MonitorRecord, zoom: number): void {
    const p = markerPoint(record);
    if (p && live) live.map.centerAndZoom(new Point(p.lng, p.lat), zoom);
  }

  /** `RefreshMapLabel` */
  function refreshMapLabel(record: MonitorRecord): void {
    if (!live?.markers || !live.markers.refreshLabel(record)) return;
    if (infoWindowId === record.id && clickName === MONITOR_CLICK) {
      openPanel(record);
      live.follow.add(record);
    }
  }

  function updata(record: MonitorRecord): void {
    live?.markers?.replace(record, shown.has(record.id));
    if (shown.has(record.id)) refreshMapLabel(record);
    const i = firstIndex.get(record.id);
    if (i !== undefined) jsonVehs[i] = record;
  }

  function clearChosen(): void {
    live?.markers?.clear();
    live?.follow.clear();
  }

  runtime.on('paretnId', (payload) => {
    const id = (payload as { itemIds?: unknown }).itemIds;
    if (typeof id !== 'string') return;
    vehicleListId = id;
    clearChosen();
    setShown([id]);
    const record = recordOf(id);
    if (!record) return;
    clickName = MONITOR_CLICK;
    openPanel(record);
    centre(record, 16);
    live?.markers?.buildChosen(record, false);
  });

  runtime.on('checkId', (payload) => {
    const list = (payload as { jsonVehsList_check?: unknown }).jsonVehsList_check;
    if (!Array.isArray(list)) return;
    clearChosen();
    closed();
    setShown(list.filter((id): id is string => typeof id === 'string'));
    for (const record of jsonVehs) {
      if (!shown.has(record.id)) continue;
      centre(record, 12);
      live?.markers?.buildChosen(record, true);
    }
  });

  const showable = (id: string) => {
    const r = recordOf(id);
    return !!r && r.LOCATION_TIME !== undefined && r.LOCATION_TIME !== null && r.LOCATION_TIME !== '' && markerPoint(r) !== null;
  };

  function applyStep(outcome: StepOutcome): void {
    step = outcome.state;
    for (let i = 0; i < outcome.toasts; i++) toast(NO_MORE_VEHICLES);
    if (outcome.forwardOpacity !== undefined) live?.stepper?.setOpacity('forward', outcome.forwardOpacity);
    if (outcome.backOpacity !== undefined) live?.stepper?.setOpacity('back', outcome.backOpacity);
    const record = outcome.show === null ? undefined : recordOf(outcome.show);
    if (!record) return;
    clickName = MONITOR_CLICK;
    openPanel(record);
    centre(record, step.zoom);
  }

  runtime.ready(() => {
    // Where the page starts on its records, for profiling and the start benchmark.
    performance.mark('moint-start');
    const extras = runtime.extras();
    phone = phonePosition(extras, app.getSettings('Longlatis'));
    const map = createVehicleMap(doc.getElementById('allmap')!, startView(phone, 8), runtime.page);
    const follow = new FollowMode(map);
    live = { map, markers: null, follow, stepper: null };
    const records = readMointdata();
    if (!records) return;
    setRecords(records);
    setShown(records.map((r) => r.id));
    runtime.on('upMoint', () => {
      const again = readMointdata();
      if (!again) return;
      setRecords(again);
      for (const r of [...again]) updata(r);
    });
    runtime.on('updata', (payload) => {
      const record = recordOfPayload(payload);
      if (record) updata(record);
    });
    const clusterer = new MarkerClusterer(map, { isViewCluster: setmarker !== false, regroupAt: 'frame' });
    runtime.page.add({ dispose: () => clusterer.dispose() });
    const markers = new MonitorMarkers(map, clusterer, tapLabel);
    markers.buildAll(jsonVehs);
    const hover = new LabelHover(map);
    runtime.page.add(hover);
    step = { index: 0, zoom: map.getZoom() };
    const stepper = new StepControl(
      () => applyStep(stepForward(step, checkAll, showable)),
      () => {
        try {
          applyStep(stepBack(step, checkAll, showable));
        } catch (error) {
          void alert(error instanceof Error ? error.message : String(error));
        }
      },
    );
    map.addControl(stepper);
    live = { map, markers, follow, stepper };
    runtime.timers.interval(() => recheckOffline(jsonVehs, vehicleListId, Date.now()), RECHECK_INTERVAL_MS);
  });
}
