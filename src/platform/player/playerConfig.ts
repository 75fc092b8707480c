// How every live player of the app asks mpegts.js to play: a live FLV stream over HTTP, decoded
// in a worker of the player's own (mpegts.js's bundled worker), no stash buffer so the first
// frames show at once, and latency chasing so a live picture stays close to the edge.
import type Mpegts from 'mpegts.js';

/** Seconds of picture a live player keeps behind the live edge. */
export const VIDEO_BUFFER_S = 0.2;

/** Without data for this long a player stops loading (and ends a recording). */
export const NO_DATA_MS = 30_000;

export function mediaDataSource(url: string): Mpegts.MediaDataSource {
  return { type: 'flv', isLive: true, cors: true, url };
}

export const PLAYER_CONFIG: Mpegts.Config = {
  enableWorker: true,
  enableStashBuffer: false,
  isLive: true,
  lazyLoad: false,
  // The stream is asked for at once, so players made in tile order take the connections in that order.
  deferLoadAfterSourceOpen: false,
  liveBufferLatencyChasing: true,
  liveBufferLatencyMaxLatency: VIDEO_BUFFER_S + 0.8,
  liveBufferLatencyMinRemain: VIDEO_BUFFER_S,
  autoCleanupSourceBuffer: true,
  statisticsInfoReportInterval: 1000,
};
