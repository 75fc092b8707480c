// The start-up data of the launch page: the signed-in user (`LoadUserInfo`) and then the base
// data that the report pages, the vehicle lists, the mine page and the geocoder read from the
// settings (`LoadBaseData`). Failures are silent; a 401 on the user query opens the sign-in window.
import type { SessionState } from '../../common/app';
import type { JsonValue } from '../../common/json';
import { isSuccess, type HttpReply } from '../../common/http';
import { isUnauthorized } from '../session/signInWindow';

export interface StartDataDeps {
  /** "http://" and the launch page's copy of `api`. */
  readonly apiBase: string;
  readState(): SessionState;
  get(url: string, token: string | null | undefined): Promise<HttpReply>;
  setSettings(key: string, value: JsonValue): void;
  openSignIn(): void;
}

const USER_QUERY = '/api/User/GetUserInfo';

/** The base-data requests, sent at once in this order. Their query texts are fixed as written. */
export const BASE_DATA: ReadonlyArray<{ readonly path: string; readonly key: string; readonly read: (body: unknown) => unknown }> = [
  { path: '/api/Customer/GetTreeData?keyValue', key: 'customer', read: dataWhenOk },
  { path: '/api/MotorCade/GetTreeData?MOTORCADE_NAME=&CUSTOMER_ID=', key: 'motorcade', read: dataWhenOk },
  { path: '/api/Device/GetDeviceModel', key: 'DeviceModel', read: dataWhenOk },
  { path: USER_QUERY, key: 'USERTYPE', read: (body) => firstRow(body)?.USER_TYPE },
  { path: '/api/Customer/GetMapAK?mapType=2', key: 'keyes', read: dataWhenOk },
];

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function firstRow(body: unknown): Record<string, unknown> | null {
  const rows = record(body)?.rows;
  return Array.isArray(rows) ? record(rows[0]) : null;
}

function dataWhenOk(body: unknown): unknown {
  const envelope = record(body);
  return envelope?.code === 200 ? envelope.data : undefined;
}

/** `nickname` (and `USER_ID`) from the user record. */
export function nicknameOf(row: Record<string, unknown>): JsonValue {
  return { username: row.USER_NICKNAME, CUSTOMER_ID: row.CUSTOMER_ID, USER_ID: row.Id } as JsonValue;
}

export async function loadUserInfo(deps: StartDataDeps): Promise<void> {
  const state = deps.readState();
  if (!state.token) deps.openSignIn();
  const reply = await deps.get(deps.apiBase + USER_QUERY, state.token);
  if (isUnauthorized(reply.status)) return deps.openSignIn();
  const row = isSuccess(reply) ? firstRow(reply.body) : null;
  if (!row) return;
  const nickname = nicknameOf(row);
  deps.setSettings('nickname', nickname);
  deps.setSettings('USER_ID', nickname);
  await loadBaseData(deps);
}

export async function loadBaseData(deps: StartDataDeps): Promise<void> {
  const { token } = deps.readState();
  await Promise.all(
    BASE_DATA.map(async ({ path, key, read }) => {
      const reply = await deps.get(deps.apiBase + path, token);
      if (!isSuccess(reply)) return;
      const value = read(reply.body);
      // A reply without the value keeps the stored one (JSON cannot hold undefined).
      if (value !== undefined) deps.setSettings(key, value as JsonValue);
    }),
  );
}
