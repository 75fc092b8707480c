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
  /** Map web service: reverse geocoding goes to `${webServiceBase}/reverse_geocoding/v3/`. */
  mapService: {
    webServiceBase: 'https://api.map.baidu.com',
    /** Access key used when the account's setting `keyes` holds none. */
    defaultKey: '9WzxRTdljEGaLcc2ru4LTlTOSs2GNDOG',
    /** Access key used when the setting `keys` holds none. */
    secondKey: 'kA5agDdEOeJcV5VzlxNP3HapsBBRsLAp',
  },
};
