// Fitting the view to a set of BD-09 points (a route, a track, chosen vehicles), as the map API's
// `setViewport` does: the points' box centred, at the closest whole zoom that shows them all
// inside the padding. One point centres there at `maxZoom`; no point leaves the view as it is.
import { boundingExtent } from 'ol/extent';
import type { Point } from './geometry';
import type { BMap } from './map';

export interface ViewportOptions {
  /** Pixels kept free at each edge. */
  margins?: number;
  /** The zoom is never closer than this (also for a single point). */
  maxZoom?: number;
}

export function fitToPoints(map: BMap, points: readonly Point[], options: ViewportOptions = {}): void {
  const finite = points.filter((p) => Number.isFinite(p.lng) && Number.isFinite(p.lat));
  if (finite.length === 0) return;
  const margins = options.margins ?? 10;
  const maxZoom = options.maxZoom ?? 18;
  const view = map.core.getView();
  const width = Math.max(1, map.element.clientWidth);
  const height = Math.max(1, map.element.clientHeight);
  const extent = boundingExtent(finite.map((p) => map.toCoordinate(p)));
  view.fit(extent, {
    size: [width, height],
    padding: [margins, margins, margins, margins],
    maxZoom,
    nearest: false,
  });
}
