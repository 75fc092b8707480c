// The city of the caller, located by its network address (the map API's `LocalCity`): one
// request to the configured city service; the answer's name and BD-09 centre go to the callback
// and, when the city was made with a map, the map is centred there. A failed or malformed
// answer calls nothing. `cancel` drops an answer still on its way.
import { config } from '../../config';
import { Point } from './geometry';
import type { BMap } from './map';

export interface LocalCityResult {
  readonly name: string;
  readonly center: Point;
}

export interface LocalCityOptions {
  /** Centre this map on the city when it answers. */
  renderOptions?: { map?: BMap };
}

function resultOf(body: unknown): LocalCityResult | null {
  if (!body || typeof body !== 'object') return null;
  const { name, center } = body as { name?: unknown; center?: { lng?: unknown; lat?: unknown } };
  const lng = center?.lng;
  const lat = center?.lat;
  if (typeof name !== 'string' || typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { name, center: new Point(lng, lat) };
}

export function cityUrl(): string {
  const { webServiceBase, cityPath, mapApiKey } = config.mapService;
  return `${webServiceBase}${cityPath}?${new URLSearchParams({ ak: mapApiKey }).toString()}`;
}

export class LocalCity {
  private readonly map: BMap | null;
  private readonly abort = new AbortController();

  constructor(options: LocalCityOptions = {}) {
    this.map = options.renderOptions?.map ?? null;
  }

  get(callback: (result: LocalCityResult) => void = () => {}): void {
    void this.ask().then((result) => {
      if (!result || this.abort.signal.aborted) return;
      this.map?.setCenter(result.center);
      callback(result);
    });
  }

  cancel(): void {
    this.abort.abort();
  }

  private async ask(): Promise<LocalCityResult | null> {
    try {
      const response = await fetch(cityUrl(), { signal: this.abort.signal });
      return response.ok ? resultOf(await response.json()) : null;
    } catch {
      return null;
    }
  }
}
