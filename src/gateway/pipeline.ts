// One gateway frame through decode, dispatch and apply, for the live records of one map page.
// No sockets, timers, stores or windows here: the frame's effects (window events, the map's marker
// update, the alarm sound, the session's signals, the due rewrite of the stored fleet) are handed
// to `emit` in the order they happen, or collected in the outcome. The session fires them; a
// benchmark can run frames through this alone.
// A message that fails is dropped alone with a note, and the rest of its frame is handled.
import type { Flavour } from './flavours';
import { ALARM_WINDOW } from './flavours';
import {
  decodeFrame, firstPayload, frameElements, heartAnswer, isObject, loginAnswer, messageOf, routeOf,
  type GatewayFrame, type GatewayMessage, type MediaReplySlot, type SessionSignal,
} from './protocol';
import type { VehicleRecord } from './records';
import {
  addAlarm, alarmSound, applyChineseReport, applyOverseasReport, isStaleLate, reportProblem, settleState,
  ShowVideoHistoryList, type AlarmBook, type PositionReport, type ReportClock,
} from './reports';
import { formatTimeText } from './state';

/** The live state of one map page that frames change. */
export interface LiveFleet {
  readonly flavour: Flavour;
  /** The records by the flavour's lookup key: SIM number (Chinese) or record `id` (overseas). */
  readonly records: ReadonlyMap<string, VehicleRecord>;
  readonly alarms: AlarmBook;
  /** `NewTime`: the last decision to sound the alarm; the page's load time at first. */
  newTime: number;
  /** The user's switch `setAlarm`; only the Chinese flavour heeds it. */
  soundOn: boolean;
  /** The last recorded-file request; the session replaces it with every command sent. */
  mediaSlot: MediaReplySlot;
}

export type GatewayEffect =
  | WindowEvent
  /**
   * a report was applied to `record`: fire the flavour's report events and update the map's marker
   * (`reportEvents`, `flavour.mapUpdateDelayMs`). One effect per report keeps the hot path lean.
   */
  | { readonly kind: 'report'; readonly record: VehicleRecord; readonly key: string }
  | { readonly kind: 'sound' }
  /** overseas: the stored fleet (`mointdatas`, `mointdata`) is due to be written again */
  | { readonly kind: 'storeRecords' }
  | { readonly kind: 'session'; readonly signal: SessionSignal };

export interface WindowEvent {
  readonly kind: 'event';
  readonly target: string;
  readonly name: string;
  /** copied when fired; it may hold the live record */
  readonly payload: object;
}

/** The window events of an applied report, in the flavour's order. */
export function reportEvents(flavour: Flavour, record: VehicleRecord, key: string): WindowEvent[] {
  return flavour.reportEvents.map((e) => ({
    kind: 'event',
    target: e.target,
    name: e.name,
    payload: e.withKey ? { item: record, key } : { item: record },
  }));
}

export interface FrameOutcome {
  /** the effects in order; empty when an `emit` was given */
  readonly effects: GatewayEffect[];
  /** reports applied to a record */
  applied: number;
  /** other messages that had an effect: answers to the sign-in and heartbeat, a matching "1205" */
  handled: number;
  /** messages with no effect: other keys, unknown vehicles, empty payloads, stale late positions */
  ignored: number;
  /** messages that failed, each dropped alone */
  dropped: number;
  /** what went wrong, for the console; the frame's own failure comes first */
  readonly problems: string[];
}

export type Emit = (effect: GatewayEffect) => void;

export function newOutcome(): FrameOutcome {
  return { effects: [], applied: 0, handled: 0, ignored: 0, dropped: 0, problems: [] };
}

function lookupKey(flavour: Flavour, message: GatewayMessage): string | undefined {
  const v = message[flavour.lookupKey];
  if (typeof v === 'string') return v;
  // The SIM number is a text; a number is read as its digits. A terminal id is compared unchanged.
  return flavour.lookupKey === 'SIM_ID' && typeof v === 'number' ? String(v) : undefined;
}

/** What became of one message: a text says why it was dropped. */
type Handled = 'applied' | 'handled' | 'none' | { readonly dropped: string };

function handlePosition(live: LiveFleet, message: GatewayMessage, clock: ReportClock, emit: Emit): Handled {
  const report = firstPayload(message);
  if (!isObject(report)) return 'none';
  const key = lookupKey(live.flavour, message);
  const record = key === undefined ? undefined : live.records.get(key);
  if (record === undefined) return 'none';
  // A refused report is common junk, not an accident: it is turned away without an exception.
  const problem = reportProblem(report as PositionReport);
  if (problem !== null) return { dropped: `report for ${key}: ${problem}` };
  const flavour = live.flavour;
  if (flavour.name === 'chinese') applyChineseReport(record, report as PositionReport, clock);
  else if (isStaleLate(message.key as string, record, report as PositionReport)) return 'none';
  else applyOverseasReport(record, report as PositionReport, clock);
  if (record.ALARM_Chs) {
    const sound = alarmSound(record.ALARM, live.newTime, clock.now, live.soundOn || !flavour.soundFollowsSetting);
    live.newTime = sound.newTime;
    if (sound.play) emit({ kind: 'sound' });
    emit({ kind: 'event', target: ALARM_WINDOW, name: 'alarmNews', payload: addAlarm(live.alarms, record) });
  }
  settleState(record, clock.now);
  emit({ kind: 'report', record, key: message.key as string });
  return 'applied';
}

/** Handles one message. Throws when it fails unexpectedly. */
function handleMessage(live: LiveFleet, message: GatewayMessage, clock: ReportClock, emit: Emit): Handled {
  switch (routeOf(live.flavour.name, message.key)) {
    case 'position':
      return handlePosition(live, message, clock, emit);
    case 'heart':
      emit({ kind: 'session', signal: heartAnswer(message) });
      return 'handled';
    case 'login': {
      const signal = loginAnswer(message, live.flavour);
      if (signal === null) return 'none';
      emit({ kind: 'session', signal });
      return 'handled';
    }
    case 'mediaList': {
      const reply = ShowVideoHistoryList(live.mediaSlot, message.guid, message);
      if (reply === null) return 'none';
      emit({ kind: 'event', target: reply.target, name: reply.name, payload: reply.payload });
      return 'handled';
    }
    default:
      return 'none';
  }
}

function drop(outcome: FrameOutcome, index: number, why: string): void {
  outcome.dropped++;
  outcome.problems.push(`message ${index} dropped: ${why}`);
}

// Frames come many a second: the reception time text is made once per second.
let lastSecond = NaN;
let lastSecondText = '';

function clockAt(now: number): ReportClock {
  const second = Math.floor(now / 1000);
  if (second !== lastSecond) {
    lastSecond = second;
    lastSecondText = formatTimeText(now);
  }
  return { now, nowText: lastSecondText };
}

/** Dispatches the elements of one frame, in order, into `outcome`. */
export function dispatchElements(live: LiveFleet, elements: readonly unknown[], now: number, outcome: FrameOutcome, emit?: Emit): void {
  dispatchSlice(live, elements, 0, now, outcome, emit, () => true);
}

/** Elements dispatched between two looks at the clock of a slice. */
const SLICE_STEP = 64;

/**
 * Dispatches the elements from `from` on, in order, into `outcome`, while `goOn()` holds (asked
 * every few elements, after the first few); returns the index of the first element left, the
 * array's length when all are done. `base` is the index of the first element in its frame (for
 * the notes of dropped messages).
 */
export function dispatchSlice(
  live: LiveFleet, elements: readonly unknown[], from: number, now: number, outcome: FrameOutcome, emit: Emit | undefined, goOn: () => boolean, base = 0,
): number {
  const clock = clockAt(now);
  const out = emit ?? ((effect: GatewayEffect) => void outcome.effects.push(effect));
  const before = outcome.applied;
  let i = from;
  while (i < elements.length) {
    const end = Math.min(elements.length, i + SLICE_STEP);
    for (; i < end; i++) {
      try {
        const message = messageOf(elements[i], live.flavour);
        const result = message === null ? 'none' : handleMessage(live, message, clock, out);
        if (result === 'applied') outcome.applied++;
        else if (result === 'handled') outcome.handled++;
        else if (result === 'none') outcome.ignored++;
        else drop(outcome, base + i, result.dropped);
      } catch (error) {
        drop(outcome, base + i, error instanceof Error ? error.message : String(error));
      }
    }
    if (i < elements.length && !goOn()) break;
  }
  // The stored copy is rewritten once per frame or slice; the session spaces the writes out further.
  if (live.flavour.storesAfterReport && outcome.applied > before) out({ kind: 'storeRecords' });
  return i;
}

/** The messages of one frame, or why it is dropped (it cannot be decoded or parsed). */
export function frameMessages(frame: GatewayFrame): { readonly ok: true; readonly elements: readonly unknown[] } | { readonly ok: false; readonly problem: string } {
  const decoded = decodeFrame(frame);
  if (!decoded.ok) return { ok: false, problem: `frame dropped: ${decoded.error}` };
  const parsed = frameElements(decoded.text);
  if (!parsed.ok) return { ok: false, problem: `frame dropped: ${parsed.error}` };
  return { ok: true, elements: parsed.elements };
}

/** Decodes one frame and handles its messages. A frame that cannot be decoded or parsed is dropped. */
export function handleFrame(live: LiveFleet, frame: GatewayFrame, now: number, emit?: Emit): FrameOutcome {
  const outcome = newOutcome();
  const messages = frameMessages(frame);
  if (!messages.ok) {
    outcome.problems.push(messages.problem);
    return outcome;
  }
  dispatchElements(live, messages.elements, now, outcome, emit);
  return outcome;
}
