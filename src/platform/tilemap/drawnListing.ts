// What the window's maps draw, for the browser tests: every map of the page is listed under
// `window.__tileMaps`, with a plain description (layers, features, images, labels, pixels, line
// points), hit-test taps at a point and a wait for the map's `rendercomplete`.
import type { TileMap } from './tileMap';

export interface DrawnPoint {
  layer: string;
  key: string;
  image: string;
  text: string | null;
  at: [number, number];
  pixel: [number, number] | null;
  props: Record<string, unknown>;
}

export interface DrawnLine {
  layer: string;
  points: [number, number][];
}

export interface MapDescription {
  centre: [number, number];
  zoom: number;
  tileUrl: string;
  layers: string[];
  points: DrawnPoint[];
  lines: DrawnLine[];
  popupShown: boolean;
}

export interface TileMapProbe {
  describe(): MapDescription;
  /** Taps the map at a GCJ-02 point through its hit test. */
  tapAt(lng: number, lat: number): boolean;
  /** The layers of the features under a GCJ-02 point, top-most first. */
  hitsAt(lng: number, lat: number): string[];
  rendered(): Promise<void>;
}

declare global {
  interface Window {
    __tileMaps?: TileMapProbe[];
  }
}

function plain(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) {
    if (k === 'geometry' || k.startsWith('tilemap:')) continue;
    if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) out[k] = v;
  }
  return out;
}

function iconsLoaded(map: TileMap): boolean {
  return map.vectorLayers().every((l) =>
    l.pointFeatures().every((p) => {
      const style = p.feature.getStyle() as { getImage?: () => { getImageState(): number } | null } | null;
      // 2 is loaded, 3 failed: either way nothing more will come.
      const state = style?.getImage?.()?.getImageState();
      return state === undefined || state >= 2;
    }),
  );
}

function probeOf(map: TileMap, tileUrl: string): TileMapProbe {
  return {
    describe: () => ({
      centre: map.centre(),
      zoom: map.zoom(),
      tileUrl,
      layers: map.vectorLayers().map((l) => l.name),
      points: map.vectorLayers().flatMap((l) =>
        l.pointFeatures().map((p) => ({
          layer: l.name,
          key: p.key,
          image: p.look.image,
          text: p.look.label ?? null,
          at: p.at,
          pixel: map.pixelOf(p.at),
          props: plain(p.props()),
        })),
      ),
      lines: map.vectorLayers().flatMap((l) => l.lineFeatures().map((f) => ({ layer: l.name, points: f.points() }))),
      popupShown: map.map.getOverlays().getArray().some((o) => o.getPosition() !== undefined),
    }),
    tapAt: (lng, lat) => {
      const pixel = map.pixelOf([lng, lat]);
      if (!pixel) return false;
      map.tapPixel(pixel);
      return true;
    },
    hitsAt: (lng, lat) => {
      const pixel = map.pixelOf([lng, lat]);
      return pixel ? map.hitsAt(pixel).map((h) => h.layer.name) : [];
    },
    rendered: async () => {
      // Icons load on their own: wait for them, then for the frame that draws them.
      for (let i = 0; i < 100 && !iconsLoaded(map); i++) await new Promise((r) => setTimeout(r, 20));
      await map.rendered();
    },
  };
}

export function register(map: TileMap, tileUrl: string): () => void {
  const probe = probeOf(map, tileUrl);
  const list = (window.__tileMaps ??= []);
  list.push(probe);
  return () => {
    const i = list.indexOf(probe);
    if (i >= 0) list.splice(i, 1);
  };
}
