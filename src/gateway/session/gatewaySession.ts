// The gateway session of a map window: it waits for a token and the server pair, keeps the one
// gateway connection signed in (GatewayLink), loads the vehicles (loadVehicles), runs every frame
// through the pipeline and carries out what it asks for: window events, the alarm sound, the
// map's marker update, the spaced rewrites of the stored fleet, the link's sign-in answers. The
// four media commands are exposed to the other windows by name.
import type { ServerConfig, SessionState } from '../../common/app';
import { gatewayAddress, type Flavour } from '../flavours';
import { dispatchSlice, newOutcome, type FrameOutcome, type GatewayEffect, type LiveFleet } from '../pipeline';
import { EMPTY_REPLY_SLOT, FrameReader, groupElements, type GatewayFrame } from '../protocol';
import type { VehicleRecord } from '../records';
import { newAlarmBook } from '../reports';
import type { Cancel, SessionEnv } from './env';
import { FleetStore } from './fleetStore';
import { GatewayLink, type LinkState } from './gatewayLink';
import { mediaCallTable } from './mediaCalls';
import { LOGIN_WINDOW, loadVehicles } from './vehicleLoad';
import { FRAME_SLICE_MS, START_RETRY_MS } from './timing';

/**
 * Named call of a map window that ends its session for good (sign-out): the connection is closed
 * and not reopened, and nothing more is applied, until the page loads again.
 */
export const END_SESSION_CALL = 'endGatewaySession';

/** Marked on the page's timeline when the last slice of a frame has been applied. */
export const FRAME_APPLIED_MARK = 'gateway frame applied';

/** The alarm sound, relative to the window's page. */
export const ALARM_SOUND = 'images/sounds/alarm.mp3';

/** A frame being applied: read in steps, then its groups of messages parsed and handled in turn. */
interface FrameInHand {
  readonly reader: FrameReader;
  groups: readonly string[] | null;
  /** The group whose messages are handled now, and the index of its first message in the frame. */
  group: number;
  base: number;
  elements: readonly unknown[];
  next: number;
  readonly outcome: FrameOutcome;
  logged: number;
}

export interface SessionStatus {
  readonly link: LinkState;
  /** Records loaded (the ones stored in `mointdatas`); null until the load answered. */
  readonly vehicles: number | null;
  /** Position reports applied since the page started. */
  readonly reports: number;
}

export interface SessionOptions {
  readonly flavour: Flavour;
  readonly env: SessionEnv;
  /** The map's marker update (`updata`), the flavour's delay after each report. */
  readonly updata?: (record: VehicleRecord) => void;
}

export interface GatewaySession {
  readonly live: LiveFleet;
  status(): SessionStatus;
  onChange(fn: (status: SessionStatus) => void): Cancel;
  /** Writes a pending rewrite of the stored fleet now (the window is hidden or goes away). */
  flush(): void;
  /**
   * A page changed a live record itself (an address answered): the stored fleet's next rewrite
   * writes that record again.
   */
  recordChanged(record: VehicleRecord): void;
  /** Flushes, closes the connection and stops every timer. */
  dispose(): void;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function startGatewaySession(options: SessionOptions): GatewaySession {
  return new Session(options);
}

class Session implements GatewaySession {
  readonly live: LiveFleet;
  private readonly env: SessionEnv;
  private readonly flavour: Flavour;
  private readonly records = new Map<string, VehicleRecord>();
  private stored: readonly VehicleRecord[] = [];
  private readonly store: FleetStore;
  private readonly link: GatewayLink;
  private readonly listeners = new Set<(status: SessionStatus) => void>();
  private readonly timers = new Set<Cancel>();
  private state: SessionState;
  private base: string | null = null;
  private vehicles: number | null = null;
  private reports = 0;
  private alive = true;
  /** Frames received and not yet begun, oldest first. */
  private readonly inbox: unknown[] = [];
  /** The frame being applied, slice by slice. */
  private applying: FrameInHand | null = null;
  private nextSlice: Cancel | null = null;
  private readonly emit = (effect: GatewayEffect) => this.effect(effect);

  constructor(private readonly options: SessionOptions) {
    this.env = options.env;
    this.flavour = options.flavour;
    this.state = this.currentLoginState();
    const startedAt = this.env.clock.now();
    this.live = {
      flavour: this.flavour,
      records: this.records,
      alarms: newAlarmBook(),
      newTime: startedAt,
      soundOn: this.env.settings.get('setAlarm') === true,
      mediaSlot: EMPTY_REPLY_SLOT,
    };
    this.store = new FleetStore(this.env, () => this.stored, this.flavour.storesAfterReport);
    this.link = new GatewayLink({
      env: this.env,
      address: () => this.address(),
      credentials: () => this.credentials(),
      frame: (data) => this.frame(data),
      changed: () => this.notify(),
      refused: (toast) => {
        this.env.toast(toast);
        this.env.windows.open(LOGIN_WINDOW);
      },
    });
    this.env.expose({
      ...mediaCallTable({
        flavour: this.flavour,
        env: this.env,
        send: (text) => this.link.send(text),
        slot: () => this.live.mediaSlot,
        setSlot: (slot) => (this.live.mediaSlot = slot),
      }),
      [END_SESSION_CALL]: () => this.dispose(),
    });
    this.env.windows.fireAtLaunch('wbtime', { websorktTime: new Date(startedAt).toJSON() });
    this.link.startHeartbeat();
    this.initpage();
  }

  status(): SessionStatus {
    return { link: this.link.state, vehicles: this.vehicles, reports: this.reports };
  }

  onChange(fn: (status: SessionStatus) => void): Cancel {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  flush(): void {
    if (this.alive) this.store.flush();
  }

  recordChanged(record: VehicleRecord): void {
    this.store.recordChanged(record);
  }

  dispose(): void {
    if (!this.alive) return;
    this.store.flush();
    this.alive = false;
    this.nextSlice?.();
    this.nextSlice = null;
    this.inbox.length = 0;
    this.applying = null;
    this.link.dispose();
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.listeners.clear();
  }

  /** Starts once the login state has a token and the API base is known; tries again every 50 ms. */
  private initpage(): void {
    if (!this.alive) return;
    if (textOf(this.state.token) && this.base !== null) {
      if (this.flavour.name === 'chinese') {
        this.link.connect();
        this.load();
      } else {
        this.load();
        this.link.connect();
      }
      return;
    }
    this.state = this.currentLoginState();
    const api = textOf(this.serverConfig().api);
    if (api !== null) this.base = `http://${api}`;
    this.later(() => this.initpage(), START_RETRY_MS);
  }

  private load(): void {
    loadVehicles({
      flavour: this.flavour,
      env: this.env,
      base: this.base as string,
      // The Chinese page reads the login state afresh, the overseas one keeps the one it read.
      token: () => {
        if (this.flavour.name === 'chinese' || !textOf(this.state.token)) this.state = this.currentLoginState();
        return textOf(this.state.token);
      },
      records: this.records,
      setStored: (records) => (this.stored = records),
      alarms: this.live.alarms,
      store: this.store,
      loaded: () => {
        this.vehicles = this.stored.length;
        this.notify();
      },
      alive: () => this.alive,
    });
  }

  private address(): string | null {
    const ws = textOf(this.serverConfig().WS);
    return ws === null ? null : gatewayAddress(this.flavour, ws);
  }

  private credentials(): { account: string; password: string } {
    // The Chinese page signs in with the login state as it is now; the overseas one with the
    // state it read last while starting.
    const state = this.flavour.name === 'chinese' ? this.currentLoginState() : this.state;
    return { account: String(state.account ?? ''), password: String(state.password ?? '') };
  }

  private frame(data: unknown): void {
    if (!this.alive) return;
    this.inbox.push(data);
    if (!this.applying && !this.nextSlice) this.applyFrames();
  }

  /**
   * Applies the received frames in order, in slices of about FRAME_SLICE_MS: a frame of many
   * reports yields to the event loop between slices (taps, timers and the other windows run),
   * and a later frame waits for the earlier one's last slice.
   */
  private applyFrames(): void {
    this.nextSlice = null;
    const clock = this.env.clock;
    const deadline = clock.now() + FRAME_SLICE_MS;
    const goOn = () => clock.now() < deadline;
    const before = this.reports;
    while (this.alive) {
      if (!this.applying) {
        if (this.inbox.length === 0) break;
        const reader = new FrameReader(this.inbox.shift() as GatewayFrame);
        this.applying = { reader, groups: null, group: 0, base: 0, elements: [], next: 0, outcome: newOutcome(), logged: 0 };
      }
      const frame = this.applying;
      if (frame.groups === null) {
        const read = frame.reader.step(goOn);
        if (read === null) {
          this.nextSlice = clock.soon(() => this.applyFrames());
          break;
        }
        if (!read.ok) {
          this.env.log.warn('gateway:', `frame dropped: ${read.problem}`);
          this.applying = null;
          continue;
        }
        frame.groups = read.groups;
      }
      if (frame.next >= frame.elements.length && frame.group < frame.groups.length) {
        frame.base += frame.elements.length;
        frame.elements = groupElements(frame.groups[frame.group++]);
        frame.next = 0;
      }
      const applied = frame.outcome.applied;
      frame.next = dispatchSlice(this.live, frame.elements, frame.next, clock.now(), frame.outcome, this.emit, goOn, frame.base);
      this.reports += frame.outcome.applied - applied;
      for (; frame.logged < frame.outcome.problems.length; frame.logged++) this.env.log.warn('gateway:', frame.outcome.problems[frame.logged]);
      if (frame.next >= frame.elements.length && frame.group >= frame.groups.length) {
        this.applying = null;
        this.env.mark?.(FRAME_APPLIED_MARK);
      }
      if (!goOn()) {
        if (this.applying || this.inbox.length > 0) this.nextSlice = clock.soon(() => this.applyFrames());
        break;
      }
    }
    if (this.reports !== before) this.notify();
  }

  /** The alarm sound (`startPlay`): one play, its outcome written to the console. */
  private startPlay(): void {
    const play = this.env.playAudio(ALARM_SOUND);
    if (play === null) return this.env.alert('Device not ready!');
    play.then(
      () => this.env.log.info('Audio play success!'),
      (error: unknown) => this.env.log.warn(`Audio play error: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  private effect(effect: GatewayEffect): void {
    switch (effect.kind) {
      case 'event':
        this.env.windows.fire(effect.target, effect.name, effect.payload);
        return;
      case 'sound':
        this.startPlay();
        return;
      case 'storeRecords':
        this.store.changed();
        return;
      case 'session':
        this.link.signal(effect.signal);
        return;
      case 'report':
        this.reported(effect.record, effect.key);
        return;
    }
  }

  /** The flavour's report events, in order, then the map's marker update after its delay. */
  private reported(record: VehicleRecord, key: string): void {
    // Overseas a report goes to five windows: the record is written as JSON once for all.
    const item = JSON.stringify(record);
    // The same text serves the stored fleet's next rewrite.
    this.store.recordChanged(record, item);
    const withKey = `{"item":${item},"key":${JSON.stringify(key)}}`;
    const alone = `{"item":${item}}`;
    for (const e of this.flavour.reportEvents) this.env.windows.fireJson(e.target, e.name, e.withKey ? withKey : alone);
    const updata = this.options.updata;
    if (!updata) return;
    const delay = this.flavour.mapUpdateDelayMs;
    if (delay <= 0) updata(record);
    else this.later(() => updata(record), delay);
  }

  private currentLoginState(): SessionState {
    return this.env.loginState();
  }

  private serverConfig(): ServerConfig {
    const value = this.env.settings.get('ServerConfig');
    return typeof value === 'object' && value !== null ? (value as ServerConfig) : {};
  }

  private later(fn: () => void, ms: number): void {
    const cancel = this.env.clock.timeout(() => {
      this.timers.delete(cancel);
      fn();
    }, ms);
    this.timers.add(cancel);
  }

  private notify(): void {
    const status = this.status();
    for (const fn of [...this.listeners]) fn(status);
  }
}
