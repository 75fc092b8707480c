// Requests of the pages to the HTTP API on the shared base `workflowapi`, with
// the login state's bearer token, through the JSON request helper. Status 0 means no
// answer (no connection, a time-out, or no server pair stored, in which case nothing is sent).
import { runtime } from '../platform/runtime';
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
  /** Sent as JSON text (application/json), fields in their order. */
  json?: unknown;
  /** Runs on the page's timers. */
  timeoutMs?: number;
}

/** `path` begins with "/" and may carry a query the caller built. */
export async function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<ApiReply> {
  const base = workflowapi();
  const reply = await requestJson(base === null ? null : base + path, {
    method: options.method ?? 'GET',
    bearer: app.getState().token ?? null,
    form: options.form ? new URLSearchParams(options.form) : undefined,
    json: options.json === undefined ? undefined : JSON.stringify(options.json),
    timeoutMs: options.timeoutMs,
    timers: runtime.timers,
  });
  return { status: reply.status, ok: isSuccess(reply) && reply.body !== null, body: reply.body };
}

/**
 * The failure rule of the report pages: no answer (a lost connection or the time-out), a status
 * other than 2xx (401 too), a body that is not JSON, or an envelope whose `code` is present and
 * is not 200.
 */
export function requestFailed(reply: ApiReply): boolean {
  if (!reply.ok) return true;
  const body = reply.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return Object.hasOwn(body, 'code') && Number((body as { code: unknown }).code) !== 200;
}
