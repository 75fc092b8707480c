// The transmuxing worker of one player: mpegts.js's own worker, started in this worker's scope.
import TransmuxingWorker from 'mpegts.js/src/core/transmuxing-worker.js';

new TransmuxingWorker(self);
