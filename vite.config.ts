/*
 * Builds two HTML entry pages, index and window, with relative asset paths and the player's worker
 * plugin; the dev server listens on loopback only.
 */
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { mpegtsOwnWorker } from './src/platform/player/build/mpegtsWorkerPlugin';

export default defineConfig({
  base: './',
  plugins: [mpegtsOwnWorker()],
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        window: resolve(import.meta.dirname, 'window.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
