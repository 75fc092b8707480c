// The HTTP API on loopback: CORS, the request log, test overrides, bearer checks, then the endpoint.
import { createServer, STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { BodyTooLarge, readBody, send, sendJson, setCors } from './http-util';
import type { Overrides, ReplyOverride, RequestLog } from './replies';
import type { TokenStore } from './tokens';
import type { Endpoint, Reply } from './api-routes';
import type { World } from './world';
import { blankTile, isTilePath } from './tiles';
import { requestConcerns } from './report-sims';

export interface ApiServerDeps {
  world: World;
  tokens: TokenStore;
  overrides: Overrides;
  log: RequestLog;
  routes: Map<string, Endpoint>;
  /** Answers "/__control/..." requests. */
  control: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;
}

/**
 * The returned server is not listening yet; that is left to the caller.
 */
export function createApiServer(deps: ApiServerDeps): Server {
  return createServer((req, res) => {
    // handle is async, so a throw anywhere in it, an endpoint's `reply` included, arrives here as
    // a rejection and becomes a 500 instead of going unhandled.
    handle(deps, req, res).catch((error: unknown) => {
      sendJson(res, 500, { code: 500, info: error instanceof Error ? error.message : String(error) });
    });
  });
}

async function handle(deps: ApiServerDeps, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // req.url holds only the path and query, so the URL parser needs some base; its host is not
  // used.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // Control requests leave before CORS, the log and the overrides. They don't show up in the
  // recorded requests, can't use up an override, and their body is still unread for the control
  // handler.
  if (url.pathname.startsWith('/__control/')) return deps.control(req, res, url);
  const allowed = setCors(req, res);
  // Preflights end here, so they are neither logged nor counted against an override meant for the
  // real request.
  if (req.method === 'OPTIONS') {
    res.statusCode = allowed ? 204 : 403;
    res.end();
    return;
  }
  let body: string;
  try {
    body = await readBody(req);
  } catch (error) {
    if (error instanceof BodyTooLarge) return sendJson(res, 413, { code: 413, info: 'request body too large' });
    throw error;
  }
  const method = req.method ?? 'GET';
  // Recorded before the override is applied, so requests that are then reset, left hanging or
  // refused are in the log too.
  deps.log.record({ at: deps.world.now(), method, path: url.pathname, query: url.search.slice(1), headers: { ...req.headers }, body });
  const override = deps.overrides.take(url.pathname, method, (sim) => requestConcerns(sim, url.searchParams, body));
  // A bare delay returns false and the request goes on to its normal answer.
  if (override && (await overridden(req, res, override))) return;
  answer(deps, req, res, url, body);
}

/** Applies an override; false when the request is to be answered normally after all (a bare delay). */
async function overridden(req: IncomingMessage, res: ServerResponse, o: ReplyOverride): Promise<boolean> {
  // The checks run by precedence: reset, then hang, then the delay, which can be combined with
  // what follows. After it `body` wins over `status`, and `status` over `code`.
  if (o.reset) {
    req.socket.destroy();
    return true;
  }
  // Counts as handled though nothing is written, so the client waits until it gives up.
  if (o.hang) return true;
  if (o.delayMs) await new Promise((resolve) => setTimeout(resolve, o.delayMs));
  // The client may have left during the delay, and then there is no one to write to.
  if (res.destroyed) return true;
  if (o.body !== undefined) {
    const text = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
    const type = o.contentType ?? (typeof o.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    send(res, o.status ?? 200, text, type, o.chunked);
    return true;
  }
  if (o.status !== undefined) {
    // With only { status: 404 } the body becomes code 404 with info "Not Found", the standard text
    // for that status.
    sendJson(res, o.status, { code: o.status, info: o.info ?? STATUS_CODES[o.status] ?? '' });
    return true;
  }
  if (o.code !== undefined) {
    // The other kind of failure: HTTP says 200 and only the `code` in the JSON tells of the error.
    sendJson(res, 200, { code: o.code, info: o.info ?? '服务器内部错误' });
    return true;
  }
  return false;
}

/**
 * The order decides which refusal a client sees: an unknown path gives 404, then a wrong method
 * 405, then a missing or unknown token 401. Token grants and tiles are answered before the table
 * is consulted.
 */
function answer(deps: ApiServerDeps, req: IncomingMessage, res: ServerResponse, url: URL, body: string): void {
  const method = req.method ?? 'GET';
  const isForm = (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
  if (url.pathname === '/token') {
    if (method !== 'POST') return sendJson(res, 405, { error: 'invalid_request', error_description: 'POST only' });
    if (!isForm) return sendJson(res, 400, { error: 'invalid_request', error_description: '请求须为表单编码' });
    const reply = deps.tokens.grant(new URLSearchParams(body));
    return sendJson(res, reply.status, reply.body);
  }
  if (method === 'GET' && isTilePath(url.pathname)) return send(res, 200, blankTile(), 'image/png');
  const endpoint = deps.routes.get(url.pathname);
  if (!endpoint) return sendJson(res, 404, { Message: `No HTTP resource was found that matches the request URI '${url.pathname}'.` });
  if (endpoint.method !== method) return sendJson(res, 405, { Message: `The requested resource does not support http method '${method}'.` });
  const account = deps.tokens.accountOf(req.headers.authorization);
  if (endpoint.auth && !account) return sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
  const form = isForm ? new URLSearchParams(body) : new URLSearchParams();
  // Endpoints without a token never read the account.
  const reply = endpoint.reply({ query: url.searchParams, form, account: account!, world: deps.world, body, contentType: req.headers['content-type'] ?? '' });
  sendReply(res, reply);
}

function sendReply(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if (reply.bytes) return send(res, status, reply.bytes, reply.contentType ?? 'application/octet-stream');
  // Compared with undefined, so an empty text is still sent as text and does not fall through to
  // JSON.
  if (reply.text !== undefined) return send(res, status, reply.text, reply.contentType ?? 'text/plain; charset=utf-8');
  sendJson(res, status, reply.json);
}
