// Seeded fuzz frames for the decode and dispatch path: intact frames that mix good position
// reports with junk elements (wrong member types, unknown vehicles, broken JSON texts, huge
// arrays), the gateway's answers (sign-in, heartbeat, "1205") with every member they do not read
// mutated, and frames broken at each layer (Base64, zlib, JSON). Every case says how many of its
// reports must be applied and how many of its answers handled, so a test or a benchmark can check
// the pipeline against it (with `mediaSlot` set to FUZZ_SLOT, which the "1205" replies answer):
//   const fleet = fuzzFleet(flavour, 200);
//   for (const c of fuzzFrames(flavour, 200, seed, 100_000)) compare(handleFrame(live, c.frame, c.now), c.good, c.answers);
import { deflate } from 'pako';
import type { Flavour } from '../flavours';
import type { VehicleRecord } from '../records';
import { encodeBase64 } from './base64';
import type { MediaReplySlot } from './commands';
import type { GatewayFrame } from './frame';
import { seededRandom } from '../../platform/seededRandom';

export { seededRandom };

export type FuzzKind = 'mixed' | 'binary' | 'huge' | 'badBase64' | 'truncatedZlib' | 'corruptZlib' | 'badJson' | 'notArray';

export interface FuzzCase {
  readonly kind: FuzzKind;
  readonly frame: GatewayFrame;
  /** reports in the frame that must be applied (none in a broken frame) */
  readonly good: number;
  /**
   * where those reports stand among the frame's elements, in order; a corrupted stream keeps the
   * places of the frame it was made from, for the rare change that leaves the stream whole
   */
  readonly goodAt: readonly number[];
  /** answers in the frame that must be handled: sign-in, heartbeat, "1205" for FUZZ_SLOT (none in a broken frame) */
  readonly answers: number;
  /** "now" to run the frame at */
  readonly now: number;
}

export const FUZZ_NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();

const simOf = (n: number) => `1390000${String(n).padStart(4, '0')}`;

const FUZZ_GUID = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
/** The media request the fuzz "1205" replies answer: run the frames with it as `mediaSlot`. */
export const FUZZ_SLOT: MediaReplySlot = { guids: FUZZ_GUID, devIdno: simOf(0), sVideoUrl: '' };

/** The records the fuzz frames are aimed at, keyed as the flavour finds them. */
export function fuzzFleet(flavour: Flavour, size: number): Map<string, VehicleRecord> {
  const records = new Map<string, VehicleRecord>();
  for (let n = 0; n < size; n++) {
    const r: VehicleRecord = { id: `T${n}`, text: `粤B${n}`, name: `粤B${n}`, SIM_ID: simOf(n), STATE: 3, LOCATION_TIME: '2024-05-01 11:00:00' };
    records.set(flavour.lookupKey === 'SIM_ID' ? simOf(n) : r.id, r);
  }
  return records;
}

type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const int = (random: Random, below: number) => Math.floor(random() * below);

function goodReport(random: Random, flavour: Flavour, size: number): Record<string, unknown> {
  const n = int(random, size);
  return {
    key: flavour.name === 'overseas' ? pick(random, ['0200', '0704_0']) : '0200',
    SIM_ID: simOf(n),
    TERMINALS_ID: `T${n}`,
    data: [{
      LOCATION_TIME: `2024-05-01 11:${String(30 + int(random, 30)).padStart(2, '0')}:00`,
      LATITUDE: 22 + random(), LONGITUDE: 114 + random(), DIRECTION: int(random, 400) - 20,
      SPEED_SATELLITE: int(random, 120), SPEED_SENSOR: String(int(random, 120)), STATE: int(random, 0x40000) - 5,
      ALARM: random() < 0.1 ? int(random, 2 ** 32) - 2 ** 31 : 0, IO_STATE: int(random, 0x2000), MILEAGE: int(random, 1e7),
      VOLTAGE: random() * 3000, DRIVER_NAME: pick(random, ['', '张三', 'x"\\y']), CLOCK_TYPE: int(random, 3),
      TemperatureLL: pick(random, ['', '1,2', '1,2,3,4,5']), ACCON_STATIC_FLAG: pick(random, [0, 1, '', undefined]),
      ACC_CHANGE_TIME: pick(random, ['2024-05-01 10:00:00', '', 'not a time', undefined]),
    }],
  };
}

/** Junk members and values an answer may carry beside the ones read. */
function withJunk(random: Random, message: Record<string, unknown>): Record<string, unknown> {
  const out = { ...message };
  if (random() < 0.5) out.code = pick(random, [200, 500, '200', null, {}]);
  if (random() < 0.3) out.SIM_ID = pick(random, ['', 'unknown', simOf(1), 0]);
  if (random() < 0.3) out[pick(random, ['extra', '__proto__x', 'constructor', 'guid2'])] = pick(random, [null, [1], { a: 1 }, 'x']);
  if (random() < 0.3 && Array.isArray(out.data)) out.data = [...(out.data as unknown[]), pick(random, [null, 'x', {}, [2]])];
  return out;
}

/** An answer of the gateway the page must handle: its shape kept, everything else mutated. */
function goodAnswer(random: Random): Record<string, unknown> {
  switch (int(random, 3)) {
    case 0:
      return withJunk(random, { key: 'LoginReturn', data: [{ LoginFlag: int(random, 4), Message: pick(random, ['', 'ok', null, '用户']) }] });
    case 1:
      return withJunk(random, { key: 'HeartReturn', info: pick(random, ['', 'alive', ' ', '保活', '{}']), data: pick(random, [[], [null], 'x']) });
    default: {
      const file = () => ({
        LogicalChannelNumber: pick(random, [1, 2, '3', null]), StreamType: int(random, 3), AlarmType: pick(random, [0, 4, '1', null, -1]),
        StartTime: pick(random, ['2024-05-01T08:00:00', '2024-05-01 09:00:00', '', 7, null]), EndTime: pick(random, ['2024-05-01T09:00:00', null]),
        fileSrc: pick(random, ['/rec/a.mp4', undefined, 5]),
      });
      const list = Array.from({ length: int(random, 6) }, () => (random() < 0.8 ? file() : pick(random, [null, 'x', 7, []])));
      return withJunk(random, { key: '1205', guid: FUZZ_GUID, data: [{ MediaList: list, Count: pick(random, [list.length, 'x', null]) }] });
    }
  }
}

/** Elements that must change no record (some are dropped with a note, some have no effect). */
function junkElement(random: Random, flavour: Flavour, size: number): unknown {
  const good = goodReport(random, flavour, size);
  const [payload] = good.data as [Record<string, unknown>];
  switch (int(random, 16)) {
    case 0: return null;
    case 1: return pick(random, [0, -1, 1e308, true, false]);
    case 2: return [good];
    case 3: return pick(random, ['{"key":', 'not json', '"0200"', '[1,2]', '{"key":"0200","data":[', '\u0000\uffff']);
    case 4: return { ...good, key: pick(random, [200, null, ['0200'], '0200 ', 'HEARTRETURN', '__proto__']) };
    case 5: return { ...good, data: pick(random, ['x', {}, [], [7], [null], [[payload]], null]) };
    case 6: return { ...good, SIM_ID: pick(random, [{}, [], null, 'unknown', '']), TERMINALS_ID: pick(random, [{}, 0, 'T-1', null]) };
    case 7: return { ...good, data: [{ ...payload, LATITUDE: pick(random, [{}, [1], true]) }] };
    case 8: return { ...good, data: [{ ...payload, LOCATION_TIME: pick(random, [20240501, {}, ['t'], false]) }] };
    case 9: return { ...good, data: [{ ...payload, STATE: { s: 1 }, MILEAGE: [1, 2] }] };
    case 10: return { key: 'LoginReturn', data: pick(random, [[], 'x', [{ LoginFlag: pick(random, [9, '0', null]) }]]) };
    case 11: return { key: 'HeartReturn', info: pick(random, [undefined, null, 3, {}]) };
    case 12: return pick(random, [
      { key: '1205', guid: pick(random, [undefined, '', 'g', FUZZ_GUID.toUpperCase(), [FUZZ_GUID]]), data: [{ MediaList: [] }] },
      { key: '1205', guid: FUZZ_GUID, data: pick(random, [[], [{ MediaList: 'x' }], 5, [null]]) },
      { key: 'LoginReturn', data: [{ LoginFlag: pick(random, [4, -1, 0.5, '1', true]) }] },
    ]);
    case 13: return { key: pick(random, ['0201', '0300', '0001', '0104', '0580', '0801', '9999']), SIM_ID: good.SIM_ID, TERMINALS_ID: good.TERMINALS_ID, data: good.data };
    case 14: return JSON.stringify({ ...good, SIM_ID: 'unknown', TERMINALS_ID: 'unknown' });
    default: return { [pick(random, ['constructor', 'toString', 'hasOwnProperty'])]: good, key: pick(random, ['toString', 'valueOf']) };
  }
}

function mixedElements(random: Random, flavour: Flavour, size: number, length: number): { elements: unknown[]; goodAt: number[]; answers: number } {
  const elements: unknown[] = [];
  const goodAt: number[] = [];
  let answers = 0;
  for (let i = 0; i < length; i++) {
    const roll = random();
    if (roll < 0.1) {
      const answer = goodAnswer(random);
      elements.push(flavour.parsesTextElements && random() < 0.3 ? JSON.stringify(answer) : answer);
      answers++;
    } else if (roll < 0.55) {
      const report = goodReport(random, flavour, size);
      // The Chinese gateway may send a message as the JSON text of it.
      goodAt.push(elements.length);
      elements.push(flavour.parsesTextElements && random() < 0.3 ? JSON.stringify(report) : report);
    } else elements.push(junkElement(random, flavour, size));
  }
  return { elements, goodAt, answers };
}

const utf8 = new TextEncoder();
const zlibOf = (text: string) => deflate(utf8.encode(text));

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function brokenBase64(random: Random, text: string): string {
  // A length of 4n + 1 is never Base64.
  if (random() < 0.5) return text.slice(0, 4 * int(random, Math.floor(text.length / 4)) + 1);
  const at = int(random, text.length);
  return text.slice(0, at) + pick(random, ['*', '-', '_', ' ', '中', '\n']) + text.slice(at + 1);
}

function caseOf(random: Random, flavour: Flavour, size: number): FuzzCase {
  const roll = random();
  const { elements, goodAt, answers } = mixedElements(random, flavour, size, 1 + int(random, 40));
  const good = goodAt.length;
  const json = JSON.stringify(elements);
  const now = FUZZ_NOW;
  const broken = { good: 0, goodAt: [], answers: 0, now };
  if (roll < 0.4) return { kind: 'mixed', frame: encodeBase64(zlibOf(json)), good, goodAt, answers, now };
  if (roll < 0.55) {
    // Bytes that are not UTF-8 inside a junk text stay inside that text.
    const bytes = utf8.encode(JSON.stringify([...elements, 'tail']));
    const tail = bytes.lastIndexOf(0x74); // the "t" of "tail"
    if (random() < 0.5) bytes[tail] = pick(random, [0xff, 0xc3, 0x80]);
    return { kind: 'binary', frame: bytes, good, goodAt, answers, now };
  }
  if (roll < 0.56) {
    const huge: unknown[] = Array.from({ length: 20000 + int(random, 30000) }, (_, i) => (i % 3 === 0 ? 0 : i % 3 === 1 ? {} : 'x'));
    const offset = huge.length;
    huge.push(...elements);
    return { kind: 'huge', frame: encodeBase64(zlibOf(JSON.stringify(huge))), good, goodAt: goodAt.map((i) => offset + i), answers, now };
  }
  const z = zlibOf(json);
  if (roll < 0.68) return { kind: 'badBase64', frame: brokenBase64(random, encodeBase64(z)), ...broken };
  if (roll < 0.78) return { kind: 'truncatedZlib', frame: encodeBase64(z.subarray(0, int(random, z.length - 1))), ...broken };
  if (roll < 0.88) {
    const c = z.slice();
    // Inside the deflate data but not its last byte, whose padding bits can change harmlessly;
    // the header has a check value a change may satisfy, and a change of the checksum alone
    // would leave the data whole.
    c[2 + int(random, Math.max(1, c.length - 7))] ^= 1 + int(random, 255);
    return { kind: 'corruptZlib', frame: encodeBase64(c), ...broken, goodAt };
  }
  if (roll < 0.95) {
    let cut = json.slice(0, int(random, json.length - 1)) + pick(random, ['', ',', '}', ']]', 'x']);
    // A cut that happens to close every bracket ("[a,[b" + "]]") is whole JSON: break it for sure.
    if (isJson(cut)) cut += 'x';
    return { kind: 'badJson', frame: encodeBase64(zlibOf(cut)), ...broken };
  }
  return { kind: 'notArray', frame: encodeBase64(zlibOf(pick(random, ['{"key":"0200"}', '"[]"', 'null', '7']))), ...broken };
}

/** `count` fuzz cases aimed at a fleet of `size` records (`fuzzFleet`), the same for the same seed. */
export function* fuzzFrames(flavour: Flavour, size: number, seed: number, count: number): Generator<FuzzCase> {
  const random = seededRandom(seed);
  for (let i = 0; i < count; i++) yield caseOf(random, flavour, size);
}
