// The overseas map's tile server over https (the gateway's certificate): the literal tile path
// of the app, x, y and z read from it, each tile a 256 px PNG that shows "z/x/y". Requests are
// logged; a test can make every tile fail.
import { createServer, type Server } from 'node:https';
import { deflateSync, crc32 } from 'node:zlib';

/** The app's tile path with its three numbers (the path holds no "?"). */
const tilePath = /^\/vt\/lyrs=m@225000000&hl=en-US&gl=cn&gl=cn&src=app&x=(\d{1,7})&y=(\d{1,7})&z=(\d{1,2})&s=Galile$/;

export interface TileRequest {
  path: string;
  x: number;
  y: number;
  z: number;
}

export interface TileControl {
  /** The tiles asked for since the last clear, in order. */
  requests(): TileRequest[];
  clear(): void;
  /** While true every tile answers 503. */
  setFailing(failing: boolean): void;
}

export interface TileServer extends TileControl {
  server: Server;
}

export function parseTilePath(path: string): TileRequest | null {
  const m = tilePath.exec(path);
  if (!m) return null;
  const [x, y, z] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return z <= 22 && x < 2 ** z && y < 2 ** z ? { path, x, y, z } : null;
}

export function createTileServer(tls: { key: string; cert: string }): TileServer {
  let log: TileRequest[] = [];
  let failing = false;
  const server = createServer({ key: tls.key, cert: tls.cert }, (req, res) => {
    const tile = parseTilePath(req.url ?? '');
    if (tile) {
      log.push(tile);
      if (log.length > 5000) log = log.slice(-5000);
    }
    if (!tile || failing) {
      res.writeHead(tile ? 503 : 404, { 'Content-Length': 0 });
      res.end();
      return;
    }
    const png = labelledTile(`${tile.z}/${tile.x}/${tile.y}`);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
    res.end(png);
  });
  server.on('tlsClientError', (_error, socket) => socket.destroy());
  return {
    server,
    requests: () => log.map((r) => ({ ...r })),
    clear: () => void (log = []),
    setFailing: (on) => void (failing = on),
  };
}

// 3 x 5 glyphs of the digits and "/", one text row per glyph row ("#" a set pixel).
const glyphs: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '..#', '..#', '..#'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '/': ['..#', '..#', '.#.', '#..', '#..'],
};

const size = 256;
const scale = 4;

/** A pale tile with a grey border and the text in dark pixels near its top-left corner. */
export function labelledTile(text: string): Buffer {
  const pixels = Buffer.alloc(size * size * 3, 0xf2);
  const set = (x: number, y: number, v: number) => {
    if (x >= 0 && x < size && y >= 0 && y < size) pixels.fill(v, (y * size + x) * 3, (y * size + x) * 3 + 3);
  };
  for (let i = 0; i < size; i++) {
    set(i, 0, 0xc8);
    set(0, i, 0xc8);
  }
  [...text].forEach((ch, n) => {
    const glyph = glyphs[ch];
    if (!glyph) return;
    glyph.forEach((row, gy) =>
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) set(8 + (n * 4 + gx) * scale + dx, 8 + gy * scale + dy, 0x40);
      }),
    );
  });
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (1 + size * 3) + 1, y * size * 3, (y + 1) * size * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}
