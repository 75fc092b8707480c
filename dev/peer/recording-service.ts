// The recording service: "GET /3/5" with IsRecord=0 records a stream and answers the file (a short
// MP4; the same guid again is the same recording), IsRecord=1 stops it and answers {result: 0}.
// Tests set a status to answer or a drop, and read the raw queries in the order received.
import { readFile } from 'node:fs/promises';
import { createServer, STATUS_CODES, type Server } from 'node:http';
import { recordingClip } from './media-clips';
import { closeServer, listen, sendJson, setCors, trackSockets } from './http-util';

export interface RecordingBehaviour {
  /** Answered to the next requests instead of the normal reply (0: normal). */
  startStatus: number;
  stopStatus: number;
  /** Cuts the connection of starts without an answer. */
  dropStarts: boolean;
}

export interface RecordingRequest {
  at: number;
  /** The query as received, without the "?". */
  query: string;
  status: number;
}

const normal: RecordingBehaviour = { startStatus: 0, stopStatus: 0, dropStarts: false };

export class RecordingService {
  private behaviour = { ...normal };
  private log: RecordingRequest[] = [];
  private readonly recordings = new Set<string>();
  private server: Server | null = null;
  private destroy: () => void = () => {};
  port = 0;

  constructor(private readonly now: () => number = Date.now) {}

  async start(): Promise<void> {
    const server = createServer((req, res) => {
      setCors(req, res);
      const url = new URL(req.url ?? '/', 'http://record.invalid');
      const entry: RecordingRequest = { at: this.now(), query: (req.url ?? '').replace(/^[^?]*\??/, ''), status: 200 };
      if (url.pathname !== '/3/5' || req.method !== 'GET') {
        entry.status = 404;
        this.log.push(entry);
        return sendJson(res, 404, { error: 'not found' });
      }
      this.log.push(entry);
      const starting = url.searchParams.get('IsRecord') === '0';
      const status = starting ? this.behaviour.startStatus : this.behaviour.stopStatus;
      if (starting && this.behaviour.dropStarts) {
        entry.status = 0;
        req.socket.destroy();
        return;
      }
      if (status) {
        entry.status = status;
        res.statusMessage = STATUS_CODES[status] ?? '';
        return sendJson(res, status, { result: 1 });
      }
      if (!starting) return sendJson(res, 200, { result: 0 });
      this.recordings.add(url.searchParams.get('guid') ?? '');
      void recordingClip()
        .then((path) => readFile(path))
        .then((bytes) => {
          res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
          res.end(bytes);
        }, () => res.destroy());
    });
    this.server = server;
    this.destroy = trackSockets(server);
    this.port = await listen(server, 0, 'recording');
  }

  configure(change: Partial<RecordingBehaviour>): void {
    this.behaviour = { ...this.behaviour, ...change };
  }

  requests(): RecordingRequest[] {
    return structuredClone(this.log);
  }

  /** guids of the recordings made. */
  recorded(): string[] {
    return [...this.recordings];
  }

  reset(): void {
    this.behaviour = { ...normal };
    this.log = [];
    this.recordings.clear();
  }

  async close(): Promise<void> {
    this.destroy();
    if (this.server) await closeServer(this.server);
  }
}
