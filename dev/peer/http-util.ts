// Small helpers of the service's HTTP servers: CORS, bodies, replies, loopback and shutdown.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Server as NetServer, Socket } from 'node:net';

/**
 * 1 MiB, counted in bytes as they arrive in readBody, not in decoded characters.
 */
export const maxBodyBytes = 1024 * 1024;

export class BodyTooLarge extends Error {}

/** The origin to allow, when it is a page on this machine (127.0.0.1, localhost or [::1]). */
export function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const url = new URL(origin);
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return local && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : null;
  } catch {
    // new URL throws on text that is no URL, such as the origin "null" of a sandboxed page.
    return null;
  }
}

export function setCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = allowedOrigin(req.headers.origin);
  // Set before the early return, because the answer differs by Origin even when none is allowed,
  // and a cache must keep the two apart.
  res.setHeader('Vary', 'Origin');
  if (!origin) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

export function isLoopback(address: string | undefined): boolean {
  return !!address && (address.startsWith('127.') || address === '::1' || address.startsWith('::ffff:127.'));
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        // Rejecting before destroy() matters: a promise settles once, so an error raised by the
        // teardown cannot replace BodyTooLarge.
        reject(new BodyTooLarge('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only after joining, since a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string, chunked = false): void {
  // A reply that comes after another one, or after the client has gone, is dropped; setHeader
  // would throw once headers are sent.
  if (res.headersSent || res.destroyed) return;
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', 'no-store');
  if (chunked) {
    // Two writes without a length: the reply goes out chunked, as a server that streams does.
    const bytes = Buffer.from(body);
    const half = Math.floor(bytes.length / 2);
    res.write(bytes.subarray(0, half));
    res.end(bytes.subarray(half));
    return;
  }
  // Bytes, not string length: "中" is one character but three bytes, and a short length would cut
  // the body.
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.end(body);
}

/** Keeps the sockets of a server so that closing it ends kept-alive and held requests at once. */
export function trackSockets(server: Server | NetServer): () => void {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  // Destroys the sockets only; the listening server still has to be closed with closeServer.
  return () => {
    for (const socket of sockets) socket.destroy();
    sockets.clear();
  };
}

export class PortInUseError extends Error {
  constructor(
    readonly role: string,
    readonly port: number,
  ) {
    super(`port ${port} (${role}) is already in use on 127.0.0.1`);
  }
}

export function listen(server: Server | NetServer, port: number, role: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(role, port) : error);
    };
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      // The startup handler must go once listening, or it would swallow the first later error in
      // an already settled promise.
      server.off('error', onError);
      const address = server.address();
      // For port 0 the system picks the port, so the bound one is read back.
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * A server that is not listening counts as closed. Otherwise this waits until open connections
 * end, which the function from trackSockets can force.
 */
export function closeServer(server: Server | NetServer): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
  });
}
