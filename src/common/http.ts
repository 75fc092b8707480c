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
  timeoutMs?: number;
  signal?: AbortSignal;
}

export const NO_ANSWER: HttpReply = Object.freeze({ status: 0, body: null });

export function isSuccess(reply: HttpReply): boolean {
  return reply.status >= 200 && reply.status < 300;
}

function signalOf(request: HttpRequest): AbortSignal | undefined {
  const signals = [request.signal, request.timeoutMs ? AbortSignal.timeout(request.timeoutMs) : undefined].filter(
    (s): s is AbortSignal => s !== undefined,
  );
  return signals.length > 1 ? AbortSignal.any(signals) : signals[0];
}

/** `url` null (no server address known) fails at once, like a lost connection. */
export async function requestJson(url: string | null, request: HttpRequest = {}): Promise<HttpReply> {
  if (!url) return NO_ANSWER;
  const headers: Record<string, string> = {};
  if (request.bearer !== undefined) headers.Authorization = `Bearer ${request.bearer ?? ''}`;
  let response: Response;
  try {
    response = await fetch(url, { method: request.method ?? 'GET', headers, body: request.form, signal: signalOf(request), mode: 'cors' });
  } catch {
    return NO_ANSWER;
  }
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  return { status: response.status, body };
}
