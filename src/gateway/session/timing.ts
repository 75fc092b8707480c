// Every wait of the gateway session, named once.

/** Retry of the start while the login state has no token or the server pair no API base. */
export const START_RETRY_MS = 50;
/** Retry of the vehicle load while the login state has no token. */
export const LOAD_TOKEN_RETRY_MS = 500;
/** Wait between a closed connection and the next one. */
export const RECONNECT_MS = 1000;
/** Period of the heartbeat chain; its first tick runs this long after the page started. */
export const HEARTBEAT_MS = 60_000;
/**
 * A connection not signed in this long after it was made is closed, also once the heartbeat
 * chain has ended (the chain's own tick no longer catches it then).
 */
export const SIGN_IN_LIMIT_MS = 60_000;
/** Time-out of the user vehicle list request. */
export const VEHICLE_LIST_TIMEOUT_MS = 10_000;
/** Shortest gap between two rewrites of the stored fleet copies (overseas). */
export const STORE_COALESCE_MS = 1000;
/**
 * Share of the page's time the rewrites may take: the gap after a rewrite grows to ten times its
 * busy time. A whole rewrite of 10,000 vehicles at once (a load, a flush) blocks the page for
 * about half a second (JSON, zlib and Base64 of some 12 MB; see bench/gateway.bench.ts); a rewrite
 * after reports writes only the changed records, a few milliseconds, and keeps the one-second gap.
 */
export const STORE_WRITE_SHARE = 0.1;
/**
 * Time a frame may hold the page before it yields to the event loop (taps, timers, the other
 * windows, which share the page's thread), well under the 50 ms of a long task.
 */
export const FRAME_SLICE_MS = 8;
/**
 * Time a slice of the stored fleet's rewrite may hold the page: half a frame's slice, so that a
 * garbage collection or another window's task landing in it still leaves it under one frame.
 */
export const REWRITE_SLICE_MS = 4;
