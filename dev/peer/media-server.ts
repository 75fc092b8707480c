// The media server's HTTP-FLV side: a connection for a SIM number and channel is fed, after a short
// start-up, by the stream the latest live or playback command asked for, and held while none did;
// a stop ends the connections it fed. The clip is sent in real time by ffmpeg (-re, looped, no
// encoding). Tests switch silence, drops, 404s, the start-up delay and `spread` (a redirect of each
// channel to a port of its own, so more than six streams can play in one browser).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { channelClip, maxClipChannel } from './media-clips';
import { feedChange, parseStreamPath, streamKey, type Feed } from './media-feeds';
import type { ReceivedCommand } from './gateway';
import { closeServer, listen, sendJson, trackSockets } from './http-util';

export interface MediaBehaviour {
  /** Connections get their headers and then no data at all. */
  silent: boolean;
  /** Ends each fed connection after this many seconds (0: never). */
  dropAfterSeconds: number;
  notFound: boolean;
  startupDelayMs: number;
  /** Redirects each channel to a port of its own. */
  spread: boolean;
}

export interface MediaConnection {
  id: number;
  /** The request's path and query exactly as received. */
  path: string;
  port: number;
  status: number;
  feed: Feed | null;
  bytes: number;
  open: number;
  close: number | null;
}

export const defaultMediaBehaviour: MediaBehaviour = { silent: false, dropAfterSeconds: 0, notFound: false, startupDelayMs: 200, spread: false };

interface Live {
  entry: MediaConnection;
  key: string;
  res: ServerResponse;
  ffmpeg: ChildProcess | null;
  timers: NodeJS.Timeout[];
  end(): void;
}

export class MediaServer {
  private behaviour = { ...defaultMediaBehaviour };
  private readonly feeds = new Map<string, Feed>();
  private readonly live = new Set<Live>();
  private readonly servers: { server: Server; destroy: () => void; port: number }[] = [];
  private connectionLog: MediaConnection[] = [];
  private nextId = 1;
  /** The port of channel n's own server is channelPorts[n - 1]. */
  private channelPorts: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  get port(): number {
    return this.servers[0]?.port ?? 0;
  }

  async start(): Promise<void> {
    this.servers.push(await this.serve());
    for (let n = 1; n <= maxClipChannel; n++) this.servers.push(await this.serve());
    this.channelPorts = this.servers.slice(1).map((s) => s.port);
  }

  configure(change: Partial<MediaBehaviour>): MediaBehaviour {
    for (const [key, value] of Object.entries(change)) {
      if (!Object.hasOwn(defaultMediaBehaviour, key) || typeof value !== typeof defaultMediaBehaviour[key as keyof MediaBehaviour]) {
        throw new Error(`the media server has no switch ${key} of that type`);
      }
    }
    this.behaviour = { ...this.behaviour, ...change };
    return { ...this.behaviour };
  }

  /** What the gateway received: live requests and playbacks feed, stops end. */
  command(command: ReceivedCommand): void {
    const change = feedChange(command);
    if (!change) return;
    if (change.kind === 'start') {
      this.feeds.set(change.key, change.feed);
      for (const l of this.live) if (l.key === change.key && !l.ffmpeg && !l.entry.feed) this.feed(l);
      return;
    }
    this.feeds.delete(change.key);
    for (const l of [...this.live]) if (l.key === change.key && l.entry.feed) l.end();
  }

  connections(): MediaConnection[] {
    return structuredClone(this.connectionLog);
  }

  /** Connections still open. */
  openCount(): number {
    return this.live.size;
  }

  reset(): void {
    for (const l of [...this.live]) l.end();
    this.behaviour = { ...defaultMediaBehaviour };
    this.feeds.clear();
    this.connectionLog = [];
  }

  async close(): Promise<void> {
    for (const l of [...this.live]) l.end();
    for (const s of this.servers) s.destroy();
    await Promise.all(this.servers.map((s) => closeServer(s.server)));
  }

  private async serve(): Promise<{ server: Server; destroy: () => void; port: number }> {
    const server = createServer((req, res) => this.handle(req, res, port));
    const destroy = trackSockets(server);
    const port = await listen(server, 0, 'media');
    return { server, destroy, port };
  }

  private handle(req: IncomingMessage, res: ServerResponse, port: number): void {
    // Any origin: after a redirect to another port the browser sends the origin "null".
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    const path = req.url ?? '/';
    const stream = parseStreamPath(path);
    const entry: MediaConnection = { id: this.nextId++, path, port, status: 200, feed: null, bytes: 0, open: this.now(), close: null };
    this.connectionLog.push(entry);
    if (req.method !== 'GET' || !stream || this.behaviour.notFound) {
      entry.status = 404;
      entry.close = this.now();
      return sendJson(res, 404, { error: 'no such stream' });
    }
    const own = this.channelPorts[Number(stream.channel) - 1];
    if (this.behaviour.spread && port === this.port && own) {
      entry.status = 302;
      entry.close = this.now();
      res.writeHead(302, { Location: `http://127.0.0.1:${own}${path}`, 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    this.hold(entry, streamKey(stream.sim, stream.channel), res);
  }

  private hold(entry: MediaConnection, key: string, res: ServerResponse): void {
    const l: Live = {
      entry,
      key,
      res,
      ffmpeg: null,
      timers: [],
      end: () => {
        if (!this.live.delete(l)) return;
        for (const t of l.timers) clearTimeout(t);
        l.ffmpeg?.kill('SIGKILL');
        entry.close = this.now();
        res.destroy();
      },
    };
    this.live.add(l);
    res.on('close', () => l.end());
    l.timers.push(
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'video/x-flv', 'Cache-Control': 'no-store' });
        res.flushHeaders();
        if (this.feeds.has(key)) this.feed(l);
      }, this.behaviour.startupDelayMs),
    );
  }

  private feed(l: Live): void {
    const feed = this.feeds.get(l.key);
    if (!feed || !l.res.headersSent) return;
    l.entry.feed = feed;
    if (this.behaviour.silent) return;
    const channel = Number(l.key.slice(l.key.lastIndexOf('@') + 1));
    channelClip(Math.min(Math.max(channel, 1), maxClipChannel)).then((clip) => {
      if (!this.live.has(l)) return;
      const ffmpeg = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-re', '-stream_loop', '-1', '-i', clip, '-c', 'copy', '-f', 'flv', 'pipe:1'], { stdio: ['ignore', 'pipe', 'ignore'] });
      l.ffmpeg = ffmpeg;
      ffmpeg.stdout.on('data', (chunk: Buffer) => {
        l.entry.bytes += chunk.length;
        l.res.write(chunk);
      });
      ffmpeg.on('exit', () => l.end());
      if (this.behaviour.dropAfterSeconds > 0) l.timers.push(setTimeout(() => l.end(), this.behaviour.dropAfterSeconds * 1000));
    }, () => l.end());
  }
}
