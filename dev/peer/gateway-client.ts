// A test client of the gateway: connects over ws: or wss:, decodes every frame, waits for messages.
import WebSocket from 'ws';
import type { Peer } from './peer';
import { unpackJson } from './packed-json';

export interface Received {
  binary: boolean;
  /** The frame as it came (a binary frame as its UTF-8 text). */
  raw: string;
  /** The decoded messages; empty when the frame does not decode. */
  messages: Record<string, unknown>[];
}

export interface GatewayClient {
  ws: WebSocket;
  frames: Received[];
  /** Resolves once `count` frames have come. */
  frameCount(count: number, timeoutMs?: number): Promise<void>;
  /** The first message (of any frame, past or future) whose key is `key`. */
  message(key: string, timeoutMs?: number): Promise<Record<string, unknown>>;
  send(text: string): void;
  closed(): Promise<number>;
  close(): void;
}

export async function connectGateway(peer: Peer, scheme: 'ws' | 'wss', headers: Record<string, string> = {}): Promise<GatewayClient> {
  // wss: trusts exactly the service's certificate, so the test also checks it names 127.0.0.1.
  const ws = new WebSocket(`${scheme}://${peer.gatewayAddress}/`, { ca: peer.certificate.cert, headers });
  const frames: Received[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (data: Buffer, isBinary: boolean) => {
    const raw = data.toString('utf8');
    frames.push({ binary: isBinary, raw, messages: decode(raw, isBinary) });
    for (const wake of waiters.splice(0)) wake();
  });
  const closing = new Promise<number>((resolve) => ws.once('close', (code: number) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const find = (key: string) => frames.flatMap((f) => f.messages).find((m) => m.key === key);
  const until = <T>(what: string, test: () => T | undefined, timeoutMs: number) =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${what} within ${timeoutMs} ms`)), timeoutMs);
      const check = () => {
        const found = test();
        if (found === undefined) {
          waiters.push(check);
          return;
        }
        clearTimeout(timer);
        resolve(found);
      };
      check();
    });
  return {
    ws,
    frames,
    frameCount: async (count, timeoutMs = 2000) => {
      await until(`${count} frames`, () => (frames.length >= count ? true : undefined), timeoutMs);
    },
    message: (key, timeoutMs = 2000) => until(`"${key}"`, () => find(key), timeoutMs),
    send: (text) => ws.send(text),
    closed: () => closing,
    close: () => ws.terminate(),
  };
}

function decode(raw: string, binary: boolean): Record<string, unknown>[] {
  try {
    const value = binary ? JSON.parse(raw) : unpackJson(raw);
    return Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
  } catch {
    return [];
  }
}

export function loginText(account: string, password: string): string {
  return `{ "key": "Login", "data":[{ "UserName": ${JSON.stringify(account)}, "Password": ${JSON.stringify(password)} }] }`;
}
