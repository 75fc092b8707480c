// "/__control/..." on the API port: the control handle over HTTP with JSON, for loopback callers only.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLarge, isLoopback, readBody, sendJson } from './http-util';
import type { PeerControl } from './control';
import type { GatewayBehaviour, PushOptions, RawFrame } from './gateway';
import type { ReplyOverride } from './replies';

type Body = Record<string, unknown>;
/**
 * What a route returns becomes the JSON answer, and what it throws becomes a 400 with the error's
 * message.
 */
type Route = (body: Body, url: URL) => unknown;

/**
 * Keys are the method, one space and the exact path; controlHandler builds the same string to look
 * a route up, so a new entry must keep that form.
 */
export function controlRoutes(control: PeerControl, state: () => unknown): Record<string, Route> {
  const g = control.gateway;
  return {
    'GET /__control/state': () => state(),
    'POST /__control/reset': () => control.reset(),
    'POST /__control/override': (body) => {
      // "path" selects the override, and all other fields of the body go on as the reply itself.
      const { path, ...reply } = body;
      if (typeof path !== 'string') throw new Error('"path" is required');
      control.override(path, reply as ReplyOverride);
    },
    'POST /__control/override/clear': (body) => control.clearOverrides(typeof body.path === 'string' ? body.path : undefined),
    'GET /__control/requests': (_body, url) => control.requests(url.searchParams.get('path') ?? undefined),
    'POST /__control/requests/clear': () => control.clearRequests(),
    'GET /__control/vehicles': () => control.vehicles(),
    'POST /__control/clock': (body) => control.setClock(typeof body.time === 'number' ? body.time : null),
    'POST /__control/gateway/config': (body) => g.configure(body as Partial<GatewayBehaviour>),
    'POST /__control/gateway/drop': (body) => ({ dropped: g.drop({ hard: body.hard === true }) }),
    'POST /__control/gateway/frame': (body) => ({ sent: g.sendRaw(body as RawFrame) }),
    'POST /__control/gateway/send': (body) => {
      if (!Array.isArray(body.messages)) throw new Error('"messages" must be an array');
      // Three states: true and false are passed on, while anything else, such as the string
      // "true", becomes undefined, as if the option had been left out.
      return { sent: g.send(body.messages, { binary: body.binary === true ? true : body.binary === false ? false : undefined }) };
    },
    'POST /__control/gateway/push': (body) => ({ messages: g.pushReports(body as PushOptions) }),
    'GET /__control/gateway/commands': () => g.commands(),
    'GET /__control/gateway/received': () => g.received(),
    'GET /__control/gateway/sign-ins': () => g.signIns(),
    'GET /__control/gateway/stats': () => g.stats(),
  };
}

export function controlHandler(routes: Record<string, Route>) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    // Comes first, so another host gets 403 whether or not the route exists, and its body is not
    // read.
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { error: 'loopback only' });
    // The query string is not part of pathname, so "/__control/requests?path=/token" still finds
    // its route, which reads the query from url.
    const route = routes[`${req.method} ${url.pathname}`];
    if (!route) return sendJson(res, 404, { error: `no control route ${req.method} ${url.pathname}` });
    let body: Body = {};
    if (req.method === 'POST') {
      // JSON only: a web page cannot send that across origins without a preflight, which is refused here.
      if (!(req.headers['content-type'] ?? '').startsWith('application/json')) return sendJson(res, 415, { error: 'send JSON' });
      try {
        const text = await readBody(req);
        // An empty body counts as {}, so a reset can be posted without one, though the JSON
        // content type is still required.
        const parsed: unknown = text === '' ? {} : JSON.parse(text);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('the body must be a JSON object');
        body = parsed as Body;
      } catch (error) {
        // An oversized body answers 413; malformed JSON or a non-object such as [] or null answers
        // 400.
        return sendJson(res, error instanceof BodyTooLarge ? 413 : 400, { error: error instanceof Error ? error.message : String(error) });
      }
    }
    try {
      // The route is not awaited, so it has to return its value directly. Null and undefined turn
      // into { ok: true }, while a result such as { dropped: 0 } or an empty list is sent
      // unchanged.
      sendJson(res, 200, route(body, url) ?? { ok: true });
    } catch (error) {
      sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
    }
  };
}
