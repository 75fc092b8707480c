// What tests set and read on the HTTP side: reply overrides per endpoint and the requests received.

export interface ReplyOverride {
  /** Only requests of this method; both when absent. */
  method?: 'GET' | 'POST';
  /** Answer with this HTTP status (body `{code, info}` unless `body` is given). */
  status?: number;
  /** Answer 200 with the envelope `{code, info}`: an error code of the API. */
  code?: number;
  info?: string;
  /** Answer with this body; a text is sent as it stands, anything else as JSON. */
  body?: unknown;
  contentType?: string;
  /** Send the body without a length (chunked). */
  chunked?: boolean;
  /** Wait this long before answering (with the override or, when it sets nothing else, normally). */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Close the connection without an answer. */
  reset?: boolean;
  /** Apply to the next N requests only. */
  times?: number;
  /** Only requests that concern this SIM number (a query or body field naming it, or a packed list holding it). */
  sim?: string;
}

export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  /** The query as sent, without "?" (fixed texts such as a bare `keyValue` stay visible). */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

const maxRecorded = 5000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > maxRecorded) this.entries.splice(0, this.entries.length - maxRecorded);
  }

  list(path?: string): RecordedRequest[] {
    const found = path === undefined ? this.entries : this.entries.filter((e) => matches(path, e.path));
    return structuredClone(found);
  }

  clear(): void {
    this.entries = [];
  }
}

export class Overrides {
  private table = new Map<string, ReplyOverride>();

  set(path: string, reply: ReplyOverride): void {
    if (!path.startsWith('/')) throw new Error('an override path starts with "/"');
    this.table.set(path, { ...reply });
  }

  clear(path?: string): void {
    if (path === undefined) this.table.clear();
    else this.table.delete(path);
  }

  /** The override for a request, counting it against `times`. */
  take(path: string, method: string, concerns?: (sim: string) => boolean): ReplyOverride | undefined {
    for (const [pattern, reply] of this.table) {
      if (!matches(pattern, path) || (reply.method && reply.method !== method)) continue;
      if (reply.sim !== undefined && !concerns?.(reply.sim)) continue;
      if (reply.times !== undefined) {
        reply.times -= 1;
        if (reply.times <= 0) this.table.delete(pattern);
      }
      return reply;
    }
    return undefined;
  }
}

/** A pattern is a path, or a prefix ending in "*". */
function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
