/*
 * Runs the app server on a small temporary folder and checks which paths it serves, with what
 * content type and cache header. The setup writes the files before starting the peer on them, and
 * the tests only read, so they share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { startPeer, type Peer } from './peer';

let parent = '';
let peer: Peer;

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'peer-app-'));
  const root = join(parent, 'app');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'main.js'), 'export {};');
  writeFileSync(join(root, 'assets', 'chart-sEdt9tI_.js'), 'export {};');
  // Lies beside the app folder, not in it, so a path that climbed out would bring back the word
  // "outside".
  writeFileSync(join(parent, 'peer-secret.txt'), 'outside');
  // Port 0 lets the system pick a free one, which `rawGet` reads from `peer.appPort`.
  peer = await startPeer({ fleetSize: 1, reportRate: 0, appPort: 0, appRoot: root });
});

afterAll(async () => {
  // The server is closed before the folder it serves is removed.
  await peer.close();
  rmSync(parent, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would tidy "../" away). */
function rawGet(path: string): Promise<{ status: number; type: string | undefined; cache: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    // `path` goes into the request line unchanged, so "..", "%2f" and "%00" reach the server as
    // the tests wrote them.
    request({ host: '127.0.0.1', port: peer.appPort!, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], cache: res.headers['cache-control'], body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('app server', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/index.html', 200, 'text/html'],
    ['/assets/main.js', 200, 'text/javascript'],
    ['/missing.html', 404, 'text/plain'],
    ['/assets/', 404, 'text/plain'],
  ])('answers %s with %i', async (path, status, type) => {
    const res = await rawGet(path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
  });

  // Only the name with a hash-like ending may be kept for a year, 31,536,000 s. The same file
  // asked for with "?v=2" is not stored.
  it.each([
    ['/assets/chart-sEdt9tI_.js', 'public, max-age=31536000, immutable'],
    ['/assets/main.js', 'no-store'],
    ['/assets/chart-sEdt9tI_.js?v=2', 'no-store'],
    ['/index.html', 'no-store'],
  ])('caches %s as %s: only build outputs named by their content', async (path, cache) => {
    const res = await rawGet(path);
    expect([res.status, res.cache, res.body]).toEqual([200, cache, path === '/index.html' ? '<!doctype html><title>app</title>' : 'export {};']);
  });

  // Covers a plain "..", its slash escaped as %2f from one and two levels down, and an escaped NUL
  // character.
  it.each(['/../peer-secret.txt', '/..%2fpeer-secret.txt', '/assets/..%2f..%2fpeer-secret.txt', '/%00'])('keeps %s inside the app folder', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('outside');
  });
});
