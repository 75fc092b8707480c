// Build configuration: every built-in address, key and secret of the app lives here, so that
// a deployment changes one file and no page carries its own copy.
export const config = {
  app: {
    id: 'FLEET01',
    versionName: '1.3685',
    versionCode: 30,
  },
  /** Default server pair shown on the sign-in screen (API port 9448, gateway port 19007). */
  defaultApi: '127.0.0.1:9448',
  defaultGateway: '127.0.0.1:19007',
  /** The app's OAuth2 client at the token endpoint (password and refresh-token grants). */
  oauth: {
    clientId: 'DorARA',
    /** The client secret, a 44-character Base64 text; a deployment sets its own. */
    clientSecret: '3/9dU3EamawhtpSFoqNa7dKdOcUG4MSMw4Vz6mC5ccY=',
  },
  /** Map web service: reverse geocoding goes to `${webServiceBase}/reverse_geocoding/v3/`. */
  mapService: {
    webServiceBase: 'https://api.map.baidu.com',
    /** Access key used when the account's setting `keyes` holds none. */
    defaultKey: '9WzxRTdljEGaLcc2ru4LTlTOSs2GNDOG',
    /** Access key used when the setting `keys` holds none. */
    secondKey: 'kA5agDdEOeJcV5VzlxNP3HapsBBRsLAp',
    /** Driving-route search of the Baidu-map pages: `${webServiceBase}${routePath}?from=lng,lat&to=lng,lat` in BD-09. */
    routePath: '/route',
    /** The city of the caller's network address: `${webServiceBase}${cityPath}`. */
    cityPath: '/city',
    /** The app's access key of the map API for web pages (24 letters and digits). */
    mapApiKey: 'q7RZbY2mKc4XwN8vLd3TfH6s',
    /** Tencent Maps developer key, the `referer` of its navigation link. */
    tencentDeveloperKey: 'ABCD1-EFGH2-IJKL3-MNOP4-QRST5-UVWX6',
    /** The address component gives up on a request unanswered for this long. */
    geocoderTimeoutMs: 10000,
  },
  /**
   * Tiles of the Chinese-flavour map (GCJ-02 streets on the Web Mercator grid), as address
   * templates with {z}, {x} and {y}; an empty template draws no layer. The defaults are the local
   * fleet service's blank tiles.
   */
  bmap: {
    streetTiles: 'http://127.0.0.1:9448/tiles/{z}/{x}/{y}.png',
    hybridTiles: 'http://127.0.0.1:9448/tiles/{z}/{x}/{y}.png',
    trafficTiles: '',
  },
  /** Host (and port) of the overseas map's tiles, asked over https with the overseas tile path. */
  tileServer: 'maptiles.ostrela.example',
  /** Web server of the app's releases (https): it serves the version text and the installation package. */
  update: {
    server: 'https://update.ostrela.example',
  },
  /** Media-server addresses of the mine page (hosts without ports). */
  media: {
    /** Shown in the media fields until the media-server reply fills them. */
    defaultAddress: '127.0.0.1',
    /** A reply naming this address gets the public one instead. */
    internalAddress: '10.0.0.8',
    publicAddress: '127.0.0.1',
    /** Stored when the media-server query answers 404; the recorded-video commands use it too. */
    fallbackAddress: '127.0.0.1',
  },
  /** The report pages' requests give up after this long. */
  reports: {
    requestTimeoutMs: 10_000,
  },
  /** The video pages' recording service (host:port), used while the setting `recordHost` holds none. */
  video: {
    recordHost: '127.0.0.1:18805',
  },
};

type Tree = { [key: string]: unknown };

/**
 * Deployment overrides (the optional app-config.json beside the app) replace built-in values of
 * the same name and type; unknown names and values of another type are ignored.
 */
export function applyOverrides(overrides: unknown, target: Tree = config as unknown as Tree): void {
  if (!overrides || typeof overrides !== 'object' || Array.isArray(overrides)) return;
  for (const [key, value] of Object.entries(overrides as Tree)) {
    if (!Object.hasOwn(target, key)) continue;
    const current = target[key];
    if (current && typeof current === 'object' && !Array.isArray(current)) applyOverrides(value, current as Tree);
    else if (typeof value === typeof current) target[key] = value;
  }
}
