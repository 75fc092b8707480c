// A vector layer of the tiled map: keyed point features (icon, optional label, page properties,
// moved in place) and open lines grown by appended points. Positions are GCJ-02 degrees.
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import { fromView, isDrawable, toView, type LngLat } from './geo';
import { iconStyle, labelledIconStyle, redLineStyle, type IconSize } from './styles';

/** How a point is drawn: its image, and the label under it when there is one. */
export interface PointLook {
  readonly image: string;
  readonly label?: string;
  /** The drawn size, when the image is made at a higher density. */
  readonly size?: IconSize;
}

/** What a page keeps on a feature; `name` marks the features that a tap opens a popup for. */
export type FeatureProps = Record<string, unknown>;

const LOOK = 'tilemap:look';
const KEY = 'tilemap:key';

export class PointFeature {
  constructor(readonly feature: Feature<Point>) {}

  get key(): string {
    return this.feature.get(KEY) as string;
  }

  get at(): [number, number] {
    return fromView(this.feature.getGeometry()!.getCoordinates());
  }

  get look(): PointLook {
    return this.feature.get(LOOK) as PointLook;
  }

  props(): FeatureProps {
    return this.feature.getProperties();
  }

  /** Moves the point and, when given, replaces its look and properties: the feature stays. */
  update(at: LngLat, look?: PointLook, props?: FeatureProps): void {
    if (!isDrawable(at)) return;
    this.feature.getGeometry()!.setCoordinates(toView(at));
    if (props) this.feature.setProperties(props, true);
    if (look) setLook(this.feature, look);
  }
}

export class LineFeature {
  constructor(readonly feature: Feature<LineString>) {}

  /** Grows the line by one point at its end; a point that is not two numbers is skipped. */
  append(at: LngLat): void {
    if (isDrawable(at)) this.feature.getGeometry()!.appendCoordinate(toView(at));
  }

  points(): [number, number][] {
    return this.feature.getGeometry()!.getCoordinates().map(fromView);
  }
}

function setLook(feature: Feature, look: PointLook): void {
  const previous = feature.get(LOOK) as PointLook | undefined;
  feature.set(LOOK, look, true);
  if (previous && previous.image === look.image && previous.label === look.label) return;
  feature.setStyle(look.label === undefined ? iconStyle(look.image, look.size) : labelledIconStyle(look.image, look.label, look.size));
}

export class TileVectorLayer {
  readonly source = new VectorSource();
  readonly layer: VectorLayer<VectorSource>;
  private readonly points = new Map<string, PointFeature>();

  constructor(readonly name: string) {
    this.layer = new VectorLayer({ source: this.source, properties: { name } });
  }

  point(key: string): PointFeature | undefined {
    return this.points.get(key);
  }

  /** Adds the point with this key, or moves and restyles the one there is. Null for a point not drawable. */
  putPoint(key: string, at: LngLat, look: PointLook, props: FeatureProps = {}): PointFeature | null {
    const known = this.points.get(key);
    if (known) {
      known.update(at, look, props);
      return known;
    }
    if (!isDrawable(at)) return null;
    const feature = new Feature({ geometry: new Point(toView(at)) });
    feature.setProperties(props, true);
    feature.set(KEY, key, true);
    setLook(feature, look);
    const point = new PointFeature(feature);
    this.points.set(key, point);
    this.source.addFeature(feature);
    return point;
  }

  /** An open line through the points in order (the drawable ones), red, 2 px. */
  addLine(points: readonly LngLat[] = [], props: FeatureProps = {}): LineFeature {
    const feature = new Feature({ geometry: new LineString(points.filter(isDrawable).map(toView)) });
    feature.setProperties(props, true);
    feature.setStyle(redLineStyle());
    this.source.addFeature(feature);
    return new LineFeature(feature);
  }

  clear(): void {
    this.points.clear();
    this.source.clear(true);
    this.source.changed();
  }

  pointFeatures(): PointFeature[] {
    return [...this.points.values()];
  }

  lineFeatures(): LineFeature[] {
    return this.source
      .getFeatures()
      .filter((f) => f.getGeometry() instanceof LineString)
      .map((f) => new LineFeature(f as Feature<LineString>));
  }
}
