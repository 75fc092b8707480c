/*
 * Tests the history endpoint and geocoder over HTTP against a running service, then the track
 * generator by direct calls. The endpoint tests set plans, faults or the clock through the
 * service's controls, fetch with a bearer token and compare the answer with what was set. They
 * share one service, so plans, faults and the clock stay in force until a test replaces or resets
 * them. The generator tests need no service: they check the generated rows against the list of
 * features that comes with them.
 */
import { describe, expect, it } from 'vitest';
import { historyPath } from './history';
import { RelativeMileage } from '../../src/history/core/decorate';
import { generateTrack, type TrackPlan } from './track-gen';
import { parseTimeText } from './time-text';
import { passwordForm, postToken, usePeer } from './test-helpers';

const ctx = usePeer();
/**
 * Months count from 0, so 2 is March and day(5) is local midnight of 5 March 2025. The endpoint
 * reads its range texts as local time too, so both agree in any time zone.
 */
const day = (d: number) => new Date(2025, 2, d).getTime();

async function token() {
  return String((await postToken(ctx.peer, passwordForm())).body.access_token);
}

/**
 * The body falls back to plain text when it does not parse, because a page fault may answer with
 * HTML and the test compares that text.
 */
async function ask(params: Record<string, string>, auth?: string): Promise<{ status: number; body: Record<string, unknown> | string }> {
  const res = await fetch(`${ctx.peer.apiBase}${historyPath}?${new URLSearchParams(params)}`, { headers: auth ? { Authorization: `Bearer ${auth}` } : {} });
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) as Record<string, unknown> };
  } catch {
    return { status: res.status, body: text };
  }
}

/**
 * Both are functions so that ctx.peer is read while a test runs, not when the module loads.
 */
const sim = () => ctx.peer.control.vehicles()[0].sim;
const control = () => ctx.peer.history;

describe('history endpoint', () => {
  it('pages by ascending time; padded and unpadded texts alike; 401 without a token; 500 for a SIM not owned', async () => {
    const t = await token();
    control().reset();
    // One row more than a page holds: total counts pages, so ceil(6001 / 6000) gives 2 and the
    // second page has a single row.
    control().setPlan(sim(), { rows: 6001 });
    const q = { rows: '6000', keyValue: sim(), acc: '0', Location: '0' };
    const first = (await ask({ ...q, page: '1', starttime: '2025-3-5 00:00:00', endtime: '2025-3-5 23:59:00' }, t)).body as { code: number; total: number; rows: { LOCATION_TIME: string }[] };
    const padded = (await ask({ ...q, page: '1', starttime: '2025-03-05 00:00:00', endtime: '2025-03-05 23:59:00' }, t)).body as typeof first;
    expect(first).toMatchObject({ code: 200, page: 1, total: 2 });
    expect(first.rows).toHaveLength(6000);
    expect(padded.rows[5999]).toEqual(first.rows[5999]);
    const times = first.rows.map((r) => r.LOCATION_TIME);
    expect([...times].sort()).toEqual(times);
    const second = (await ask({ ...q, page: '2', starttime: '2025-3-5 00:00:00', endtime: '2025-3-5 23:59:00' }, t)).body as typeof first;
    expect(second.rows).toHaveLength(1);
    expect((await ask({ ...q, page: '1', starttime: '2025-3-5 00:00:00', endtime: '2025-3-5 23:59:00' })).status).toBe(401);
    expect((await ask({ ...q, keyValue: '999', page: '1', starttime: '2025-3-5 00:00:00', endtime: '2025-3-5 23:59:00' }, t)).body).toMatchObject({ code: 500 });
    // The plan is part of the cache key, so the new plan replaces the generated track although SIM
    // and range stay the same.
    control().setPlan(sim(), { rows: 0 });
    expect((await ask({ ...q, page: '1', starttime: '2025-3-5 00:00:00', endtime: '2025-3-5 23:59:00' }, t)).body).toMatchObject({ code: 200, total: 0, rows: [] });
  });

  it('a fault of page 2 is armed when page 1 is answered', async () => {
    const t = await token();
    control().reset();
    control().setPlan(sim(), { rows: 7000 });
    control().setPageFault(2, { body: '<html>oops</html>' });
    const q = { rows: '6000', keyValue: sim(), starttime: '2025-3-5 00:00:00', endtime: '2025-3-5 23:59:00', acc: '0', Location: '0' };
    // Page 1 has to be asked first: its answer arms the fault of page 2 for one request. Without
    // it, page 2 would return the remaining 1000 rows.
    expect((await ask({ ...q, page: '1' }, t)).body).toMatchObject({ code: 200 });
    expect((await ask({ ...q, page: '2' }, t)).body).toBe('<html>oops</html>');
  });

  it("a range under way ends at the service's now, with the rows it will have once passed; a later range has none", async () => {
    const t = await token();
    control().setPlan(sim(), { rows: 13_000 });
    // 100000 is the most rows the endpoint allows per page, so one answer holds the whole track
    // and array positions equal track indexes.
    const q = { rows: '100000', page: '1', keyValue: sim(), acc: '0', Location: '0', starttime: '2025-3-5 00:00:00', endtime: '2025-3-5 23:59:00' };
    type Reply = { code: number; total: number; rows: { LOCATION_TIME: string }[] };
    ctx.peer.control.setClock(day(6));
    const passed = ((await ask(q, t)).body as Reply).rows;
    expect(passed).toHaveLength(13_000);
    ctx.peer.control.setClock(new Date(2025, 2, 5, 12).getTime());
    const underWay = ((await ask(q, t)).body as Reply).rows;
    expect(underWay.length).toBeGreaterThan(1000);
    expect(underWay.at(-1)!.LOCATION_TIME <= '2025-03-05 12:00:00').toBe(true);
    // With the check before it, this pins the cut from both sides: the last row served is not
    // after noon, and the first row held back is.
    expect(passed[underWay.length].LOCATION_TIME > '2025-03-05 12:00:00').toBe(true);
    expect(underWay).toEqual(passed.slice(0, underWay.length));
    // rows() and placed() describe the last track served, so these checks must come before the
    // next queries, which replace it with an empty one.
    expect(control().rows(sim())).toEqual(underWay);
    expect(control().placed(sim()).every((f) => f.index < underWay.length)).toBe(true);
    expect((await ask({ ...q, starttime: '2025-3-5 12:00:01', endtime: '2025-3-5 23:59:00' }, t)).body).toMatchObject({ code: 200, total: 0, rows: [] });
    expect((await ask({ ...q, starttime: '2025-3-6 00:00:00', endtime: '2025-3-6 23:59:00' }, t)).body).toMatchObject({ code: 200, total: 0, rows: [] });
  });

  it('the geocoder: one address per 5-decimal position; 302 after N answers', async () => {
    control().reset();
    const geo = (lat: number) => fetch(`${ctx.peer.apiBase}/reverse_geocoding/v3/?location=${lat},114.00001&ak=k`).then((r) => r.json() as Promise<{ status: number; result?: { sematic_description: string } }>);
    const a = await geo(22.50001);
    const b = await geo(22.50002);
    expect(a.result!.sematic_description).not.toBe(b.result!.sematic_description);
    // Setting the mode restarts the count, so the two answers above do not use up `after`: the
    // next one is normal and the one after it gives 302.
    control().setGeocoder({ answer: 'status302', after: 1 });
    expect((await geo(22.5)).status).toBe(0);
    expect((await geo(22.5)).status).toBe(302);
    control().reset();
  });
});

describe('track generator', () => {
  const home = { lat: 22.54, lng: 114.05 };
  it('places what it lists: runs and gaps of the chosen lengths, standing start and end, special rows', () => {
    const track = generateTrack(home, day(5), day(6) - 1, { rows: 13000, odometerReset: true }, 'seed');
    expect(track.rows).toHaveLength(13000);
    const t = (i: number) => new Date(track.rows[i].LOCATION_TIME.replace(/-/g, '/')).getTime() / 1000;
    const moving = (i: number) => Number(track.rows[i].SPEED_SATELLITE) > 1 || Number(track.rows[i].SPEED_SENSOR) > 1;
    const kinds = track.placed.map((f) => f.kind);
    for (const k of ['startRun', 'endRun', 'boundaryRun', 'boundaryGap', 'unlocated', 'zero', 'noSpeed', 'odometerFall', 'odometerReset']) expect(kinds).toContain(k);
    for (const f of track.placed) {
      if (f.kind === 'run' || f.kind === 'boundaryRun') {
        // endIndex is the first moving row after the stand, so the duration runs up to it while
        // the loop below leaves it out.
        expect(t(f.endIndex) - t(f.index)).toBe(f.seconds);
        expect(moving(f.endIndex)).toBe(true);
        for (let i = f.index; i < f.endIndex; i++) expect(moving(i)).toBe(false);
      }
      if (f.kind === 'gap' || f.kind === 'boundaryGap') {
        // A gap lies between row index - 1 and row index; both must move, so the silence does not
        // touch a stand.
        expect(t(f.index) - t(f.index - 1)).toBe(f.seconds);
        expect(moving(f.index) && moving(f.index - 1)).toBe(true);
      }
    }
    // One second below, at and above 180 and 1800, so a comparison that is off by one at either
    // limit shows up.
    expect(track.placed.filter((f) => f.kind === 'run').map((f) => f.seconds)).toEqual([179, 180, 181, 1799, 1800, 1801]);
    const boundary = track.placed.find((f) => f.kind === 'boundaryRun')!;
    // With pages of 6000 rows, this stand starts on page 1 and ends on page 2, while the gap at
    // 12000 falls exactly between pages 2 and 3.
    expect(boundary.index < 6000 && boundary.endIndex >= 6000).toBe(true);
    expect(track.placed.find((f) => f.kind === 'boundaryGap')!.index).toBe(12000);
    expect(generateTrack(home, day(5), day(6) - 1, { rows: 13000, odometerReset: true }, 'seed')).toEqual(track);
  });

  it('a stop reads speed 0, and the odometer (总里程) never below the distance the page counts (行驶里程)', () => {
    const check = (plan: TrackPlan) => {
      const { rows, placed } = generateTrack(home, day(5), day(6) - 1, plan, 'consistent');
      const stands = placed.filter((f) => f.kind === 'run' || f.kind === 'startRun' || f.kind === 'endRun' || f.kind === 'boundaryRun');
      // The slice for endRun includes endIndex, as that row still stands; for the other kinds it
      // stops before it.
      const standing = stands.flatMap((f) => rows.slice(f.index, f.kind === 'endRun' ? f.endIndex + 1 : f.endIndex));
      const mileage = new RelativeMileage();
      mileage.restart(rows[0]);
      let previous = NaN;
      // The filter callback carries state: add() and previous depend on the row before, so rows
      // must be visited in order. The first interval is NaN because nothing precedes it.
      const below = rows.filter((r) => {
        const t = parseTimeText(r.LOCATION_TIME);
        const driven = mileage.add(r.MILEAGE, (t - previous) / 1000);
        previous = t;
        return Number(r.MILEAGE) < driven;
      });
      return { standing: standing.length, moving: standing.filter((r) => r.SPEED_SATELLITE !== 0 || r.SPEED_SENSOR !== 0).length, below: below.length };
    };
    expect(check({ rows: 13000 })).toMatchObject({ moving: 0, below: 0 });
    // Guards the check above, which would also pass with no standing rows at all.
    expect(check({ rows: 13000 }).standing).toBeGreaterThan(50);
    // A terminal whose odometer goes back to 0 is a fault a test asks for.
    expect(check({ rows: 13000, odometerReset: true }).below).toBeGreaterThan(0);
  });

  it('100,000 rows fit in 7 days', () => {
    // The range is 604,799 seconds long, which leaves about 6 seconds per row on average.
    const track = generateTrack(home, day(1), day(8) - 1000, { rows: 100_000 }, 'big');
    expect(track.rows).toHaveLength(100_000);
  });
});
