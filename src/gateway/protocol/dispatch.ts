// Where each message goes, by its key, in each flavour. Keys are whole texts; a key that is no
// text, or that no row names, has no effect.
import type { FlavourName } from '../flavours';

export type MessageRoute =
  /** answer to the heartbeat */
  | 'heart'
  /** answer to the sign-in */
  | 'login'
  /** a position report applied to a record */
  | 'position'
  /** the list of recorded files */
  | 'mediaList'
  /** a key the page knows and on which it does nothing */
  | 'ignored'
  /** any other key */
  | 'unknown';

// "0201" reaches the overseas report handler, which changes nothing for it; "0300", "0001" and
// "0104" reach overseas receivers that would write to a command log the map pages do not have.
const CHINESE_ROUTES: ReadonlyMap<string, MessageRoute> = new Map<string, MessageRoute>([
  ['HeartReturn', 'heart'],
  ['LoginReturn', 'login'],
  ['0200', 'position'],
  ['1205', 'mediaList'],
  ['0201', 'ignored'],
  ['0704_0', 'ignored'],
  ['0704_1', 'ignored'],
  ['0300', 'ignored'],
  ['0001', 'ignored'],
  ['0104', 'ignored'],
  ['0580', 'ignored'],
  ['0801', 'ignored'],
]);

const OVERSEAS_ROUTES: ReadonlyMap<string, MessageRoute> = new Map<string, MessageRoute>([
  ['HeartReturn', 'heart'],
  ['LoginReturn', 'login'],
  ['0200', 'position'],
  ['0704_0', 'position'],
  ['0704_1', 'position'],
  ['1205', 'mediaList'],
  ['0201', 'ignored'],
  ['0300', 'ignored'],
  ['0001', 'ignored'],
  ['0104', 'ignored'],
  ['0580', 'ignored'],
  ['0801', 'ignored'],
]);

const ROUTES: Readonly<Record<FlavourName, ReadonlyMap<string, MessageRoute>>> = {
  chinese: CHINESE_ROUTES,
  overseas: OVERSEAS_ROUTES,
};

export function routeOf(flavour: FlavourName, key: unknown): MessageRoute {
  return (typeof key === 'string' && ROUTES[flavour].get(key)) || 'unknown';
}
