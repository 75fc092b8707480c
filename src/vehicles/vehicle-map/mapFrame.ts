// The map of the Baidu-map vehicle pages: made in the page's map element with the map's own
// click handling off, centred on the start view, with the four controls at their places.
import {
  BMap, BMAP_ANCHOR_TOP_LEFT, BMAP_ANCHOR_TOP_RIGHT, BMAP_HYBRID_MAP, BMAP_NAVIGATION_CONTROL_SMALL, BMAP_NORMAL_MAP,
  MapTypeControl, NavigationControl, Point, ScaleControl, Size, TrafficControl,
} from '../../platform/bmap';
import type { DisposableStore } from '../../platform/runtime';
import type { StartView } from './startView';

export function createVehicleMap(element: HTMLElement, view: StartView, store: DisposableStore): BMap {
  const map = new BMap(element, { enableMapClick: false });
  store.add({ dispose: () => map.dispose() });
  map.centerAndZoom(new Point(view.centre.lng, view.centre.lat), view.zoom);
  map.addControl(new MapTypeControl({ mapTypes: [BMAP_NORMAL_MAP, BMAP_HYBRID_MAP] }));
  map.addControl(new ScaleControl({ anchor: BMAP_ANCHOR_TOP_LEFT, offset: new Size(0, 30) }));
  map.addControl(new NavigationControl({ anchor: BMAP_ANCHOR_TOP_RIGHT, type: BMAP_NAVIGATION_CONTROL_SMALL, offset: new Size(12, 40) }));
  map.addControl(new TrafficControl({ anchor: BMAP_ANCHOR_TOP_RIGHT, offset: new Size(12, 120), showPanel: false }));
  return map;
}
