// The gateway's wire: what arrives, where it goes, and what the client sends.
// - Frames in (`decodeFrame`): a text frame is PackedJson (Base64 of zlib of UTF-8 JSON), a binary
//   frame the UTF-8 JSON itself; `frameElements` gives the array's elements, and `messageOf` the
//   message of one element (in the Chinese flavour an element may be the JSON text of a message).
// - Dispatch (`routeOf`): the key table of each flavour; `heartAnswer` / `loginAnswer` turn the two
//   answers into `SessionSignal`s for the session.
// - Texts out: `loginText` (exact blanks; never logged), `HEARTBEAT_TEXT`, and `mediaCommand` for
//   the four media commands (values checked, refused when one fails), with the `MediaReplySlot`
//   the "1205" reply is matched against. `uuidV4` takes an injected random source.
// - `packJsonText` / `unpackJsonText`: PackedJson both ways, also for the stored fleet copy.
// - `frameFuzz.ts` (imported by path, not from here): seeded fuzz frames for tests and benchmarks.
export { decodeBase64, encodeBase64 } from './base64';
export { deflateBehind, packJsonText, packJsonTextBehind, unpackJsonText, utf8Text } from './packedJson';
export { decodeFrame, type DecodedFrame, type GatewayFrame } from './frame';
export { FrameReader, groupElements, readElements, type FrameRead } from './frameReader';
export { firstPayload, frameElements, isObject, messageOf, type FrameElements, type GatewayMessage } from './messages';
export { routeOf, type MessageRoute } from './dispatch';
export { heartAnswer, loginAnswer, type SessionSignal } from './answers';
export { HEARTBEAT_TEXT, loginText } from './outgoing';
export {
  EMPTY_REPLY_SLOT, MEDIA_COMMAND_NAMES, mediaCommand,
  type CommandEnv, type GatewayCommand, type MediaCommand, type MediaCommandName, type MediaReplySlot,
} from './commands';
export { uuidV4, type RandomSource } from './uuid';
