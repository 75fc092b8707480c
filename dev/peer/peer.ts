// The local fleet service in one process: the HTTP API (with the web server's files, geocoding,
// tiles and the control routes), the gateway on one port for ws: and wss:, and optionally the
// built app. `startPeer` is used by `npm start`, by the browser tests' set-up and by unit tests.
import type { Server } from 'node:http';
import type { Server as NetServer } from 'node:net';
import { harnessRoot } from '../harness';
import { createApiServer } from './api-server';
import { defaultGeocodePath, routeTable } from './api-routes';
import { gatewayCertificate } from './certificate';
import { controlHandler, controlRoutes } from './control-routes';
import { createControl, type PeerControl } from './control';
import { defaultBehaviour, Gateway } from './gateway';
import { createTransport } from './gateway-transport';
import { closeServer, listen, trackSockets } from './http-util';
import { Overrides, RequestLog } from './replies';
import { createStaticServer } from './static-server';
import { startMediaSide, type MediaSide } from './media-side';
import { TokenStore } from './tokens';
import { World } from './world';
import { createTileServer, type TileControl } from './map-tiles';
import { clientId, demoAccount } from './fixtures';
import { registerHistory, type HistoryControl } from './history';
import { createReportControl, reportControlRoutes, type ReportControl } from './report-control';

export { PortInUseError } from './http-util';
export type { PeerControl } from './control';

export interface PeerOptions {
  /** 0 (the default) takes a free port. */
  apiPort?: number;
  gatewayPort?: number;
  /** Serves the built app on this port (0 a free one); no app server when absent. */
  appPort?: number;
  /** The built app's folder; the harness build (dev/harness.ts) by default. */
  appRoot?: string;
  /**
   * Served as the app's deployment file `/app-config.json` (overrides of its configuration), so the
   * app can be pointed at this service's geocoding and update files. Made from the ports once known.
   */
  appConfig?: (ports: { apiBase: string; gatewayAddress: string; tileServer: string }) => Record<string, unknown>;
  /** Number of vehicles, 0 to 10,000 (default 200). */
  fleetSize?: number;
  seed?: number;
  /** Position reports per second that the gateway pushes (default 20; 0 pushes none by itself). */
  reportRate?: number;
  /** Path of the reverse-geocoding answer on the API port. */
  geocodePath?: string;
  /** The version text of the web server (default "1.0.0"). */
  versionText?: string;
  /** Keeps the gateway certificate in this file and uses it again while it is valid. */
  certFile?: string;
  /** The service's clock (default `Date.now`). */
  now?: () => number;
}

export interface Peer {
  apiPort: number;
  gatewayPort: number;
  appPort: number | null;
  /** "http://127.0.0.1:<apiPort>" */
  apiBase: string;
  /** The gateway's host and port as the app's server pair holds it ("127.0.0.1:<port>"). */
  gatewayAddress: string;
  appUrl: string | null;
  /** The gateway's certificate in PEM, and its fingerprint. */
  certificate: { cert: string; fingerprint: string };
  demo: { account: string; password: string };
  control: PeerControl;
  /** The media server and the recording service. */
  media: MediaSide;
  /** The overseas map's tiles over https: "127.0.0.1:<port>", the requests, failing on request. */
  tiles: TileControl & { server: string };
  /** The report endpoints' replies and switches. */
  reports: ReportControl;
  /** The history endpoint's tracks, faults and geocoder modes. */
  history: HistoryControl;
  close(): Promise<void>;
}

export async function startPeer(options: PeerOptions = {}): Promise<Peer> {
  const world = new World(options.fleetSize ?? 200, options.seed ?? 1, options.now ?? Date.now);
  const tokens = new TokenStore();
  const overrides = new Overrides();
  const log = new RequestLog();
  const gateway = new Gateway(world, { ...defaultBehaviour, reportRate: options.reportRate ?? defaultBehaviour.reportRate });
  // The endpoints made below keep switches of their own: a reset clears them with the rest.
  const control = createControl(world, overrides, log, gateway, () => {
    history.reset();
    reports.reset();
    tiles.clear();
    tiles.setFailing(false);
  });
  const media = await startMediaSide(gateway, world);
  const ports = { api: 0, gateway: 0, app: null as number | null };
  const routes = routeTable({ geocodePath: options.geocodePath ?? defaultGeocodePath, versionText: () => options.versionText ?? '1.0.0', mediaServer: media.serverInfo });
  const history = registerHistory(routes, overrides, options.geocodePath ?? defaultGeocodePath);
  const state = () => ({ ...ports, fleetSize: world.fleet.vehicles.length, seed: options.seed ?? 1, clientId, demo: demoAccount.account });
  const reports = createReportControl(world);
  const api = createApiServer({ world, tokens, overrides, log, routes, control: controlHandler({ ...controlRoutes(control, state), ...reportControlRoutes(reports) }) });
  const certificate = await gatewayCertificate(options.certFile);
  const transport = createTransport(certificate, gateway.accept);
  const tiles = createTileServer(certificate);
  let deployment: Record<string, unknown> | undefined;
  let tileServer = '';
  const app = options.appPort === undefined ? null : createStaticServer(options.appRoot ?? harnessRoot, () => deployment);

  const started: { server: Server | NetServer; destroy: () => void }[] = [];
  const closeAll = async () => {
    gateway.close();
    await media.close();
    for (const s of started) s.destroy();
    await Promise.all(started.map((s) => closeServer(s.server)));
  };
  try {
    started.push({ server: api, destroy: trackSockets(api) });
    ports.api = await listen(api, options.apiPort ?? 0, 'API');
    started.push({ server: transport.server, destroy: transport.destroyAll });
    ports.gateway = await listen(transport.server, options.gatewayPort ?? 0, 'gateway');
    started.push({ server: tiles.server, destroy: trackSockets(tiles.server) });
    tileServer = `127.0.0.1:${await listen(tiles.server, 0, 'tiles')}`;
    deployment = media.deployment(options.appConfig?.({ apiBase: `http://127.0.0.1:${ports.api}`, gatewayAddress: `127.0.0.1:${ports.gateway}`, tileServer }));
    if (app) {
      started.push({ server: app, destroy: trackSockets(app) });
      ports.app = await listen(app, options.appPort ?? 0, 'app');
    }
  } catch (error) {
    await closeAll();
    throw error;
  }
  let closing: Promise<void> | null = null;
  return {
    apiPort: ports.api,
    gatewayPort: ports.gateway,
    appPort: ports.app,
    apiBase: `http://127.0.0.1:${ports.api}`,
    gatewayAddress: `127.0.0.1:${ports.gateway}`,
    appUrl: ports.app === null ? null : `http://127.0.0.1:${ports.app}/`,
    certificate: { cert: certificate.cert, fingerprint: certificate.fingerprint },
    demo: { account: demoAccount.account, password: demoAccount.password },
    control,
    media,
    tiles: { server: tileServer, requests: tiles.requests, clear: tiles.clear, setFailing: tiles.setFailing },
    reports,
    history,
    close: () => (closing ??= closeAll()),
  };
}
