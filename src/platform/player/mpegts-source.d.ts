// mpegts.js as built from its sources (see build/mpegtsWorkerPlugin.ts): the published types.
declare module 'mpegts.js/src/mpegts.js' {
  import mpegts from 'mpegts.js';
  export default mpegts;
}

declare module 'mpegts.js/src/core/transmuxing-worker.js' {
  const TransmuxingWorker: new (scope: typeof globalThis) => unknown;
  export default TransmuxingWorker;
}
