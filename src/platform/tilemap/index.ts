// The tiled web map of the overseas pages (OpenLayers). Each window makes and owns its maps.
//   new TileMap({ target, center, zoom })   tiles from https://<tileServer> and the fixed path
//   map.addLayer(name) / removeLayer        vector layers, each above the earlier ones
//   layer.putPoint(key, at, look, props)    a keyed point, moved in place; look = image (+ label)
//   layer.addLine(points) / line.append(p)  an open red line, 2 px
//   map.popup(element)                      the one popup overlay, with auto-pan
//   map.onTap(hits => ...)                  features under the tapped pixel, top-most first
// Positions are GCJ-02 [longitude, latitude] everywhere; a point that is not two numbers is not drawn.
export { TileMap, TILE_PATH, tileUrl, type Hit, type TileMapOptions } from './tileMap';
export { TileVectorLayer, PointFeature, LineFeature, type PointLook, type FeatureProps } from './vectorLayer';
export { isDrawable, type LngLat } from './geo';
export { iconStyle, labelledIconStyle, redLineStyle, type IconSize } from './styles';
export type { MapDescription, DrawnPoint, DrawnLine, TileMapProbe } from './drawnListing';
