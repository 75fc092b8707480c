// The Baidu-style map API of the Chinese-flavour pages (BD-09 points), drawn with OpenLayers.
// Pages import from here only and never see OpenLayers.
//
// Add-on modules (new files in this folder) build on the map object:
// - an overlay implements `Overlay` (attach, detach, drawn, hitAt) and joins with `map.addOverlay`;
//   `drawn()` feeds the tests' listing (`window.bmapMaps[i].drawn()`), `hitAt` the taps;
// - canvas drawing: `map.toCoordinate(point)` gives the view coordinate, `map.addFeature(s)` /
//   `map.removeFeature` put OpenLayers features into the map's one vector layer (style zIndex:
//   lines 1, markers 10, clusters 20, free labels as set);
// - DOM drawing and map events: `map.core` (the OpenLayers map), `map.element`;
// - pixels: `map.pixelOf(point)`, `map.pointAt(pixel)`, `map.resolution()`, events 'click',
//   'moveend', 'zoomend'; `map.rendered()` resolves after the next complete frame;
// - `Listeners` (overlay.ts) for an add-on's own events.
export { BMap, type MapClick, type MapOptions, type MapType } from './map';
export { Icon, Point, Size, type IconOptions, type Pixel } from './geometry';
export { Marker, defaultIcon, type MarkerOptions } from './marker';
export { Label, type LabelOptions } from './label';
export type { LabelStyle } from './labelStyle';
export { InfoWindow, type InfoWindowOptions } from './infoWindow';
export {
  BMAP_ANCHOR_BOTTOM_LEFT,
  BMAP_ANCHOR_BOTTOM_RIGHT,
  BMAP_ANCHOR_TOP_LEFT,
  BMAP_ANCHOR_TOP_RIGHT,
  BMAP_HYBRID_MAP,
  BMAP_NAVIGATION_CONTROL_SMALL,
  BMAP_NORMAL_MAP,
  Control,
  MapTypeControl,
  NavigationControl,
  ScaleControl,
  TrafficControl,
  type Anchor,
  type ControlOptions,
} from './controls';
export { clusterSymbolStyle, MarkerClusterer, type ClustererOptions } from './clusterer';
export { TrailLayer, type Segment, type TrailOptions } from './trail';
export { Listeners, inBox, type Box, type DrawnItem, type HitTarget, type Overlay } from './overlay';
export { fitToPoints, type ViewportOptions } from './viewport';
export { LocalCity, type LocalCityOptions, type LocalCityResult } from './localCity';
export { DrivingRoute, routeUrl, type DrivingRouteOptions, type DrivingRouteResult, type RouteStatus } from './drivingRoute';
export { GeolocationControl, type GeolocationOptions, type LocationError, type LocationSuccess } from './geolocation';
export { LabelHover, clearLabelHandlers, labelHandlers, setLabelHandlers, type LabelHandlers } from './labelHandlers';
export { PathCoordinates, TrackLineLayer, fitToExtent, type TrackLineOptions } from './trackLine';
export { SpeedBadge, borderedLabel, isInView, offsetIcon, setTop } from './trackMarks';
