/*
 * Runs the peer's HTTP API and sends it real requests, checking status codes, headers and bodies
 * as a client would see them. Most tests sign in first and pass the bearer token on; the groups
 * cover token grants, CORS, the endpoints, forced replies and the control routes. Replies are
 * forced either directly through ctx.peer.control or over HTTP under /__control/, and in both
 * cases the override has to be in place before the request it is meant for. The request log then
 * shows what the client sent.
 */
import { describe, expect, it } from 'vitest';
import { clientId, clientSecret } from './fixtures';
import { passwordForm, postToken, signedIn, usePeer } from './test-helpers';

/**
 * Tests read ctx.peer when they run; nothing in this file touches it while the tests are still
 * being declared.
 */
const ctx = usePeer();

describe('token grants', () => {
  it('grants a token for the demo account that the API accepts', async () => {
    const { status, body } = await postToken(ctx.peer, passwordForm());
    expect(status).toBe(200);
    expect(body).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    // GetUserInfo needs a token, so its 200 shows that the granted token works and not merely that
    // one was returned.
    const res = await fetch(`${ctx.peer.apiBase}/api/User/GetUserInfo`, { headers: { Authorization: `Bearer ${String(body.access_token)}` } });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { rows: unknown[] }).rows[0]).toMatchObject({ UserName: 'demo', USER_TYPE: 0 });
  });

  // Each row spoils one part of an otherwise complete request. A wrong client secret is told apart
  // as invalid_client; bad accounts, passwords and refresh tokens all give invalid_grant.
  it.each([
    ['a wrong password', passwordForm('nope'), 'invalid_grant'],
    ['an unknown account', passwordForm('demo123', 'ghost'), 'invalid_grant'],
    ['a wrong client secret', new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'demo123', client_id: clientId, client_secret: 'x' }), 'invalid_client'],
    ['an unknown refresh token', new URLSearchParams({ grant_type: 'refresh_token', refresh_token: 'never-issued', client_id: clientId, client_secret: clientSecret }), 'invalid_grant'],
  ])('refuses %s with 400 and an error_description', async (_case, form, error) => {
    const { status, body } = await postToken(ctx.peer, form);
    expect(status).toBe(400);
    expect(body.error).toBe(error);
    // Asks only for at least one visible character, so the wording can change without breaking the
    // test.
    expect(body.error_description).toEqual(expect.stringMatching(/\S/));
  });

  it('rotates the refresh token: each renewal gives new tokens, and a used refresh token is refused', async () => {
    const first = (await postToken(ctx.peer, passwordForm())).body;
    // Sends the same client id and secret each time, so the refresh token alone decides the
    // result.
    const refresh = (token: unknown) =>
      postToken(ctx.peer, new URLSearchParams({ grant_type: 'refresh_token', refresh_token: String(token), client_id: clientId, client_secret: clientSecret }));
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body.access_token).not.toBe(first.access_token);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    // The first refresh token was used up by the renewal above, so this second use must fail. The
    // next line then shows that the refused attempt leaves the newer token usable.
    expect((await refresh(first.refresh_token)).status).toBe(400);
    expect((await refresh(second.body.refresh_token)).status).toBe(200);
  });

  // All three cases use an endpoint that needs a token, and the refusal must be the same whether
  // the header is missing, unknown or of another scheme.
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer made-up' }],
    ['another scheme', { Authorization: 'Basic ZGVtbzpkZW1vMTIz' }],
  ])('answers 401 with %s', async (_case, headers: Record<string, string>) => {
    const res = await fetch(`${ctx.peer.apiBase}/api/User/GetUserVehicleEx?toMap=3`, { headers });
    expect(res.status).toBe(401);
  });
});

describe('CORS', () => {
  // Node's fetch doesn't send preflights by itself as a browser does, so the OPTIONS request and
  // its headers are written out here.
  const preflight = (origin: string) =>
    fetch(`${ctx.peer.apiBase}/api/User/GetUserInfo`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });

  // The origins differ in scheme, host name and port. The reply has to repeat the exact origin.
  it.each(['http://127.0.0.1:8080', 'http://localhost:5173', 'https://127.0.0.1:4443'])('answers a preflight from %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive, so the list is lowered before the comparison.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('refuses a preflight from a page of another site', async () => {
    const res = await preflight('https://example.com');
    expect(res.status).toBe(403);
    // Without this header a browser keeps the reply from the page, so its absence matters as much
    // as the 403.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The CORS headers are set before the token check. If a 401 lacked them, a browser page would
  // see a network failure and could not tell that it has to sign in.
  it('lets a loopback page read a refusal too', async () => {
    const res = await fetch(`${ctx.peer.apiBase}/api/User/GetUserInfo`, { headers: { Origin: 'http://127.0.0.1:8080' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8080');
  });
});

describe('endpoints', () => {
  // Each row gives the method, the path with its query, and the field that carries the payload.
  it.each([
    ['GET', '/api/Customer/GetTreeData?keyValue', 'data'],
    ['GET', '/api/MotorCade/GetTreeData?MOTORCADE_NAME=&CUSTOMER_ID=', 'data'],
    ['GET', '/api/Device/GetDeviceModel', 'data'],
    ['GET', '/api/Customer/GetMapAK?mapType=2', 'data'],
    ['GET', '/api/Rtmp/GetServerInfo', 'server'],
    ['POST', '/api/News/GetPageList', 'rows'],
    ['POST', '/api/News/GetDetailedNews?keyValue=1', 'data'],
    ['GET', '/api/User/GetUserVehicleEx?toMap=2', 'vehicles'],
    ['POST', '/api/User/LoadUserVehicleList', 'vehicles'],
    ['GET', '/api/Location/GetTerminalsInfo?keyValue=', 'rows'],
  ])('%s %s answers code 200 with %s', async (method, path, field) => {
    const token = await signedIn(ctx.peer);
    const res = await fetch(`${ctx.peer.apiBase}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? 'page=1&rows=10' : undefined,
    });
    const body = (await res.json()) as Record<string, unknown>;
    expect(res.status).toBe(200);
    // Both numbers are checked, because a failure can also come as HTTP 200 with another `code` in
    // the body.
    expect(body.code).toBe(200);
    // An empty array is truthy, so this shows that the field is there, not that it has entries.
    expect(body[field]).toBeTruthy();
  });

  it('answers 404 for an unknown path', async () => {
    // No token is sent: the path lookup comes before the token check, so the answer is 404 and not
    // 401.
    expect((await fetch(`${ctx.peer.apiBase}/api/Nothing`)).status).toBe(404);
  });

  it('refuses a request with the wrong method', async () => {
    const token = await signedIn(ctx.peer);
    // Sends a GET to a path that takes POST only.
    const res = await fetch(`${ctx.peer.apiBase}/api/User/LoadUserVehicleList`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(405);
  });

  it('answers the vehicle rows, user vehicles and last positions of one fleet in their units', async () => {
    const token = await signedIn(ctx.peer);
    // The cast to never[] lets each callback below declare the row type it expects without a
    // further cast.
    const get = async (path: string, method = 'GET') =>
      (await (await fetch(`${ctx.peer.apiBase}${path}`, { method, headers: { Authorization: `Bearer ${token}` } })).json()) as Record<string, never[]>;
    const { vehicles: rows, infos } = await get('/api/User/GetUserVehicleEx?toMap=3');
    const { vehicles: users } = await get('/api/User/LoadUserVehicleList', 'POST');
    const { rows: last } = await get('/api/Location/GetTerminalsInfo?keyValue=');
    expect(rows).toHaveLength(30);
    // Compares whole lists, so both endpoints must name the same vehicles in the same order.
    expect(users.map((u: { SIM_ID: string }) => u.SIM_ID)).toEqual(rows.map((r: { sid: string }) => r.sid));
    // Maps each group id to its parent's id for the walk upwards below.
    const groups = new Map(infos.map((g: { id: string; parentId: string }) => [g.id, g.parentId]));
    for (const row of rows as { id: number; sid: string; pid: string; dl: { st: Record<string, number | string | null> }[] }[]) {
      expect(row.sid).toMatch(/^\d{12}$/);
      // Every chain of groups reaches a root.
      let id = row.pid;
      // Climbs from parent to parent until it reaches '0'. A parent that isn't in the list becomes
      // 'missing', and the limit of 10 hops ends a loop among groups; in both cases the check
      // after it fails.
      for (let hops = 0; id !== '0' && hops < 10; hops++) id = groups.get(id) ?? 'missing';
      expect(id).toBe('0');
      const st = row.dl[0].st;
      const pos = (last as Record<string, number | string>[]).find((p) => p.TERMINALS_ID === row.id);
      // A null `gt` marks a vehicle without a fix. GetTerminalsInfo leaves those out, so the right
      // result is no position at all, and there is nothing more to compare.
      if (st.gt === null) {
        expect(pos).toBeUndefined();
        continue;
      }
      // Only the first 19 characters count, the length of a date and time down to the second.
      expect(String(st.gt).slice(0, 19)).toBe(pos?.LOCATION_TIME);
      // The vehicle rows hold scaled numbers and the position rows plain ones. A `lat` of 22540000
      // stands for 22.54, an `sp1` of 605 for 60.5, a `yl` of 1250 for 12.5 and an `lc` of 12000
      // for 12. The last argument is the number of decimals that must agree.
      expect(Number(st.lat) / 1e6).toBeCloseTo(Number(pos?.LATITUDE), 6);
      expect(Number(st.sp1) / 10).toBeCloseTo(Number(pos?.SPEED_SATELLITE), 1);
      expect(Number(st.yl) / 100).toBeCloseTo(Number(pos?.OIL), 2);
      // With 0 decimals the two values may differ by less than 0.5, which leaves room for
      // rounding.
      expect(Number(st.lc) / 1000).toBeCloseTo(Number(pos?.MILEAGE), 0);
    }
  });

  it('serves the version text, the package, geocoding and tiles without a token', async () => {
    // The forced text makes the expected value independent of the peer's own setting. The query
    // added to the request doesn't matter, as overrides go by path.
    ctx.peer.control.override('/Download/ostrela/version.txt', { body: '2.0.1\n' });
    expect(await (await fetch(`${ctx.peer.apiBase}/Download/ostrela/version.txt?t=now`)).text()).toBe('2.0.1\n');
    const pkg = await fetch(`${ctx.peer.apiBase}/Download/ostrela/ostrela.apk`);
    // The announced length must equal the bytes received, since a client needs it to show the
    // progress of a download.
    expect(Number(pkg.headers.get('content-length'))).toBe((await pkg.arrayBuffer()).byteLength);
    const geo = await (await fetch(`${ctx.peer.apiBase}/reverse_geocoding/v3/?location=22.54,114.06&coordtype=wgs84ll&output=json&extensions_poi=1&ak=k`)).json();
    expect(geo).toMatchObject({ status: 0, result: { formatted_address: expect.stringMatching(/\S/), sematic_description: expect.stringMatching(/\S/) } });
    // With the location alone the service still replies in JSON, but with status 101 instead of 0.
    expect(await (await fetch(`${ctx.peer.apiBase}/reverse_geocoding/v3/?location=22.54,114.06`)).json()).toMatchObject({ status: 101 });
    const tile = Buffer.from(await (await fetch(`${ctx.peer.apiBase}/tiles/3/6/3.png`)).arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell its name. The width and height follow as big-endian numbers
    // at offsets 16 and 20.
    expect(tile.subarray(1, 4).toString()).toBe('PNG');
    expect([tile.readUInt32BE(16), tile.readUInt32BE(20)]).toEqual([256, 256]);
    // Zoom 3 has 8 columns, numbered 0 to 7, so column 9 does not exist.
    expect((await fetch(`${ctx.peer.apiBase}/tiles/3/9/3.png`)).status).toBe(404);
  });
});

describe('control of the replies', () => {
  const userInfo = (token: string, signal?: AbortSignal) =>
    fetch(`${ctx.peer.apiBase}/api/User/GetUserInfo`, { headers: { Authorization: `Bearer ${token}` }, signal });

  // The first three rows force the HTTP status. The last forces only the JSON `code`, so HTTP
  // stays at 200 and the body is checked as well.
  it.each([
    [{ status: 401 }, 401, undefined],
    [{ status: 404 }, 404, undefined],
    [{ status: 500 }, 500, undefined],
    [{ code: 500, info: '服务器错误' }, 200, 500],
  ])('answers with %o', async (override, status, code) => {
    const token = await signedIn(ctx.peer);
    ctx.peer.control.override('/api/User/GetUserInfo', override);
    const res = await userInfo(token);
    expect(res.status).toBe(status);
    if (code !== undefined) expect(((await res.json()) as { code: number }).code).toBe(code);
  });

  it('delays a reply, then answers normally', async () => {
    const token = await signedIn(ctx.peer);
    ctx.peer.control.override('/api/User/GetUserInfo', { delayMs: 150 });
    const started = Date.now();
    const res = await userInfo(token);
    expect(res.status).toBe(200);
    // The limit is 10 ms below the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([[{ hang: true }], [{ reset: true }]])('gives no answer with %o', async (override) => {
    const token = await signedIn(ctx.peer);
    ctx.peer.control.override('/api/User/GetUserInfo', override);
    // A reset breaks the connection by itself. With a hang nothing ever arrives, so the 300 ms
    // timeout is what ends the request; without it the test would wait until its own time limit.
    await expect(userInfo(token, AbortSignal.timeout(300))).rejects.toThrow();
  });

  it('applies an override the given number of times only', async () => {
    const token = await signedIn(ctx.peer);
    // The first request uses up the single count, so the second gets the normal answer.
    ctx.peer.control.override('/api/User/GetUserInfo', { status: 500, times: 1 });
    expect((await userInfo(token)).status).toBe(500);
    expect((await userInfo(token)).status).toBe(200);
  });

  it('is reachable over HTTP with JSON only, and records what the client sent', async () => {
    const control = (path: string, body: unknown, type = 'application/json') =>
      fetch(`${ctx.peer.apiBase}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': type }, body: JSON.stringify(body) });
    // The refused override asks for 500 and the accepted one for 503, so the 503 from /token below
    // shows which of them took effect.
    expect((await control('override', { path: '/token', status: 500 }, 'text/plain')).status).toBe(415);
    expect((await control('override', { path: '/token', status: 503 })).status).toBe(200);
    expect((await postToken(ctx.peer, passwordForm())).status).toBe(503);
    const log = (await (await fetch(`${ctx.peer.apiBase}/__control/requests?path=/token`)).json()) as { body: string; headers: Record<string, string> }[];
    // The one entry is the token request, which is logged although an override answered it.
    expect(log).toHaveLength(1);
    expect(log[0].body.startsWith('grant_type=password&username=demo&password=demo123&client_id=DorARA&client_secret=')).toBe(true);
    expect(log[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The override had no count of its own, so the reset is what brings the normal reply back.
    await control('reset', {});
    expect((await postToken(ctx.peer, passwordForm())).status).toBe(200);
  });

  it('keeps a fixed query text visible in the request log', async () => {
    const token = await signedIn(ctx.peer);
    // The query is a bare name without "=". The log keeps the text as it was sent, so it must read
    // 'keyValue' and not 'keyValue='.
    await fetch(`${ctx.peer.apiBase}/api/Customer/GetTreeData?keyValue`, { headers: { Authorization: `Bearer ${token}` } });
    expect(ctx.peer.control.requests('/api/Customer/GetTreeData')[0]).toMatchObject({ query: 'keyValue', headers: { authorization: `Bearer ${token}` } });
  });
});

describe('control routes', () => {
  // Control paths are handled before the CORS step, so even a loopback origin that the API accepts
  // gets no permission here. A browser page needs that permission before it can send a
  // cross-origin JSON request.
  it('refuses a browser preflight', async () => {
    const res = await fetch(`${ctx.peer.apiBase}/__control/reset`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
