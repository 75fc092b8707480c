import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { HARNESS_MODE, HARNESS_OUT } from './dev/harness';
import { mpegtsOwnWorker } from './src/platform/player/build/mpegtsWorkerPlugin';

// `--mode harness` (dev/harness.ts): the build the browser tests and benchmarks run, in its own
// folder. Its windows start from the harness entry, whose table adds the floors and probe pages to
// the app's windows; the app build (`dist/`) never includes them.

function harnessWindows(): Plugin {
  return {
    name: 'harness-windows',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) =>
        context.filename.endsWith('window.html') ? html.replace('/src/window-main.ts', '/bench/windows/window-main.ts') : html,
    },
  };
}

export default defineConfig(({ mode }) => {
  const harness = mode === HARNESS_MODE;
  return {
    base: './',
    plugins: [mpegtsOwnWorker(), ...(harness ? [harnessWindows()] : [])],
    build: {
      outDir: harness ? HARNESS_OUT : 'dist',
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
  };
});
