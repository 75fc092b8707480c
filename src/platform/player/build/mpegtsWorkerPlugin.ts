// Build step of the player: mpegts.js is built from its own sources so that its transmuxing
// worker is bundled as a worker of this app. The published bundle builds its worker at run time
// from its own module table, from which the worker's module has been optimised away; so there the
// worker never starts and every player would decode on the page's thread.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const WORKER_CALL = "work(require.resolve('./transmuxing-worker'))";
const NAMESPACE_IMPORT = /import \* as (\w+) from(?= '(?:events|\.\.\/utils\/webworkify-webpack)')/g;
const workerFactory = fileURLToPath(new URL('../transmuxWorkers.ts', import.meta.url));

function mpegtsVersion(): string {
  const manifest = new URL('../../../../node_modules/mpegts.js/package.json', import.meta.url);
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

export function mpegtsOwnWorker(): Plugin {
  return {
    name: 'mpegts-own-worker',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0].replace(/\\/g, '/');
      // map: null keeps the module's own source map; the edits are one line each.
      if (path.endsWith('/mpegts.js/src/mpegts.js')) return { code: code.replace('__VERSION__', JSON.stringify(mpegtsVersion())), map: null };
      if (path.endsWith('/mpegts.js/src/core/transmuxer.js')) {
        if (!code.includes(WORKER_CALL)) this.error('mpegts.js changed how it starts its transmuxing worker');
        return { code: `import { createTransmuxWorker } from ${JSON.stringify(workerFactory)}; ${code.replace(WORKER_CALL, 'createTransmuxWorker()')}`, map: null };
      }
      // Its TypeScript files import CommonJS modules as namespaces and call them, which only its own
      // bundler allowed; a default import is what they mean.
      const fixed = path.includes('/mpegts.js/src/') && path.endsWith('.ts') ? code.replace(NAMESPACE_IMPORT, 'import $1 from') : code;
      return fixed === code ? null : { code: fixed, map: null };
    },
  };
}
