// The overseas map tab's map: exactly one shown vehicle (chosen by `paretnId` or `menuId`), its
// feature moved by its reports, the popup drawn from the feature's record when shown, and the
// following trail. The gateway session owns the records; this view reads them.
import { render } from 'lit-html';
import { app } from '../../common/app';
import type { InfoRecord } from '../../common/vehicle-info/infoLines';
import { gcjOf } from '../../common/vehicle-info/recordFields';
import type { VehicleRecord } from '../../gateway/records';
import { GetMapAddress_s } from '../../map/GetMapAddress';
import type { Disposable } from '../../platform/runtime';
import { TileMap, type Hit, type LngLat, type TileVectorLayer } from '../../platform/tilemap';
import { popupActions } from './actions';
import { popupView, type PopupActions } from './popupView';
import { Trail } from './trail';
import { MARKER_SIZE, vehicleIconPath } from './vehicleIcon';

export const DEFAULT_CENTRE: LngLat = [114.064552, 22.548456];

export interface MapElements {
  readonly allmap: HTMLElement;
  readonly popup: HTMLElement;
  readonly content: HTMLElement;
  readonly closer: HTMLElement;
}

export class OverseasMap implements Disposable {
  readonly map: TileMap;
  private readonly vehicles: TileVectorLayer;
  private readonly trail: Trail;
  private readonly popup: ReturnType<TileMap['popup']>;
  private readonly actions: PopupActions;
  /** The shown vehicle's record id. */
  private vehicleListId: string | null = null;
  /** The key (plate) of the feature whose popup is open. */
  private infowindowID: string | null = null;
  private following = false;
  private phoneAt: LngLat | null = null;

  constructor(
    private readonly els: MapElements,
    private readonly records: ReadonlyMap<string, VehicleRecord>,
    /** Told when the view writes into a live record, so the stored fleet takes it in. */
    private readonly recordChanged: (record: VehicleRecord) => void = () => {},
  ) {
    this.map = new TileMap({ target: els.allmap, center: DEFAULT_CENTRE, zoom: 12, minZoom: 4, maxZoom: 19 });
    this.vehicles = this.map.addLayer('vehicles');
    this.trail = new Trail(this.map);
    this.popup = this.map.popup(els.popup);
    this.actions = popupActions({
      record: (id) => this.records.get(id) as InfoRecord | undefined,
      phone: () => this.phoneAt,
      toggleFollowing: () => this.toggleFollowing(),
    });
    this.map.onTap((hits) => this.tapped(hits));
    els.closer.addEventListener('click', (e) => {
      e.preventDefault();
      this.hidePopup();
    });
  }

  /** The first "track": following on (a new trail) or off (the drawing stays). */
  toggleFollowing(): boolean {
    this.following = !this.following;
    if (this.following) this.trail.restart();
    return this.following;
  }

  setPhone(at: LngLat): void {
    this.phoneAt = at;
  }

  /** `paretnId` and `menuId`: the vehicle with this record id becomes the only one shown. */
  choose(itemIds: unknown): void {
    this.vehicleListId = typeof itemIds === 'string' ? itemIds : null;
    this.trail.clear();
    this.hidePopup();
    this.vehicles.clear();
    const record = this.vehicleListId === null ? undefined : this.records.get(this.vehicleListId);
    if (record) this.show(record);
  }

  /** After every applied report: only the shown vehicle's moves the map. */
  updata(record: VehicleRecord): void {
    if (record.id !== this.vehicleListId) return;
    const at = this.show(record);
    if (this.following) this.trail.add(at);
  }

  private show(record: VehicleRecord): LngLat | null {
    const at = gcjOf(record);
    if (!at) return null;
    this.map.centreOn(at, 16);
    this.AddOrMoveObject(record.text, at, vehicleIconPath(record), record);
    return at;
  }

  AddOrMoveObject(key: string, at: LngLat, iconPath: string, record: VehicleRecord): void {
    this.askAddress(record);
    this.vehicles.putPoint(key, at, { image: iconPath, label: record.text, size: MARKER_SIZE }, { name: record.text, idCode: key, recordId: record.id });
    if (this.infowindowID === key) this.showPopup(record, at);
  }

  private askAddress(record: VehicleRecord): void {
    if (record.ADDRESS !== '' || typeof record.LATITUDE !== 'number' || typeof record.LONGITUDE !== 'number') return;
    GetMapAddress_s('', record.LATITUDE.toFixed(5), record.LONGITUDE.toFixed(5), (rows: VehicleRecord[], _i, _err, address) => {
      if (!address) return;
      rows[0].ADDRESS = address;
      this.recordChanged(rows[0]);
      if (this.infowindowID === rows[0].text) this.drawPopup(rows[0]);
    }, [record], 0, 1);
  }

  /** The last visited feature decides: one with a name opens its popup, one without hides it. */
  private tapped(hits: readonly Hit[]): void {
    const last = hits.at(-1);
    const name = last?.props.name;
    if (!last || typeof name !== 'string') return this.hidePopup();
    const record = this.records.get(String(last.props.recordId));
    const point = last.layer.point(String(last.props.idCode));
    if (!record || !point) return this.hidePopup();
    this.infowindowID = String(last.props.idCode);
    this.showPopup(record, point.at);
  }

  private showPopup(record: VehicleRecord, at: LngLat): void {
    this.drawPopup(record);
    this.els.popup.hidden = false;
    this.popup.show(at);
  }

  private drawPopup(record: VehicleRecord): void {
    const scName = app.getSettings<unknown>('scName');
    render(popupView(record as unknown as InfoRecord, typeof scName === 'string' ? scName : '', this.actions), this.els.content);
  }

  private hidePopup(): void {
    this.infowindowID = null;
    this.popup.hide();
  }

  dispose(): void {
    this.map.dispose();
  }
}
