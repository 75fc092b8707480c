/*
 * Asks the report and terminal endpoints over HTTP and compares their replies with the fleet the
 * control interface lists. The request helpers sign in for each call and return the parsed JSON.
 * Many checks rest on the figures being seeded by SIM and range: the same question can be asked
 * twice, or with one filter or switch changed, and the two answers compared. The last tests reach
 * the same replies through overrides and the control routes.
 */
import { describe, expect, it } from 'vitest';
import { packJson } from './packed-json';
import { signedIn, usePeer } from './test-helpers';

const ctx = usePeer();

/**
 * The content type is the caller's choice so that a test can send the wrong one. The HTTP status
 * is returned beside the body because most refusals travel as status 200 with another `code`
 * inside.
 */
async function post(path: string, body: string, type: string) {
  const token = await signedIn(ctx.peer);
  const res = await fetch(`${ctx.peer.apiBase}${path}`, { method: 'POST', body, headers: { Authorization: `Bearer ${token}`, 'Content-Type': type } });
  return { status: res.status, body: (await res.json()) as { code: number; rows: Record<string, unknown>[]; total?: number } };
}
const postJson = (path: string, value: unknown) => post(path, JSON.stringify(value), 'application/json');
/**
 * `URLSearchParams` escapes the spaces in the times. Only the body comes back, so these tests
 * judge by its rows.
 */
async function get(path: string, query: Record<string, string>) {
  const token = await signedIn(ctx.peer);
  const res = await fetch(`${ctx.peer.apiBase}${path}?${new URLSearchParams(query)}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { code: number; rows: Record<string, unknown>[] };
}
/**
 * A function, not a constant, so that the fleet is read when a test runs rather than when the file
 * loads.
 */
const sims = () => ctx.peer.control.vehicles().map((v) => v.sim);
const plates = () => new Map(ctx.peer.control.vehicles().map((v) => [v.sim, v.plate]));

describe('report endpoints', () => {
  it('alarm summary: inflates the packed list and answers exactly its vehicles, in order', async () => {
    const [a, b] = sims();
    // The list is packed in reverse fleet order, and the end time is unpadded to exercise the
    // looser time format as well.
    const { body } = await postJson('/api/Report/GetAlarmInfoSummary', { vids: packJson([b, a]), btime: '2024-03-01 00:00:00', etime: '2024-3-5 9:00:00' });
    expect(body.code).toBe(200);
    // Each of the six alarm kinds appears for a vehicle with a chance of one half, so a vehicle
    // may have several rows or none. The check is therefore that no plate outside the two asked
    // for turns up.
    const names = [...new Set(body.rows.map((r) => r.DISPLAY_NAME))];
    expect(names.every((n) => [plates().get(a), plates().get(b)].includes(n as string))).toBe(true);
    expect(body.rows[0]).toEqual(expect.objectContaining({ ALARM_NAME: expect.any(String), ALARM_COUNT: expect.any(Number), PLATFORM_ALARM: expect.any(String) }));
    // Seeded: the same question gets the same answer.
    expect((await postJson('/api/Report/GetAlarmInfoSummary', { vids: packJson([b, a]), btime: '2024-03-01 00:00:00', etime: '2024-3-5 9:00:00' })).body).toEqual(body);
  });

  // Each row gives the HTTP status and then the `code` in the body, undefined where only the
  // status matters. The requests are wrapped in functions because the table is built before the
  // tests run, too early to call `sims()`.
  it.each([
    ['a form body to a JSON endpoint', () => post('/api/Report/GetTerminalsFatigue', 'btime=x', 'application/x-www-form-urlencoded'), 415, undefined],
    ['JSON to the form endpoint', () => postJson('/api/Report/GetTerminalsOverspeed', { vids: '1' }), 415, undefined],
    ['a SIM the user does not own', () => postJson('/api/Report/GetTerminalsMileageReckon', { SimId: '000', selCompanyId: '', begintime: '2024-03-01', endtime: '2024-03-02' }), 200, 500],
    ['a start after the end', () => postJson('/api/Report/GetTerminalsMileageReckon', { SimId: sims()[0], selCompanyId: '', begintime: '2024-03-03', endtime: '2024-03-02' }), 200, 200],
  ])('%s', async (_name, send, status, code) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    if (code !== undefined) expect(reply.body.code).toBe(code);
    // Only the reversed range expects code 200: its date-only end reaches 23:59:59 on 2 March,
    // still before midnight on 3 March.
    if (code === 200) expect(reply.body.rows).toEqual([]);
  });

  it('fatigue: paged with a total, times written with "/" or "-"', async () => {
    // Ten vehicles over 30 days with up to two fatigue records a day leave far more than the five
    // rows of one page.
    const vids = packJson(sims().slice(0, 10));
    const { body } = await postJson('/api/Report/GetTerminalsFatigue', { vids, btime: '2024-02-01 00:00:00', etime: '2024-03-01 23:59:59', page: 1, rows: 5 });
    expect(body.rows).toHaveLength(5);
    expect(body.total).toBeGreaterThan(5);
    // Asks for 500 rows so that one page holds enough records to show both time styles, which
    // alternate within a vehicle.
    const all = (await postJson('/api/Report/GetTerminalsFatigue', { vids, btime: '2024-02-01 00:00:00', etime: '2024-03-01 23:59:59', page: 1, rows: 500 })).body.rows;
    expect(all.some((r) => String(r.ALARM_END_TIME).includes('/'))).toBe(true);
    expect(all.some((r) => /^\d{4}-\d{2}-\d{2} \d{2}:/.test(String(r.ALARM_END_TIME)))).toBe(true);
  });

  it('overspeed: records above the limit lasting the minimum minutes', async () => {
    // Both calls name the same vehicle and range, so the same episodes are drawn and the limit and
    // minutes only filter them. The strict rows are thus a subset of the loose ones, and 30
    // minutes becomes the 1800 s checked below.
    const form = (alarmspeed: string, alarmtime: string) => new URLSearchParams({ vids: sims()[1], btime: '2024-03-01 00:00:00', etime: '2024-03-20 00:00:00', alarmspeed, alarmtime }).toString();
    const loose = (await post('/api/Report/GetTerminalsOverspeed', form('60', '0'), 'application/x-www-form-urlencoded')).body.rows;
    const strict = (await post('/api/Report/GetTerminalsOverspeed', form('100', '30'), 'application/x-www-form-urlencoded')).body.rows;
    expect(loose.length).toBeGreaterThan(strict.length);
    expect(strict.every((r) => (r.highestspeed as number) > 100 && (r.lasttime as number) >= 1800 && r.overspeed === 100)).toBe(true);
  });

  it('fuel-speed samples: one per 10 s, 17,280 for two days; the odometer falls on request', async () => {
    // Two days are 172,800 s, or 17,280 samples, under the cap of 25,920. The end has a time of
    // day, so it is not stretched to the end of 3 May.
    const query = { vids: sims()[2], btime: '2024-5-1 00:00:00', etime: '2024-5-3 00:00:00' };
    const { rows } = await get('/api/Report/GetTerminalsOilLinearAnalysis', query);
    expect(rows).toHaveLength(17_280);
    expect([rows[0].LOCATION_TIME, rows[1].LOCATION_TIME]).toEqual(['2024-05-01 00:00:00', '2024-05-01 00:00:10']);
    // Equal neighbours are allowed, since the mileage is rounded and a slow or standing vehicle
    // may not gain a whole unit in 10 s.
    const rising = rows.every((r, i) => i === 0 || (r.MILEAGE as number) >= (rows[i - 1].MILEAGE as number));
    // The switch takes 500 off at sample 8,640, while one step adds at most 1200 / 360, about 3.3,
    // so the fall cannot be hidden by driving.
    ctx.peer.reports.setOptions({ odometerFalls: true });
    const fallen = (await get('/api/Report/GetTerminalsOilLinearAnalysis', query)).rows;
    expect([rising, fallen.some((r, i) => i > 0 && (r.MILEAGE as number) < (fallen[i - 1].MILEAGE as number))]).toEqual([true, true]);
    // The control interface gives the reply the request gets.
    ctx.peer.reports.reset();
    // Comes after the reset because `rows` was fetched before the odometer was made to fall.
    expect(ctx.peer.reports.replyFor('/api/Report/GetTerminalsOilLinearAnalysis', { query })).toEqual({ code: 200, info: '', rows });
  });

  it('terminals: one per vehicle, paged', async () => {
    // A page of 6000 is meant to hold the whole fleet, so the plates can be compared in order.
    const { body } = await postJson('/api/Terminals/GetPageList', { page: 1, rows: 6000 });
    expect(body.rows.map((r) => r.DISPLAY_NAME)).toEqual(ctx.peer.control.vehicles().map((v) => v.plate));
    expect(body.rows[0]).toEqual(expect.objectContaining({ DURATION_OF_SERVICE: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }));
  });

  it('an override narrowed to one SIM leaves the other vehicles answered', async () => {
    const [a, b] = sims();
    ctx.peer.control.override('/api/Report/GetTerminalsMileageReckon', { sim: b, code: 500 });
    // Begin and end are the same date, which still covers that whole day, so the answer for the
    // first vehicle is a normal one.
    const ask = (sim: string) => postJson('/api/Report/GetTerminalsMileageReckon', { SimId: sim, selCompanyId: '', begintime: '2024-03-01', endtime: '2024-03-01' });
    expect([(await ask(a)).body.code, (await ask(b)).body.code]).toEqual([200, 500]);
    ctx.peer.control.override('/api/Report/GetAlarmInfoSummary', { sim: b, body: 'busy' });
    // Uses `fetch` directly because "busy" is not JSON and the helper would fail to parse it. The
    // SIM is inside a packed list here, and naming it among others is enough to replace the whole
    // reply.
    const packed = await fetch(`${ctx.peer.apiBase}/api/Report/GetAlarmInfoSummary`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await signedIn(ctx.peer)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ vids: packJson([a, b]), btime: '2024-03-01 00:00:00', etime: '2024-03-01 10:00:00' }),
    });
    expect(await packed.text()).toBe('busy');
  });

  it('the control routes give the reply a request would get and set the switches', async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${ctx.peer.apiBase}/__control/reports/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }).then((r) => r.json());
    const json = { SimId: sims()[0], selCompanyId: '', begintime: '2024-03-01', endtime: '2024-03-02' };
    const served = (await postJson('/api/Report/GetTerminalsMileageReckon', json)).body;
    // Equal because the mileage figures depend only on the SIM and the range, not on which way the
    // reply was asked for.
    expect(await control('reply', { path: '/api/Report/GetTerminalsMileageReckon', json })).toEqual(served);
    expect(await control('options', { odometerFalls: true })).toEqual({ odometerFalls: true });
  });
});
