// Requests of the pages to the HTTP API on the shared base `workflowapi`, with
// the login state's bearer token, through the JSON request helper. Status 0 means no
// answer (no connection, a time-out, or no server pair stored, in which case nothing is sent).
import { app, workflowapi } from './app';
import { isSuccess, requestJson } from './http';

export interface ApiReply {
  /** The HTTP status; 0 when nothing came back. */
  status: number;
  /** A 2xx status with a JSON body. */
  ok: boolean;
  body: unknown;
}

export interface ApiRequestOptions {
  method?: 'GET' | 'POST';
  /** Sent form-encoded, fields in their order. */
  form?: Record<string, string>;
  timeoutMs?: number;
}

/** `path` begins with "/" and may carry a query the caller built. */
export async function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<ApiReply> {
  const base = workflowapi();
  const reply = await requestJson(base === null ? null : base + path, {
    method: options.method ?? 'GET',
    bearer: app.getState().token ?? null,
    form: options.form ? new URLSearchParams(options.form) : undefined,
    timeoutMs: options.timeoutMs,
  });
  return { status: reply.status, ok: isSuccess(reply) && reply.body !== null, body: reply.body };
}
