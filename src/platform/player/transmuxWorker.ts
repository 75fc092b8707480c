// The transmuxing worker of one player: mpegts.js's own worker, started in this worker's scope.
// Its stream request is announced to the page (see transmuxWorkers.ts).
import TransmuxingWorker from 'mpegts.js/src/core/transmuxing-worker.js';

const STREAM_REQUESTED = 'fleet_stream_requested';
const request = self.fetch.bind(self);
let announced = false;
self.fetch = (...args: Parameters<typeof fetch>) => {
  const response = request(...args);
  if (!announced) {
    announced = true;
    self.postMessage({ msg: STREAM_REQUESTED });
  }
  return response;
};

new TransmuxingWorker(self);
