// The gateway: sign-in, heartbeat, the fleet simulator's pushes and the media commands, with the
// switches and records that tests use.
import type { WebSocket } from 'ws';
import { packJson } from './packed-json';
import { mediaFiles } from './media-list';
import type { World } from './world';
import type { ReportMessage } from './vehicle-rows';
import { accounts } from './fixtures';

export interface GatewayBehaviour {
  /** The `LoginFlag` answered: "auto" checks the account, "none" leaves the sign-in unanswered. */
  loginFlag: number | 'auto' | 'none';
  /** The `info` of the heartbeat answer; a non-empty one tells the client the gateway keeps the link alive. */
  heartbeatInfo: string;
  /** Answers nothing and pushes nothing (commands are still recorded). */
  silent: boolean;
  /** Sends plain UTF-8 JSON binary frames instead of PackedJson text frames. */
  binary: boolean;
  /** Position reports per second that the simulator pushes, across the fleet. */
  reportRate: number;
  /** Whether a 0x9205 gets its "1205". */
  mediaReply: boolean;
  mediaReplyDelayMs: number;
}

export interface ReceivedFrame {
  at: number;
  connection: number;
  secure: boolean;
  binary: boolean;
  text: string;
}

export interface ReceivedCommand {
  at: number;
  connection: number;
  /** The frame's text exactly as it came. */
  raw: string;
  cmd?: number;
  cmdName?: string;
  ip?: string;
  text?: string;
  guid?: string;
  channel?: string;
  videoIP?: string;
}

export interface SignIn {
  at: number;
  connection: number;
  secure: boolean;
  account: string;
  /** The flag answered; null when the sign-in went unanswered. */
  flag: number | null;
}

export interface GatewayStats {
  open: number;
  openSecure: number;
  connections: number;
  signIns: number;
  heartbeats: number;
  framesSent: number;
  reportsSent: number;
}

export interface RawFrame {
  text?: string;
  /** A binary frame: bytes, or a text sent as its UTF-8 bytes. */
  binary?: Uint8Array | string;
  /** A binary frame given as Base64 (for the HTTP control interface). */
  base64?: string;
}

export interface PushOptions {
  count?: number;
  /** Report these vehicles (SIM numbers) instead of the next ones in turn. */
  sims?: string[];
  /** Fields written over the generated report. */
  patch?: Record<string, unknown>;
}

interface Connection {
  id: number;
  ws: WebSocket;
  secure: boolean;
  signedIn: boolean;
}

export const defaultBehaviour: GatewayBehaviour = {
  loginFlag: 'auto',
  heartbeatInfo: '',
  silent: false,
  binary: false,
  reportRate: 20,
  mediaReply: true,
  mediaReplyDelayMs: 100,
};

const maxRecords = 5000;
const tickMs = 500;

export class Gateway {
  private behaviour: GatewayBehaviour;
  private readonly connections = new Map<number, Connection>();
  private nextId = 1;
  private frames: ReceivedFrame[] = [];
  private commandLog: ReceivedCommand[] = [];
  private signInLog: SignIn[] = [];
  private counters = { connections: 0, heartbeats: 0, framesSent: 0, reportsSent: 0 };
  private carry = 0;
  private readonly timer: NodeJS.Timeout;
  private readonly pending = new Set<NodeJS.Timeout>();
  private readonly commandHooks = new Set<(command: ReceivedCommand) => void>();

  constructor(
    private readonly world: World,
    private readonly initial: GatewayBehaviour,
  ) {
    this.behaviour = { ...initial };
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  accept = (ws: WebSocket, secure: boolean): void => {
    const conn: Connection = { id: this.nextId++, ws, secure, signedIn: false };
    this.connections.set(conn.id, conn);
    this.counters.connections += 1;
    ws.on('message', (data: Buffer, isBinary: boolean) => this.receive(conn, data.toString('utf8'), isBinary));
    ws.on('close', () => this.connections.delete(conn.id));
    ws.on('error', () => ws.terminate());
  };

  /** Changes the named switches; a switch of the wrong type is refused whole. */
  configure(change: Partial<GatewayBehaviour>): GatewayBehaviour {
    for (const [key, value] of Object.entries(change)) {
      const known = Object.hasOwn(defaultBehaviour, key);
      const fits =
        key === 'loginFlag' ? Number.isInteger(value) || value === 'auto' || value === 'none' : known && typeof value === typeof defaultBehaviour[key as keyof GatewayBehaviour];
      if (!fits) throw new Error(`the gateway has no switch ${key} of that type`);
    }
    this.behaviour = { ...this.behaviour, ...change };
    return { ...this.behaviour };
  }

  /** Closes every connection: a close handshake, or with `hard` the socket is cut. */
  drop(hard = false): number {
    const all = [...this.connections.values()];
    for (const c of all) {
      if (hard) c.ws.terminate();
      else c.ws.close(1001, 'dropped by the service');
    }
    return all.length;
  }

  sendRaw(frame: RawFrame): number {
    let data: string | Buffer;
    if (frame.text !== undefined) data = frame.text;
    else if (frame.base64 !== undefined) data = Buffer.from(frame.base64, 'base64');
    else if (frame.binary !== undefined) data = typeof frame.binary === 'string' ? Buffer.from(frame.binary, 'utf8') : Buffer.from(frame.binary);
    else throw new Error('a raw frame needs text, binary or base64');
    return this.broadcast(data, () => true);
  }

  /** Sends messages as one frame of the current kind (or binary when asked) to every open connection. */
  send(messages: unknown[], binary = this.behaviour.binary): number {
    return this.broadcast(encode(messages, binary), () => true);
  }

  /** Pushes position reports now to the signed-in connections; returns the messages. */
  push(options: PushOptions = {}): ReportMessage[] {
    const vehicles = options.sims
      ? options.sims.map((sim) => {
          const v = this.world.fleet.bySim.get(sim);
          if (!v) throw new Error(`no vehicle has the SIM number ${sim}`);
          return v;
        })
      : this.world.nextReporters(options.count ?? 1);
    const messages = vehicles.map((v) => this.world.report(v, options.patch));
    if (messages.length > 0) {
      const sent = this.broadcast(encode(messages, this.behaviour.binary), (c) => c.signedIn);
      this.counters.reportsSent += messages.length * sent;
    }
    return messages;
  }

  /** Called with every media command received (the media server follows them). */
  onCommand(hook: (command: ReceivedCommand) => void): void {
    this.commandHooks.add(hook);
  }

  commands(): ReceivedCommand[] {
    return structuredClone(this.commandLog);
  }

  received(): ReceivedFrame[] {
    return structuredClone(this.frames);
  }

  signIns(): SignIn[] {
    return structuredClone(this.signInLog);
  }

  stats(): GatewayStats {
    const open = [...this.connections.values()];
    return { open: open.length, openSecure: open.filter((c) => c.secure).length, signIns: this.signInLog.length, ...this.counters };
  }

  reset(): void {
    this.behaviour = { ...this.initial };
    this.frames = [];
    this.commandLog = [];
    this.signInLog = [];
    this.counters = { connections: 0, heartbeats: 0, framesSent: 0, reportsSent: 0 };
    this.carry = 0;
  }

  close(): void {
    clearInterval(this.timer);
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }

  private receive(conn: Connection, text: string, binary: boolean): void {
    const at = this.world.now();
    remember(this.frames, { at, connection: conn.id, secure: conn.secure, binary, text });
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message)) return;
    if (message.key === 'send') this.recordCommands(conn, text, message.data, at);
    if (message.key === 'HeartReturn') this.counters.heartbeats += 1;
    if (message.key === 'Login') this.signIn(conn, message.data, at);
    if (this.behaviour.silent) return;
    if (message.key === 'HeartReturn') {
      this.reply(conn, [{ key: 'HeartReturn', code: 200, info: this.behaviour.heartbeatInfo, SIM_ID: '000000000000', TERMINALS_ID: '0', data: [] }]);
    }
  }

  private signIn(conn: Connection, data: unknown, at: number): void {
    const first = Array.isArray(data) && isRecord(data[0]) ? data[0] : {};
    const name = typeof first.UserName === 'string' ? first.UserName : '';
    const setting = this.behaviour.loginFlag;
    const flag = this.behaviour.silent || setting === 'none' ? null : setting === 'auto' ? checkAccount(name, first.Password) : setting;
    remember(this.signInLog, { at, connection: conn.id, secure: conn.secure, account: name, flag });
    if (flag === null) return;
    conn.signedIn = flag === 0;
    this.reply(conn, [{ key: 'LoginReturn', code: 200, info: '', data: [{ LoginFlag: flag }] }]);
  }

  private recordCommands(conn: Connection, raw: string, data: unknown, at: number): void {
    const commands = Array.isArray(data) ? data.filter(isRecord) : [];
    if (commands.length === 0) remember(this.commandLog, { at, connection: conn.id, raw });
    for (const c of commands) {
      const entry: ReceivedCommand = { at, connection: conn.id, raw };
      for (const key of ['cmdName', 'ip', 'text', 'guid', 'channel', 'videoIP'] as const) {
        if (typeof c[key] === 'string') entry[key] = c[key];
      }
      if (typeof c.cmd === 'number') entry.cmd = c.cmd;
      remember(this.commandLog, entry);
      for (const hook of this.commandHooks) hook(entry);
      if (entry.cmd === 0x9205) this.answerMediaQuery(conn, entry);
    }
  }

  private answerMediaQuery(conn: Connection, command: ReceivedCommand): void {
    if (this.behaviour.silent || !this.behaviour.mediaReply || !conn.signedIn) return;
    const vehicle = this.world.fleet.bySim.get(command.ip ?? '');
    const message = {
      key: '1205',
      code: 200,
      info: '',
      SIM_ID: command.ip ?? '',
      TERMINALS_ID: vehicle ? `T${vehicle.terminalId}` : '',
      guid: command.guid ?? '',
      data: [{ MediaList: mediaFiles(vehicle, command.text ?? '', this.world.now()) }],
    };
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.reply(conn, [message]);
    }, this.behaviour.mediaReplyDelayMs);
    this.pending.add(timer);
  }

  private tick(): void {
    const listening = [...this.connections.values()].some((c) => c.signedIn);
    if (this.behaviour.silent || this.behaviour.reportRate <= 0 || !listening) {
      this.carry = 0;
      return;
    }
    this.carry += (this.behaviour.reportRate * tickMs) / 1000;
    const count = Math.floor(this.carry);
    this.carry -= count;
    if (count > 0) this.push({ count });
  }

  private reply(conn: Connection, messages: unknown[]): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    conn.ws.send(encode(messages, this.behaviour.binary));
    this.counters.framesSent += 1;
  }

  private broadcast(data: string | Buffer, to: (c: Connection) => boolean): number {
    let sent = 0;
    for (const c of this.connections.values()) {
      if (!to(c) || c.ws.readyState !== c.ws.OPEN) continue;
      c.ws.send(data);
      sent += 1;
    }
    this.counters.framesSent += sent;
    return sent;
  }
}

/** A frame towards the client: PackedJson in a text frame, or the JSON's UTF-8 bytes in a binary one. */
function encode(messages: unknown[], binary: boolean): string | Buffer {
  return binary ? Buffer.from(JSON.stringify(messages), 'utf8') : packJson(messages);
}

/** 0 signed in, 1 no such user, 2 wrong password. */
function checkAccount(name: string, password: unknown): number {
  const account = accounts.find((a) => a.account === name);
  if (!account) return 1;
  return account.password === password ? 0 : 2;
}

function remember<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > maxRecords) list.splice(0, list.length - maxRecords);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
