// One WebSocket message from the gateway, turned into the JSON text it carries.
// A text frame is PackedJson; a binary frame is the JSON text itself, read as UTF-8 (the JSON on
// the wire is UTF-8, and reading one character per byte would garble every Chinese plate, name and
// alarm text). The session receives binary frames as ArrayBuffer, so decoding stays synchronous and
// frames are handled in the order they arrive.
import { unpackJsonText, utf8Text } from './packedJson';

export type GatewayFrame = string | ArrayBuffer | ArrayBufferView;

export type DecodedFrame = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly error: string };

export function decodeFrame(frame: GatewayFrame): DecodedFrame {
  try {
    if (typeof frame === 'string') return { ok: true, text: unpackJsonText(frame) };
    const bytes = frame instanceof ArrayBuffer ? new Uint8Array(frame) : ArrayBuffer.isView(frame) ? new Uint8Array(frame.buffer, frame.byteOffset, frame.byteLength) : null;
    if (bytes === null) return { ok: false, error: 'frame is neither text nor bytes' };
    return { ok: true, text: utf8Text(bytes) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
