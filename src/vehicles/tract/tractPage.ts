// The tracking page (window `tract`, both flavours' "追踪"): the vehicle of `itemIds` as its
// record stood at the start (the native store's `mointdatas`), the driving route from the phone
// to it, its panel with three navigation links, and the geolocation control. Panel, control and
// route are made once, after the first completed render; later renders change nothing.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { locatedPosition } from '../../common/vehicle-info/recordFields';
import { config } from '../../config';
import { CheckXYGpsToBaidu } from '../../datum';
import { DrivingRoute, GeolocationControl, LocalCity, Marker, Point, Size } from '../../platform/bmap';
import { runtime } from '../../platform/runtime';
import { alert } from '../../platform/ui';
import { createVehicleMap } from '../vehicle-map/mapFrame';
import { vehiclePageFrame } from '../vehicle-map/pageFrame';
import { fillPanelAddress } from '../vehicle-map/panelAddress';
import { panelContent, type PanelRecord } from '../vehicle-map/panelLines';
import { panelView } from '../vehicle-map/panelView';
import { phonePosition, startView } from '../vehicle-map/startView';
import { LINK_TEXTS, navigationLinks } from './navigationLinks';

export const TRACT_TITLE = '车辆追踪';
/** Without a phone position the page shows the vehicle this close. */
const VEHICLE_ZOOM = 16;

type TractRecord = PanelRecord & { id: string; LONGITUDE?: unknown; LATITUDE?: unknown };

function storedRecords(): TractRecord[] | null {
  const text = runtime.nativeStore.getItem('mointdatas');
  if (text === null) return null;
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as TractRecord[]) : null;
  } catch {
    return null;
  }
}

function vehiclePoint(record: TractRecord): Point | null {
  const at = locatedPosition(record);
  if (!at) return null;
  const [b] = CheckXYGpsToBaidu(at.lng, at.lat);
  return new Point(b.lng, b.lat);
}

export function mount(root: HTMLElement): void {
  render(
    vehiclePageFrame(html`<h1>${TRACT_TITLE}</h1>`, html`<span style="width:40px"></span>`),
    root,
  );
  const doc = root.ownerDocument;
  const panel = doc.getElementById('infoWindowText')!;

  runtime.ready(() => {
    const extras = runtime.extras();
    const itemIds = extras.itemIds;
    const phone = phonePosition(extras, app.getSettings('Longlatis'));
    const jsonVehs = storedRecords();
    const map = createVehicleMap(doc.getElementById('allmap')!, startView(phone, 11), runtime.page);
    const city = new LocalCity();
    runtime.page.add({ dispose: () => city.cancel() });
    // Without a phone position the view stays on the vehicle.
    city.get((result) => {
      if (phone) map.setCenter(result.center);
    });
    // The overseas map's live records change nothing here: the page shows the record of its start.
    runtime.on('updatatract', () => {});

    let started = false;
    map.addEventListener('tilesloaded', () => {
      if (started) return;
      started = true;
      openTract();
    });

    function openTract(): void {
      const record = jsonVehs?.find((r) => r.id === itemIds);
      if (!record) return;
      openPanel(record);
      const geolocation = new GeolocationControl({ offset: new Size(20, 260) });
      geolocation.addEventListener('locationError', (e) => void alert(e.message));
      map.addControl(geolocation);
      const end = vehiclePoint(record);
      if (!end) return;
      if (!phone) {
        const marker = new Marker(end);
        marker.tag = record.id;
        map.addOverlay(marker);
        map.centerAndZoom(end, VEHICLE_ZOOM);
        return;
      }
      const route = new DrivingRoute({ renderOptions: { map, autoViewport: true } });
      runtime.page.add({ dispose: () => route.clearResults() });
      route.search(new Point(phone.lng, phone.lat), end);
    }

    function openPanel(record: TractRecord): void {
      const links = navigationLinks(record, phone, config.mapService.tencentDeveloperKey);
      const actions = links
        ? html`${LINK_TEXTS.map(([key, text]) => html`<a class="vm-link" href=${links[key]} target="_blank" rel="noopener noreferrer">${text}</a>`)}`
        : html``;
      render(panelView(panelContent(record, 'tract'), () => (panel.hidden = true), actions), panel);
      panel.hidden = false;
      fillPanelAddress(record, doc, runtime.timers, 100);
    }
  });
}
