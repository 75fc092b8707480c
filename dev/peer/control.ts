// The control handle that tests hold: the same operations the "/__control/..." routes offer.
import type { Gateway, GatewayBehaviour, GatewayStats, PushOptions, RawFrame, ReceivedCommand, ReceivedFrame, SignIn } from './gateway';
import type { Overrides, RecordedRequest, ReplyOverride, RequestLog } from './replies';
import type { World } from './world';
import { statusWord } from './simulator';
import type { ReportMessage } from './vehicle-rows';

export interface VehicleSummary {
  terminalId: number;
  /** `TERMINALS_ID` as the gateway writes it: "T" and the terminal id. */
  terminalsId: string;
  sim: string;
  plate: string;
  groupId: string;
  icon: string;
  channels: number[];
  activity: string;
  lat: number;
  lng: number;
  state: number;
}

export interface GatewayControl {
  configure(change: Partial<GatewayBehaviour>): GatewayBehaviour;
  /** 0 signs in, 1 to 3 refuse; "auto" checks the account; "none" leaves the sign-in unanswered. */
  setLoginFlag(flag: GatewayBehaviour['loginFlag']): void;
  setHeartbeatInfo(info: string): void;
  setSilent(silent: boolean): void;
  setBinary(binary: boolean): void;
  setRate(reportsPerSecond: number): void;
  drop(options?: { hard?: boolean }): number;
  sendRaw(frame: RawFrame): number;
  send(messages: unknown[], options?: { binary?: boolean }): number;
  pushReports(options?: PushOptions | number): ReportMessage[];
  commands(): ReceivedCommand[];
  received(): ReceivedFrame[];
  signIns(): SignIn[];
  stats(): GatewayStats;
}

export interface PeerControl {
  /**
   * Clears overrides, recorded requests, gateway switches and records, the clock, and what the
   * service's other endpoints were set to (history tracks and geocoder modes, report options, tiles).
   */
  reset(): void;
  override(path: string, reply: ReplyOverride): void;
  clearOverrides(path?: string): void;
  requests(path?: string): RecordedRequest[];
  clearRequests(): void;
  vehicles(): VehicleSummary[];
  /** Sets the service's clock (ms since the epoch, running on from there); null for the real one. */
  setClock(time: number | null): void;
  now(): number;
  gateway: GatewayControl;
}

export function createControl(world: World, overrides: Overrides, log: RequestLog, gateway: Gateway, resetEndpoints: () => void = () => {}): PeerControl {
  const gatewayControl: GatewayControl = {
    configure: (change) => gateway.configure(change),
    setLoginFlag: (loginFlag) => void gateway.configure({ loginFlag }),
    setHeartbeatInfo: (heartbeatInfo) => void gateway.configure({ heartbeatInfo }),
    setSilent: (silent) => void gateway.configure({ silent }),
    setBinary: (binary) => void gateway.configure({ binary }),
    setRate: (reportRate) => void gateway.configure({ reportRate }),
    drop: (options) => gateway.drop(options?.hard),
    sendRaw: (frame) => gateway.sendRaw(frame),
    send: (messages, options) => gateway.send(messages, options?.binary),
    pushReports: (options) => gateway.push(typeof options === 'number' ? { count: options } : options),
    commands: () => gateway.commands(),
    received: () => gateway.received(),
    signIns: () => gateway.signIns(),
    stats: () => gateway.stats(),
  };
  return {
    reset: () => {
      overrides.clear();
      log.clear();
      gateway.reset();
      world.setClock(null);
      resetEndpoints();
    },
    override: (path, reply) => overrides.set(path, reply),
    clearOverrides: (path) => overrides.clear(path),
    requests: (path) => log.list(path),
    clearRequests: () => log.clear(),
    vehicles: () =>
      world.fleet.vehicles.map((v) => ({
        terminalId: v.terminalId,
        terminalsId: `T${v.terminalId}`,
        sim: v.sim,
        plate: v.plate,
        groupId: v.groupId,
        icon: v.icon,
        channels: [...v.channels],
        activity: v.live.activity,
        lat: v.live.lat,
        lng: v.live.lng,
        state: statusWord(v),
      })),
    setClock: (time) => world.setClock(time),
    now: () => world.now(),
    gateway: gatewayControl,
  };
}
