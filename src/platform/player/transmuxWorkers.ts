// The transmuxing workers of the players (mpegts.js's own worker, bundled; see
// build/mpegtsWorkerPlugin.ts). A worker says when its stream has been asked for, so a page can
// have many players ask in a fixed order: a browser serves only six streams of one address at a
// time, and workers start in no fixed order.
import TransmuxWorker from './transmuxWorker?worker';

/** The message a worker posts once it has sent its stream request. */
export const STREAM_REQUESTED = 'fleet_stream_requested';

let lastMade: Worker | null = null;

/** Called by mpegts.js for every player it loads. */
export function createTransmuxWorker(): Worker {
  lastMade = new TransmuxWorker();
  return lastMade;
}

/** The worker made by the last load, once (null when mpegts.js fell back to the page's thread). */
export function takeLastWorker(): Worker | null {
  const worker = lastMade;
  lastMade = null;
  return worker;
}
