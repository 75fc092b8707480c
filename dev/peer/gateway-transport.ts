// One port for both ws: and wss:. The first byte of a connection decides: 0x16 opens a TLS
// handshake, anything else is plain HTTP; either way the WebSocket upgrade follows.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer, type Server, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { allowedOrigin, trackSockets } from './http-util';

const tlsHandshake = 0x16;

export interface Transport {
  server: Server;
  /** Ends every connection, open or half made. */
  destroyAll(): void;
}

export function createTransport(tls: { key: string; cert: string }, onSocket: (ws: WebSocket, secure: boolean) => void): Transport {
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: 1024 * 1024 });
  const plain = createHttpServer(notWebSocket);
  const secure = createHttpsServer({ key: tls.key, cert: tls.cert }, notWebSocket);
  const upgrade = (isSecure: boolean) => (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // Pages of other sites must not reach the gateway through a visitor's browser.
    if (path !== '/' || (req.headers.origin !== undefined && !allowedOrigin(req.headers.origin))) {
      socket.end(`HTTP/1.1 ${path !== '/' ? '404 Not Found' : '403 Forbidden'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => onSocket(ws, isSecure));
  };
  plain.on('upgrade', upgrade(false));
  secure.on('upgrade', upgrade(true));
  secure.on('tlsClientError', (_error, socket) => socket.destroy());
  const server = createNetServer((socket: Socket) => {
    socket.on('error', () => socket.destroy());
    socket.once('data', (first: Buffer) => {
      socket.pause();
      socket.unshift(first);
      (first[0] === tlsHandshake ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  const destroySockets = trackSockets(server);
  return {
    server,
    destroyAll: () => {
      for (const ws of wss.clients) ws.terminate();
      destroySockets();
    },
  };
}

/** A plain request to the gateway: also how a developer accepts its certificate in a browser. */
function notWebSocket(_req: IncomingMessage, res: ServerResponse): void {
  const body = 'Fleet gateway: WebSocket only. The certificate is accepted for this browser now; you can close this tab.\n';
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}
