// PackedJson: the Base64 text of a zlib stream of UTF-8 JSON text. The gateway's text frames and
// the stored fleet copy `mointdata` use it.
import { deflate, inflate } from 'pako';
import { decodeBase64, encodeBase64 } from './base64';

const utf8 = new TextDecoder('utf-8');
const utf8Out = new TextEncoder();

/** Decodes UTF-8 bytes; broken sequences read as U+FFFD so the rest of the text survives. */
export function utf8Text(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

const ZLIB_ONLY = { windowBits: 15 };

/** The JSON text inside a PackedJson text. Throws an Error saying which layer is broken. */
export function unpackJsonText(packed: string): string {
  const bytes = decodeBase64(packed);
  if (bytes === null) throw new Error('not Base64');
  let inflated: Uint8Array | undefined;
  try {
    // A zlib stream only: without the window size given, the inflater would also take gzip.
    inflated = inflate(bytes, ZLIB_ONLY) as Uint8Array | undefined;
  } catch (error) {
    throw new Error(`not a zlib stream: ${error instanceof Error ? error.message : String(error)}`);
  }
  // A stream cut short ends without an error and without a result.
  if (inflated === undefined) throw new Error('zlib stream cut short');
  return utf8.decode(inflated);
}

/**
 * The PackedJson text of a JSON text. Level 1: the stored fleet is packed again and again on the
 * page's thread, where speed counts more than the last tenth of size; any zlib reader reads it.
 */
export function packJsonText(json: string): string {
  return encodeBase64(deflate(utf8Out.encode(json), { level: 1 }));
}

/**
 * The same, compressed by the engine's own zlib stream where there is one, off the page's script
 * (the stored fleet is tens of MB of JSON at 10,000 vehicles); pako otherwise.
 */
export async function packJsonTextBehind(json: string): Promise<string> {
  if (typeof CompressionStream === 'undefined') return packJsonText(json);
  return encodeBase64(await deflateBehind(new Blob([json])));
}

/** The zlib stream of a Blob's bytes, by the engine's zlib stream where there is one (pako otherwise). */
export async function deflateBehind(bytes: Blob): Promise<Uint8Array> {
  if (typeof CompressionStream === 'undefined') return deflate(new Uint8Array(await bytes.arrayBuffer()), { level: 1 });
  const stream = bytes.stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}
