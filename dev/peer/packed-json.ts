// PackedJson: Base64 of a zlib stream of the UTF-8 JSON text of a value (the gateway's text frames).
import { deflateSync, inflateSync } from 'node:zlib';

export function packJson(value: unknown): string {
  return deflateSync(Buffer.from(JSON.stringify(value), 'utf8')).toString('base64');
}

export function unpackJson(text: string): unknown {
  return JSON.parse(inflateSync(Buffer.from(text, 'base64')).toString('utf8'));
}
