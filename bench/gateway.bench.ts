// Gateway figures for a 10,000-vehicle fleet, all measured in one run (Node, the same engine as
// the app's Chromium):
// - frames of position reports through decode + dispatch + apply (the pipeline, its effects
//   dropped), beside the bare Base64 + inflate + JSON.parse of the same frames (the floor), as a
//   ratio of throughputs; then what one report costs in each step, to show where the time goes;
// - the window events a report leads to, measured apart;
// - building the 10,000 records from the load replies (both flavours);
// - one whole overseas rewrite of `mointdatas` + `mointdata`, and its parts.
// Each pair of things compared is timed in turns, after a warm-up, so drift hits both alike.
import { deflate, inflate } from 'pako';
import { World } from '../dev/peer/world';
import { compactRow, lastPositionRow, reportMessage } from '../dev/peer/vehicle-rows';
import { CHINESE, OVERSEAS, type Flavour } from '../src/gateway/flavours';
import { dispatchElements, handleFrame, newOutcome, type LiveFleet } from '../src/gateway/pipeline';
import { decodeBase64, decodeFrame, encodeBase64, EMPTY_REPLY_SLOT, FrameReader, frameElements, packJsonText, readElements } from '../src/gateway/protocol';
import { loadChineseVehicles, mergeLastPositions, overseasRecordsFromRows, type VehicleRecord } from '../src/gateway/records';
import { applyChineseReport, applyOverseasReport, newAlarmBook, reportProblem, settleState, type PositionReport } from '../src/gateway/reports';
import type { SessionEnv } from '../src/gateway/session/env';
import { FleetStore } from '../src/gateway/session/fleetStore';
import { AccDura, formatTimeText, parseTimeText } from '../src/gateway/state';
import type { Figure } from './figures';

const FLEET = 10_000;
const FRAMES = 2_000;
const REPORTS_PER_FRAME = 10;
const REPORTS = FRAMES * REPORTS_PER_FRAME;
const RUNS = 9;
// The ratio is the figure with a target, and this machine is noisy: more turns steady its medians.
const RATIO_RUNS = 15;

/** Medians of `runs` timed calls of each function, taken in turns after one warm-up call each. */
function inTurns(runs: number, fns: ReadonlyArray<() => void>): number[] {
  for (const fn of fns) fn();
  const times = fns.map(() => [] as number[]);
  for (let r = 0; r < runs; r++) {
    fns.forEach((fn, i) => {
      const t0 = performance.now();
      fn();
      times[i].push(performance.now() - t0);
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

interface Bench {
  readonly now: number;
  readonly vehiclesReply: { vehicles: unknown[]; infos: unknown[] };
  readonly lastPositions: { code: number; info: string; rows: unknown[] };
  /** PackedJson text frames, each of REPORTS_PER_FRAME "0200"s of distinct vehicles. */
  readonly frames: string[];
  /** The same messages, parsed from the frames' JSON (the shapes the pipeline meets). */
  readonly messages: Array<Record<string, unknown>>;
}

function makeBench(): Bench {
  const now = Date.now();
  const world = new World(FLEET, 7, () => now);
  const vehicles = world.fleet.vehicles;
  const frames: string[] = [];
  const messages: Array<Record<string, unknown>> = [];
  for (let f = 0; f < FRAMES; f++) {
    const batch = [];
    for (let i = 0; i < REPORTS_PER_FRAME; i++) batch.push(reportMessage(vehicles[(f * REPORTS_PER_FRAME + i) % FLEET]));
    const json = JSON.stringify(batch);
    messages.push(...(JSON.parse(json) as Array<Record<string, unknown>>));
    frames.push(packJsonText(json));
  }
  return {
    now,
    vehiclesReply: { vehicles: vehicles.map((v) => compactRow(v, now)), infos: world.fleet.groups },
    lastPositions: { code: 200, info: '', rows: vehicles.map((v) => lastPositionRow(v)) },
    frames,
    messages,
  };
}

function recordsOf(b: Bench, flavour: Flavour): { byKey: Map<string, VehicleRecord>; list: VehicleRecord[] } {
  if (flavour.name === 'chinese') {
    const load = loadChineseVehicles(structuredClone(b.vehiclesReply), b.now);
    return { byKey: load.bySim, list: load.jsonVehs };
  }
  const load = overseasRecordsFromRows(structuredClone(b.vehiclesReply.vehicles));
  mergeLastPositions(load.byId, b.lastPositions.rows, b.now);
  return { byKey: load.byId, list: load.jsonVehs };
}

const liveOf = (flavour: Flavour, records: Map<string, VehicleRecord>, now: number): LiveFleet =>
  ({ flavour, records, alarms: newAlarmBook(), newTime: now, soundOn: true, mediaSlot: EMPTY_REPLY_SLOT });
const perReport = (ms: number) => (ms * 1000) / REPORTS;
/** Results of the timed pure calls go here, so the engine cannot drop the calls. */
let sink = 0;
const none = () => {};

function throughputFigures(b: Bench, flavour: Flavour): Figure[] {
  const { byKey } = recordsOf(b, flavour);
  const live = liveOf(flavour, byKey, b.now);
  const groups: unknown[][] = [];
  for (let f = 0; f < FRAMES; f++) groups.push(b.messages.slice(f * REPORTS_PER_FRAME, (f + 1) * REPORTS_PER_FRAME));
  let applied = 0;
  const [floor, pipeline, dispatch, decode] = inTurns(RATIO_RUNS, [
    () => {
      for (const f of b.frames) JSON.parse(inflate(decodeBase64(f)!, { toText: true }) as unknown as string);
    },
    () => {
      applied = 0;
      for (const f of b.frames) applied += handleFrame(live, f, b.now, none).applied;
    },
    () => {
      for (const g of groups) dispatchElements(live, g, b.now, newOutcome(), none);
    },
    () => {
      for (const f of b.frames) frameElements((decodeFrame(f) as { text: string }).text);
    },
  ]);
  const n = flavour.name;
  return [
    { name: `gateway ${n}: reports applied per run`, value: applied, unit: 'reports', note: `${FRAMES} frames of ${REPORTS_PER_FRAME}, fleet ${FLEET}` },
    { name: `gateway ${n}: floor (Base64+inflate+JSON.parse)`, value: REPORTS / (floor / 1000), unit: 'reports/s', note: `${perReport(floor).toFixed(2)} µs/report` },
    { name: `gateway ${n}: pipeline (decode+dispatch+apply)`, value: REPORTS / (pipeline / 1000), unit: 'reports/s', note: `${perReport(pipeline).toFixed(2)} µs/report` },
    { name: `gateway ${n}: pipeline ratio to floor`, value: floor / pipeline, unit: 'x of floor throughput', note: 'target >= 0.8' },
    { name: `gateway ${n}:   decodeFrame+frameElements`, value: perReport(decode), unit: 'µs/report', note: 'the floor\'s work, as the pipeline does it' },
    { name: `gateway ${n}:   dispatch+apply of parsed messages`, value: perReport(dispatch), unit: 'µs/report', note: `0.8 leaves ${(perReport(floor) / 4).toFixed(2)} µs` },
    ...stepFigures(b, flavour),
  ];
}

/** What one report costs in the steps of dispatch + apply (each on its own, same reports). */
function stepFigures(b: Bench, flavour: Flavour): Figure[] {
  const { byKey } = recordsOf(b, flavour);
  const payloads = b.messages.map((m) => (m.data as PositionReport[])[0]);
  const records = b.messages.map((m) => byKey.get(String(flavour.name === 'chinese' ? m.SIM_ID : m.TERMINALS_ID))!);
  const clock = { now: b.now, nowText: formatTimeText(b.now) };
  const apply = flavour.name === 'chinese' ? applyChineseReport : applyOverseasReport;
  const times = payloads.map((p) => p.LOCATION_TIME);
  const [problem, applyAll, accDura, settle, parse, format] = inTurns(RUNS, [
    () => payloads.forEach((p) => void (sink += reportProblem(p) === null ? 0 : 1)),
    () => payloads.forEach((p, i) => apply(records[i], p, clock)),
    () => payloads.forEach((p) => void (sink += AccDura(p, { now: b.now, lang: flavour.lang }).AccOnDura.length)),
    () => records.forEach((r) => settleState(r, b.now)),
    () => times.forEach((t) => void (sink += parseTimeText(t) ?? 0)),
    () => times.forEach((_, i) => void (sink += formatTimeText(b.now + i * 1000).length)),
  ]);
  const n = flavour.name;
  const step = (name: string, ms: number, note?: string): Figure => ({ name: `gateway ${n}:   ${name}`, value: perReport(ms), unit: 'µs/report', note });
  return [
    step('reportProblem (member kinds)', problem),
    step(`apply${n === 'chinese' ? 'Chinese' : 'Overseas'}Report`, applyAll, 'copy, texts, ACC durations'),
    step('  of it AccDura, one call', accDura, n === 'chinese' ? 'on ACC-on reports' : 'every report, in live mode'),
    step('settleState (IsOnline + GetTerminalIcon)', settle),
    step('parseTimeText, one call', parse, 'called 2-3 times per report'),
    step('formatTimeText, one call', format, 'called 1-2 times per report'),
  ];
}

/** What the session does per report beyond the pipeline: the events' payload texts, the record written once. */
function eventFigures(b: Bench, flavour: Flavour): Figure[] {
  const { list } = recordsOf(b, flavour);
  const [ms] = inTurns(RUNS, [
    () => {
      for (let i = 0; i < REPORTS; i++) {
        const item = JSON.stringify(list[i % list.length]);
        const withKey = `{"item":${item},"key":"0200"}`;
        const alone = `{"item":${item}}`;
        for (const e of flavour.reportEvents) sink += (e.withKey ? withKey : alone).length;
      }
    },
  ]);
  return [{ name: `gateway ${flavour.name}: window events per report`, value: perReport(ms), unit: 'µs/report', note: `${flavour.reportEvents.length} events, one record text, apart from the ratio` }];
}

/**
 * The session reads a frame in steps (so a big one yields to the page) and parses its groups of
 * messages again as it handles them: the cost of both beside reading the frame at once.
 */
function readerFigures(b: Bench): Figure[] {
  const whole = packJsonText(JSON.stringify(b.messages.slice(0, FLEET)));
  const [atOnce, inSteps] = inTurns(RUNS, [
    () => {
      const read = frameElements((decodeFrame(whole) as { text: string }).text);
      sink += read.ok ? read.elements.length : 0;
    },
    () => {
      const reader = new FrameReader(whole);
      let read = reader.step(() => false);
      while (read === null) read = reader.step(() => false);
      sink += read.ok ? readElements(read).length : 0;
    },
  ]);
  const per = (ms: number) => (ms * 1000) / FLEET;
  return [
    { name: 'gateway: a frame of 10,000 reports read at once', value: per(atOnce), unit: 'µs/report', note: 'decodeFrame+frameElements' },
    { name: 'gateway: the same read in steps', value: per(inSteps), unit: 'µs/report', note: `FrameReader and its groups parsed, ${(inSteps / atOnce).toFixed(2)}x; the session's way` },
  ];
}

function loadFigures(b: Bench): Figure[] {
  const chineseReplies = Array.from({ length: RUNS + 1 }, () => structuredClone(b.vehiclesReply));
  const rows = Array.from({ length: RUNS + 1 }, () => structuredClone(b.vehiclesReply.vehicles));
  let i = 0;
  let j = 0;
  const [chinese, overseas] = inTurns(RUNS, [
    () => void loadChineseVehicles(chineseReplies[i++], b.now),
    () => {
      const load = overseasRecordsFromRows(rows[j++]);
      mergeLastPositions(load.byId, b.lastPositions.rows, b.now);
    },
  ]);
  return [
    { name: 'gateway chinese: build 10,000 records', value: chinese, unit: 'ms', note: 'from the GetUserVehicleEx reply' },
    { name: 'gateway overseas: build 10,000 records', value: overseas, unit: 'ms', note: 'rows + GetTerminalsInfo merge' },
  ];
}

function storeEnv(): { env: SessionEnv; bytes: () => number } {
  let bytes = 0;
  // The stores' own work is a copy of the texts; the settings store writes the JSON of its value.
  const env = {
    nativeStore: { setItem: (_key: string, text: string) => void (bytes = text.length) },
    settings: { get: () => ({}), set: (_key: string, value: unknown) => void JSON.stringify(value) },
    clock: { now: () => performance.now(), timeout: () => () => {}, soon: (fn: () => void) => { const t = setTimeout(fn, 0); return () => clearTimeout(t); } },
  } as unknown as SessionEnv;
  return { env, bytes: () => bytes };
}

async function rewriteFigures(b: Bench): Promise<Figure[]> {
  const { list } = recordsOf(b, OVERSEAS);
  const { env, bytes } = storeEnv();
  const store = new FleetStore(env, () => list, true);
  const json = JSON.stringify(list);
  const utf8 = new TextEncoder().encode(json);
  const zlib = deflate(utf8, { level: 1 });
  const pendingPacks: Promise<void>[] = [];
  const [whole, behind, stringify, compress, base64] = inTurns(5, [
    // the whole fleet written afresh (a load); after reports, the records of a second's reports
    () => (store.recordsReplaced(), store.writeNow()),
    () => (list.slice(0, 20).forEach((r) => store.recordChanged(r)), void pendingPacks.push(store.writeBehind())),
    () => void JSON.stringify(list),
    () => void deflate(utf8, { level: 1 }),
    () => void encodeBase64(zlib),
  ]);
  await Promise.all(pendingPacks);
  const part = (name: string, ms: number): Figure => ({ name: `gateway overseas:   ${name}`, value: ms, unit: 'ms' });
  return [
    { name: 'gateway overseas: one rewrite of mointdatas+mointdata', value: whole, unit: 'ms', note: `${(bytes() / 1e6).toFixed(1)} MB of JSON; blocks the page` },
    { name: 'gateway overseas: a rewrite after reports, page blocked', value: behind, unit: 'ms', note: '20 records changed; mointdata compressed behind by the engine' },
    part('JSON.stringify of the records', stringify),
    part('zlib deflate (pako, level 1 as stored)', compress),
    part(`Base64 of ${(zlib.length / 1e6).toFixed(1)} MB`, base64),
    { name: 'gateway overseas: rewrite gap after such a write', value: store.gapMs, unit: 'ms', note: 'rewrites kept to a tenth of the page time' },
  ];
}

export async function gatewayFigures(): Promise<Figure[]> {
  const b = makeBench();
  sink = 0;
  return [
    ...throughputFigures(b, CHINESE),
    ...eventFigures(b, CHINESE),
    ...throughputFigures(b, OVERSEAS),
    ...eventFigures(b, OVERSEAS),
    ...readerFigures(b),
    ...loadFigures(b),
    ...(await rewriteFigures(b)),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { print } = await import('./figures');
  print(await gatewayFigures());
}
