// Serves the built app (dist/) on loopback: files only, unknown paths 404, nothing outside the root.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { send } from './http-util';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A build output named by its content (`assets/name-HASH.ext`) never changes under its name: it is
 * cached as an installed app's files are, so a window loads its code from the cache, not anew.
 */
const hashedAsset = /^\/assets\/[\w.-]+-[\w-]{8}\.(?:js|css|png|svg|woff2|wasm)$/;

/** The deployment file the app reads beside its host page, when the service supplies one. */
const deploymentPath = '/app-config.json';

export function createStaticServer(rootDir: string, deployment: () => Record<string, unknown> | undefined = () => undefined): Server {
  const root = resolve(rootDir);
  return createServer((req, res) => {
    const notFound = () => send(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'GET only\n', 'text/plain; charset=utf-8');
    const supplied = deployment();
    if (supplied && new URL(req.url ?? '/', 'http://127.0.0.1').pathname === deploymentPath) {
      return send(res, 200, JSON.stringify(supplied), 'application/json; charset=utf-8');
    }
    const file = fileFor(root, req.url ?? '/');
    if (!file) return notFound();
    stat(file)
      .then((info) => (info.isFile() ? readFile(file) : null))
      .then((bytes) => {
        if (!bytes) return notFound();
        const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
        if (hashedAsset.test(req.url ?? '')) {
          res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': 'public, max-age=31536000, immutable' });
          res.end(bytes);
          return;
        }
        send(res, 200, bytes, type);
      })
      .catch(notFound);
  });
}

/** The file a request path names inside the root, or null for a path that leaves it or cannot be read. */
export function fileFor(root: string, url: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://127.0.0.1').pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const file = resolve(join(root, path));
  return file.startsWith(root + sep) ? file : null;
}
