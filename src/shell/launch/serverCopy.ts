// The launch page's copy of the server pair: the stored `api`, or the default API address when
// none is stored. The copy is never written back.
import type { ServerConfig } from '../../common/app';

export function launchApiBase(stored: unknown, defaultApi: string): string {
  const api = typeof stored === 'object' && stored !== null ? (stored as ServerConfig).api : undefined;
  return `http://${typeof api === 'string' && api !== '' ? api : defaultApi}`;
}
