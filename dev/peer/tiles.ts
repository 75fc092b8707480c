// A blank map tile: one 256x256 PNG of a pale colour, made once.
import { deflateSync } from 'node:zlib';

const size = 256;

let tile: Buffer | null = null;

/**
 * Built on the first call, when crcTable further down is already set; later calls return the same
 * Buffer, so callers must not write into it.
 */
export function blankTile(): Buffer {
  tile ??= makePng(size, size, [0xf2, 0xef, 0xe9]);
  return tile;
}

/** "/tiles/{z}/{x}/{y}.png" with whole numbers inside the zoom level's range. */
export function isTilePath(path: string): boolean {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  if (!m) return false;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Zoom z has 2^z tiles each way: at z = 3, x and y run from 0 to 7, so /tiles/3/8/0.png is
  // refused.
  return z <= 22 && x < 2 ** z && y < 2 ** z;
}

function makePng(width: number, height: number, rgb: readonly number[]): Buffer {
  // The leading byte stays 0, PNG's filter type None, so a row of 256 pixels takes 769 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers the type and the data but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed 32-bit number; the shift makes it unsigned, as writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}
