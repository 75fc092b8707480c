// The JSON API endpoints and the web server's files, as a table of path to handler.
import type { Account } from './fixtures';
import { deviceModels, mapKeys, mediaServer, notices } from './fixtures';
import type { World } from './world';
import { compactRow, lastPositionRow, userVehicle } from './vehicle-rows';
import { geocodeReply } from './geocode';
import { withGaps } from './list-rows';
import { createRng } from './random';
import { routeCityEndpoints } from './route-city';
import { reportRoutes } from './report-routes';

/**
 * What an endpoint gets to work with. answer in api-server.ts builds it for each request; `form`
 * is empty rather than absent when the body is not form-encoded.
 */
export interface ApiContext {
  query: URLSearchParams;
  /** The form fields of a POST body. */
  form: URLSearchParams;
  /** The signed-in account; present on every endpoint that needs a token. */
  account: Account;
  world: World;
  /** The raw request body and its content type, for endpoints that read JSON bodies. */
  body?: string;
  contentType?: string;
}

/**
 * An endpoint fills one of `bytes`, `text` or `json`. If several are set, sendReply takes them in
 * that order; a missing status means 200.
 */
export interface Reply {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
}

/**
 * A path has a single method, and another one is answered with 405. With `auth` true, a request
 * without a valid token gets 401 and `reply` is not called.
 */
export interface Endpoint {
  method: 'GET' | 'POST';
  auth: boolean;
  reply(ctx: ApiContext): Reply;
}

/** Where the web server offers the version text and the installation package. */
export const versionPath = '/Download/ostrela/version.txt';
export const packagePath = '/Download/ostrela/ostrela.apk';
export const defaultGeocodePath = '/reverse_geocoding/v3/';

/**
 * The fields are spread last, so a `code` or `info` among them would replace the success values.
 */
const ok = (fields: Record<string, unknown>): Reply => ({ json: { code: 200, info: '', ...fields } });

const api: Record<string, Endpoint> = {
  '/api/User/GetUserInfo': { method: 'GET', auth: true, reply: ({ account, world }) => ok({ rows: [userRecord(account, world)], total: 1 }) },
  '/api/Customer/GetTreeData': {
    method: 'GET',
    auth: true,
    reply: ({ query, world }) => {
      // Every text contains the empty string, so a missing or empty keyValue returns all
      // customers.
      const text = query.get('keyValue') ?? '';
      return ok({ data: world.fleet.customers.filter((c) => c.text.includes(text)) });
    },
  },
  '/api/MotorCade/GetTreeData': {
    method: 'GET',
    auth: true,
    reply: ({ query, world }) => {
      const name = query.get('MOTORCADE_NAME') ?? '';
      const customer = query.get('CUSTOMER_ID') ?? '';
      // The name matches as a part of the text, while the customer id must be equal; an empty
      // value switches its filter off.
      const found = world.fleet.motorcades.filter((m) => m.text.includes(name) && (customer === '' || m.customerId === customer));
      return ok({ data: found.map(({ id, text }) => ({ id, text })) });
    },
  },
  '/api/Device/GetDeviceModel': { method: 'GET', auth: true, reply: () => ok({ data: deviceModels }) },
  '/api/Customer/GetMapAK': { method: 'GET', auth: true, reply: () => ok({ data: mapKeys }) },
  '/api/Rtmp/GetServerInfo': { method: 'GET', auth: true, reply: () => ok({ server: mediaServer }) },
  '/api/News/GetPageList': {
    method: 'POST',
    auth: true,
    reply: ({ form }) => {
      // Missing, zero or non-numeric values take the defaults 1 and 10 before the limits apply. So
      // page=2 without rows gives entries 10 to 19, and rows=500 is cut to 100.
      const page = Math.max(1, Math.floor(Number(form.get('page')) || 1));
      const rows = Math.min(100, Math.max(1, Math.floor(Number(form.get('rows')) || 10)));
      // `total` counts all notices, not just this page's. A page past the end gives empty rows and
      // the same total.
      return ok({ rows: notices.slice((page - 1) * rows, page * rows), page, total: notices.length });
    },
  },
  '/api/News/GetDetailedNews': {
    method: 'POST',
    auth: true,
    // The id comes from the query although the method is POST. Without a keyValue nothing matches
    // and `data` is an empty list.
    reply: ({ query }) => ok({ data: notices.filter((n) => String(n.NOTICES_ID) === query.get('keyValue')) }),
  },
  '/api/User/GetUserVehicleEx': {
    method: 'GET',
    auth: true,
    reply: ({ world }) => {
      world.catchUp();
      // The time is read once, so every row of a reply is built for the same moment.
      const now = world.now();
      return ok({ vehicles: world.fleet.vehicles.map((v) => withGaps(compactRow(v, now), v)), infos: world.fleet.groups });
    },
  },
  '/api/User/LoadUserVehicleList': { method: 'POST', auth: true, reply: ({ world }) => ok({ vehicles: world.fleet.vehicles.map(userVehicle) }) },
  '/api/Location/GetTerminalsInfo': {
    method: 'GET',
    auth: true,
    reply: ({ query, world }) => {
      world.catchUp();
      // An empty keyValue asks for every terminal; otherwise terminal ids or SIM numbers joined by ",".
      const wanted = new Set((query.get('keyValue') ?? '').split(',').filter((s) => s !== ''));
      // Vehicles without a fix are dropped before the ids are looked at, so even asking for one by
      // its id gives no row.
      const located = world.fleet.vehicles.filter((v) => v.live.fixTime !== null);
      const chosen = wanted.size === 0 ? located : located.filter((v) => wanted.has(String(v.terminalId)) || wanted.has(v.sim));
      return ok({ rows: chosen.map(lastPositionRow), total: chosen.length });
    },
  },
};

function userRecord(account: Account, world: World) {
  return {
    Id: account.id,
    USER_NICKNAME: account.nickname,
    UserName: account.account,
    CUSTOMER_ID: world.fleet.customers[0]?.id ?? '0',
    USER_TYPE: account.userType,
    PhoneNumber: account.phone,
    Email: account.email,
  };
}

/**
 * Filled by the first download and kept for the life of the process, so later downloads get the
 * same buffer.
 */
let packageBytes: Buffer | null = null;

/** A stand-in installation package: a zip signature and 256 KiB of stable filler, so a download shows progress. */
function installPackage(): Buffer {
  if (!packageBytes) {
    const rng = createRng(0xa9c);
    packageBytes = Buffer.alloc(256 * 1024);
    packageBytes.set([0x50, 0x4b, 0x03, 0x04]);
    // Starts at 4 to leave the signature bytes in place.
    for (let i = 4; i < packageBytes.length; i++) packageBytes[i] = rng.int(0, 255);
  }
  return packageBytes;
}

export interface RouteOptions {
  geocodePath: string;
  versionText: () => string;
  /** The media-server reply's `server`, when a media server runs. */
  mediaServer?: () => unknown;
}

/**
 * Builds the path table in layers, and a later entry replaces an earlier one with the same path:
 * report routes win over `api`, and the city endpoints win over everything. The lookup is by exact
 * path, without the query.
 */
export function routeTable(options: RouteOptions): Map<string, Endpoint> {
  const table = new Map(Object.entries({ ...api, ...reportRoutes }));
  // versionText is called per request, so a changed text shows up without rebuilding the table.
  table.set(versionPath, { method: 'GET', auth: false, reply: () => ({ text: options.versionText(), contentType: 'text/plain; charset=utf-8' }) });
  table.set(packagePath, { method: 'GET', auth: false, reply: () => ({ bytes: installPackage(), contentType: 'application/vnd.android.package-archive' }) });
  const media = options.mediaServer;
  // Replaces the fixed entry from `api` only when a media server was given, and asks it anew on
  // each request.
  if (media) table.set('/api/Rtmp/GetServerInfo', { method: 'GET', auth: true, reply: () => ok({ server: media() }) });
  table.set(options.geocodePath, { method: 'GET', auth: false, reply: ({ query }) => ({ json: geocodeReply(query) }) });
  for (const [path, endpoint] of Object.entries(routeCityEndpoints)) table.set(path, endpoint);
  return table;
}
