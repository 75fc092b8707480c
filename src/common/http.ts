// JSON requests to the HTTP API. A reply is the HTTP status and the parsed body;
// status 0 means no answer (no connection, a time-out, an abort, or no address to send to, in
// which case nothing is sent at all).

export interface HttpReply {
  /** The HTTP status; 0 when nothing came back. */
  readonly status: number;
  /** The JSON body, or null when there was none or it was not JSON. */
  readonly body: unknown;
}

export interface HttpRequest {
  method?: 'GET' | 'POST';
  /** Sent as `Authorization: Bearer <token>`; every API request but the token request has it. */
  bearer?: string | null;
  /** Sent form-encoded (application/x-www-form-urlencoded), fields in their order. */
  form?: URLSearchParams;
  /** Sent as this JSON text with the content type application/json (instead of `form`). */
  json?: string;
  timeoutMs?: number;
  /** Runs the time-out; the page's timers, so a page that goes away leaves none behind. Default setTimeout. */
  timers?: RequestTimers;
  signal?: AbortSignal;
}

export interface RequestTimers {
  timeout(fn: () => void, ms: number): { dispose(): void };
}

const globalTimers: RequestTimers = {
  timeout(fn, ms) {
    const handle = setTimeout(fn, ms);
    return { dispose: () => clearTimeout(handle) };
  },
};

export const NO_ANSWER: HttpReply = Object.freeze({ status: 0, body: null });

export function isSuccess(reply: HttpReply): boolean {
  return reply.status >= 200 && reply.status < 300;
}

/** The request's signal joined with its time-out, and the time-out's timer to clear once answered. */
function signalOf(request: HttpRequest): { signal: AbortSignal | undefined; timer: { dispose(): void } | null } {
  let timeout: AbortController | null = null;
  let timer: { dispose(): void } | null = null;
  if (request.timeoutMs) {
    const controller = (timeout = new AbortController());
    timer = (request.timers ?? globalTimers).timeout(() => controller.abort(new DOMException('time-out', 'TimeoutError')), request.timeoutMs);
  }
  const signals = [request.signal, timeout?.signal].filter((s): s is AbortSignal => s !== undefined);
  return { signal: signals.length > 1 ? AbortSignal.any(signals) : signals[0], timer };
}

/** `url` null (no server address known) fails at once, like a lost connection. */
export async function requestJson(url: string | null, request: HttpRequest = {}): Promise<HttpReply> {
  if (!url) return NO_ANSWER;
  const headers: Record<string, string> = {};
  if (request.bearer !== undefined) headers.Authorization = `Bearer ${request.bearer ?? ''}`;
  if (request.json !== undefined) headers['Content-Type'] = 'application/json';
  const { signal, timer } = signalOf(request);
  try {
    let response: Response;
    try {
      response = await fetch(url, { method: request.method ?? 'GET', headers, body: request.json ?? request.form, signal, mode: 'cors' });
    } catch {
      return NO_ANSWER;
    }
    let body: unknown = null;
    try {
      body = await response.json();
    } catch {
      // A time-out while the body streams in is no answer, not a non-JSON body.
      if (signal?.aborted) return NO_ANSWER;
      body = null;
    }
    return { status: response.status, body };
  } finally {
    timer?.dispose();
  }
}
