/*
 * Runs the start-up load against a fake server and compares what it asks for and what it stores.
 * The harness answers by path from a table of normal replies, which a test can override path by
 * path, and keeps written settings in a plain object. Request order, tokens, sign-in openings and
 * final settings are then checked, so a reply that must not be stored shows as a value still at
 * `before`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionState } from '../../common/app';
import type { HttpReply } from '../../common/http';
import { loadUserInfo, type StartDataDeps } from './startData';

const user = { Id: 7, USER_NICKNAME: '演示用户', UserName: 'demo', CUSTOMER_ID: 'C1', USER_TYPE: 1 };
/**
 * `code` stands before the spread so that a test can replace it: `ok({ code: 500 })` is HTTP
 * status 200 with a failing code in the body.
 */
const ok = (fields: Record<string, unknown>): HttpReply => ({ status: 200, body: { code: 200, info: '', ...fields } });

const normal: Record<string, HttpReply> = {
  '/api/User/GetUserInfo': ok({ rows: [user] }),
  '/api/Customer/GetTreeData?keyValue': ok({ data: [{ id: 'C1', text: '客户' }] }),
  '/api/MotorCade/GetTreeData?MOTORCADE_NAME=&CUSTOMER_ID=': ok({ data: [{ id: 'M1', text: '车队' }] }),
  '/api/Device/GetDeviceModel': ok({ data: [{ DEVICEMODEL_ID: 1, DEVICEMODEL_NAME: 'JT808' }] }),
  '/api/Customer/GetMapAK?mapType=2': ok({ data: ['k1', 'k2'] }),
};

/**
 * Two keys start as `before`, which lets a test tell a kept value from a key that was never
 * written.
 */
function harness(state: SessionState, replies: Record<string, HttpReply> = {}) {
  const settings: Record<string, unknown> = { customer: 'before', keyes: 'before' };
  const requests: Array<{ path: string; token: unknown }> = [];
  const deps: StartDataDeps = {
    apiBase: 'http://api:9448',
    readState: () => state,
    get: async (url, token) => {
      // Cutting off the base leaves path and query, the key of the reply tables. Overrides win
      // over the normal replies, and a path in neither answers 404.
      const path = url.slice('http://api:9448'.length);
      requests.push({ path, token });
      return { ...normal, ...replies }[path] ?? { status: 404, body: null };
    },
    setSettings: (key, value) => (settings[key] = value),
    openSignIn: vi.fn(),
  };
  return { deps, settings, requests };
}

const signedIn: SessionState = { account: 'demo', password: 'p', token: 'tok', refresh_token: 'r' };

describe('start-up data', () => {
  it('stores the user, then the five base-data replies, every request with the token', async () => {
    const h = harness(signedIn);
    await loadUserInfo(h.deps);
    // The user query comes twice, first for the nickname and then among the base data for
    // `USERTYPE`. The order is stable because the base-data requests all start before any of their
    // replies is awaited.
    expect(h.requests.map((r) => r.path)).toEqual([
      '/api/User/GetUserInfo',
      '/api/Customer/GetTreeData?keyValue',
      '/api/MotorCade/GetTreeData?MOTORCADE_NAME=&CUSTOMER_ID=',
      '/api/Device/GetDeviceModel',
      '/api/User/GetUserInfo',
      '/api/Customer/GetMapAK?mapType=2',
    ]);
    expect(h.requests.every((r) => r.token === 'tok')).toBe(true);
    const nickname = { username: '演示用户', CUSTOMER_ID: 'C1', USER_ID: 7 };
    // Comparing the whole object also shows that no further key received a value.
    expect(h.settings).toEqual({
      nickname,
      USER_ID: nickname,
      customer: [{ id: 'C1', text: '客户' }],
      motorcade: [{ id: 'M1', text: '车队' }],
      DeviceModel: [{ DEVICEMODEL_ID: 1, DEVICEMODEL_NAME: 'JT808' }],
      USERTYPE: 1,
      keyes: ['k1', 'k2'],
    });
    expect(h.deps.openSignIn).not.toHaveBeenCalled();
  });

  it('opens the sign-in window without a token and still asks for the user', async () => {
    const h = harness({}, { '/api/User/GetUserInfo': { status: 401, body: null } });
    await loadUserInfo(h.deps);
    // One opening is for the missing token before the query, the other for the 401 that answers
    // it. The 401 ends the load, hence the single request.
    expect(h.deps.openSignIn).toHaveBeenCalledTimes(2);
    expect(h.requests.map((r) => r.path)).toEqual(['/api/User/GetUserInfo']);
  });

  // A token is stored in these cases, so the missing-token opening does not add to the counts.
  // Empty `rows` give no first row, which ends the load just as an error does.
  it.each([
    ['401', { status: 401, body: { Message: 'denied' } }, 1],
    ['500', { status: 500, body: null }, 0],
    ['no answer', { status: 0, body: null }, 0],
    ['a reply without a user', ok({ rows: [] }), 0],
  ])('a user query answered %s loads no base data', async (_name, reply, signIns) => {
    const h = harness(signedIn, { '/api/User/GetUserInfo': reply });
    await loadUserInfo(h.deps);
    expect(h.requests).toHaveLength(1);
    expect(h.deps.openSignIn).toHaveBeenCalledTimes(signIns);
    expect(h.settings).toEqual({ customer: 'before', keyes: 'before' });
  });

  it('keeps the stored value of a key whose reply failed or carried another code', async () => {
    // Neither reply yields a value, so both keys stay at `before` while the other requests still
    // store theirs. A 401 at this stage opens nothing; only the one on the first user query does.
    const h = harness(signedIn, {
      '/api/Customer/GetTreeData?keyValue': ok({ code: 500, data: ['no'] }),
      '/api/Customer/GetMapAK?mapType=2': { status: 401, body: null },
    });
    await loadUserInfo(h.deps);
    expect(h.settings.customer).toBe('before');
    expect(h.settings.keyes).toBe('before');
    expect(h.settings.DeviceModel).toHaveLength(1);
    expect(h.deps.openSignIn).not.toHaveBeenCalled();
  });

  it('writes USERTYPE whatever the code, but not when the reply has no user type', async () => {
    const withCode = harness(signedIn);
    // The other paths answer status 0, so the load depends on the user query alone. The `USERTYPE`
    // reader ignores `code`, unlike the readers of the other keys.
    withCode.deps.get = async (url) =>
      url.endsWith('GetUserInfo') ? { status: 200, body: { code: 500, rows: [{ ...user, USER_TYPE: 3 }] } } : { status: 0, body: null };
    await loadUserInfo(withCode.deps);
    expect(withCode.settings.USERTYPE).toBe(3);

    // `calls++` runs only for the user query. Its first reply has a user, so the load goes on; its
    // second has an empty row, whose user type is undefined and is not stored.
    let calls = 0;
    const without = harness(signedIn);
    without.deps.get = async (url) => (url.endsWith('GetUserInfo') && calls++ === 0 ? ok({ rows: [user] }) : ok({ rows: [{}] }));
    await loadUserInfo(without.deps);
    expect(without.settings).not.toHaveProperty('USERTYPE');
  });
});
