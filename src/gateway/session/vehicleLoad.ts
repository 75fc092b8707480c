// Loading the account's vehicles into the map page's records (`InitTreeData`), in the way of each
// flavour, and publishing them where the other windows read them: `mointdatas`, `arrgroup`,
// `vhicle`, overseas also `mointdata`; the Chinese vehicle list is told by its `setData()`.
import type { Flavour } from '../flavours';
import { listOf, loadChineseVehicles, mergeLastPositions, overseasRecordsFromRows, vhicleList, type VehicleRecord } from '../records';
import { openLoadAlarm, type AlarmBook } from '../reports';
import type { HttpReply, SessionEnv } from './env';
import type { FleetStore } from './fleetStore';
import { LOAD_TOKEN_RETRY_MS, VEHICLE_LIST_TIMEOUT_MS } from './timing';

export const VEHICLE_LIST_WINDOW = 'html/vehiclelist';
export const LOGIN_WINDOW = 'login';
const LAST_POSITION_FAILED = 'Request for last position data failed！';

export interface LoadTarget {
  readonly flavour: Flavour;
  readonly env: SessionEnv;
  /** The API base, "http://" and the server pair's `api`. */
  readonly base: string;
  /** The token of the requests, or null while the login state has none. */
  token(): string | null;
  /** Filled in place: by SIM number (Chinese) or by record `id` (overseas). */
  readonly records: Map<string, VehicleRecord>;
  /** The records in stored order; replaced by the load. */
  setStored(records: readonly VehicleRecord[]): void;
  readonly alarms: AlarmBook;
  readonly store: FleetStore;
  /** The records are there (and again after the overseas last positions). */
  loaded(): void;
  /** False once the page's session has ended: late answers change nothing then. */
  alive(): boolean;
}

function body(reply: HttpReply): Record<string, unknown> | null {
  const b = reply.body;
  return reply.status === 200 && typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

function why(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts the load (`InitTreeData`); without a token it tries again every LOAD_TOKEN_RETRY_MS. */
export function loadVehicles(t: LoadTarget): void {
  if (!t.alive()) return;
  const token = t.token();
  if (!token) {
    t.env.clock.timeout(() => loadVehicles(t), LOAD_TOKEN_RETRY_MS);
    return;
  }
  const { env, base, flavour } = t;
  env.request({ method: 'GET', url: `${base}/api/User/GetUserVehicleEx?toMap=${flavour.toMap}`, token }).then(
    (reply) => vehiclesAnswered(t, token, reply),
    (error: unknown) => env.log.warn('vehicles request failed:', why(error)),
  );
  env.request({ method: 'POST', url: `${base}/api/User/LoadUserVehicleList`, token, timeoutMs: VEHICLE_LIST_TIMEOUT_MS }).then(
    (reply) => {
      if (!t.alive()) return;
      const b = body(reply);
      // Without a list the setting keeps what it held.
      if (b && Array.isArray(b.vehicles)) env.settings.set('vhicle', vhicleList(b.vehicles));
      else env.log.warn(`user vehicle list not loaded (status ${reply.status})`);
    },
    (error: unknown) => env.log.warn('user vehicle list request failed:', why(error)),
  );
}

function vehiclesAnswered(t: LoadTarget, token: string, reply: HttpReply): void {
  if (!t.alive()) return;
  if (reply.status === 401) {
    t.env.toast(t.flavour.unauthorisedToast);
    t.env.windows.open(LOGIN_WINDOW);
    return;
  }
  const b = body(reply);
  if (!b) {
    t.env.log.warn(`vehicles not loaded (status ${reply.status})`);
    return;
  }
  if (t.flavour.recordShape === 'built') loadedChinese(t, b);
  else loadedOverseas(t, token, b);
}

function loadedChinese(t: LoadTarget, reply: Record<string, unknown>): void {
  const load = loadChineseVehicles(reply, t.env.clock.now());
  for (const record of load.jsonVehs) openLoadAlarm(t.alarms, record);
  for (const [sim, record] of load.bySim) t.records.set(sim, record);
  t.setStored([...load.bySim.values()]);
  t.env.settings.set('arrgroup', load.arrgroup);
  t.store.writeNow();
  t.env.windows.call(VEHICLE_LIST_WINDOW, 'setData');
  t.loaded();
}

function loadedOverseas(t: LoadTarget, token: string, reply: Record<string, unknown>): void {
  const { env } = t;
  env.request({ method: 'GET', url: `${t.base}/api/Location/GetTerminalsInfo?keyValue=`, token }).then(
    (answer) => lastPositions(t, answer),
    (error: unknown) => {
      if (!t.alive()) return;
      env.log.warn('last positions request failed:', why(error));
      env.toast(LAST_POSITION_FAILED);
      t.store.recordsReplaced();
      t.store.writeNow();
    },
  );
  env.settings.set('arrgroup', listOf(reply.infos));
  const load = overseasRecordsFromRows(reply.vehicles);
  for (const [id, record] of load.byId) t.records.set(id, record);
  t.setStored(load.jsonVehs);
  t.loaded();
}

function lastPositions(t: LoadTarget, reply: HttpReply): void {
  if (!t.alive()) return;
  const b = reply.body as { code?: unknown; info?: unknown; rows?: unknown } | undefined;
  if (reply.status !== 200 || typeof b !== 'object' || b === null) {
    t.env.toast(LAST_POSITION_FAILED);
  } else if (b.code !== 200) {
    t.env.toast(`prompt${String(b.info ?? '')}`);
  } else {
    const merged = mergeLastPositions(t.records, b.rows, t.env.clock.now());
    for (const record of merged) openLoadAlarm(t.alarms, record);
  }
  // Written also when the positions failed: the records exist without them until their first report.
  t.store.recordsReplaced();
  t.store.writeNow();
  t.loaded();
}
