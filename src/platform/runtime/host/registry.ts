// The host's registry of windows: ids, pages, extras and the parent/opener relations.
// Pure bookkeeping; the iframes themselves are placed by the stage.
import type { ShowAnimation, WindowStyles } from '../wire';
import { isJsonObjectText } from './jsonText';

export interface WindowEntry {
  uid: number;
  id: string;
  page: string;
  extrasJson: string;
  /** Set while `extrasJson` waits to be checked as one JSON object (a long text is checked in a task of its own). */
  extrasUnchecked?: boolean;
  styles: WindowStyles;
  parent: number;
  opener: number;
  visible: boolean;
  /** Raised later means drawn above its siblings. */
  raise: number;
  /** Generation of the page load that is attached now; 0 while loading. */
  gen: number;
  win: Window | null;
  lastShow: { animation: ShowAnimation; duration: number } | null;
}

export class WindowRegistry {
  private readonly entries: WindowEntry[] = [];
  private nextUid = 1;
  private nextRaise = 1;
  private nextGen = 1;

  add(fields: Omit<WindowEntry, 'uid' | 'raise' | 'gen' | 'win' | 'lastShow'>): WindowEntry {
    const entry: WindowEntry = { ...fields, uid: this.nextUid++, raise: this.nextRaise++, gen: 0, win: null, lastShow: null };
    this.entries.push(entry);
    return entry;
  }

  get(uid: number): WindowEntry | undefined {
    return this.entries.find((e) => e.uid === uid);
  }

  /** Several windows may share an id: the first created is found. */
  findById(id: string): WindowEntry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  all(): readonly WindowEntry[] {
    return this.entries;
  }

  childrenOf(uid: number): WindowEntry[] {
    return this.entries.filter((e) => e.parent === uid);
  }

  /** Removes the window and its children (a child lives inside its parent); returns what went. */
  remove(uid: number): WindowEntry[] {
    const gone: WindowEntry[] = [];
    const walk = (u: number) => {
      const index = this.entries.findIndex((e) => e.uid === u);
      if (index < 0) return;
      const [entry] = this.entries.splice(index, 1);
      gone.push(entry);
      for (const child of this.childrenOf(u)) walk(child.uid);
    };
    walk(uid);
    for (const e of this.entries) if (gone.some((g) => g.uid === e.opener)) e.opener = 0;
    return gone;
  }

  raiseToTop(entry: WindowEntry): void {
    entry.raise = this.nextRaise++;
  }

  newGeneration(entry: WindowEntry, win: Window): number {
    entry.gen = this.nextGen++;
    entry.win = win;
    return entry.gen;
  }

  /** Shown on screen: itself and every ancestor visible. */
  isShown(entry: WindowEntry): boolean {
    for (let e: WindowEntry | undefined = entry; e; e = e.parent ? this.get(e.parent) : undefined) {
      if (!e.visible) return false;
    }
    return true;
  }

  /** Stacking order, bottom first: roots by raise, each followed by its subtree. */
  stackingOrder(): WindowEntry[] {
    const order: WindowEntry[] = [];
    const byRaise = (a: WindowEntry, b: WindowEntry) => a.raise - b.raise;
    const walk = (list: WindowEntry[]) => {
      for (const e of [...list].sort(byRaise)) {
        order.push(e);
        walk(this.childrenOf(e.uid));
      }
    };
    walk(this.entries.filter((e) => !e.parent || !this.get(e.parent)));
    return order;
  }

  /** The top-most shown root window: the one the back key and "current" mean. */
  topRoot(): WindowEntry | undefined {
    const roots = this.stackingOrder().filter((e) => !e.parent && e.visible);
    return roots[roots.length - 1];
  }

  /**
   * Checks extras stored unchecked: the text of one JSON object stays, anything else is refused
   * (the window has none). Done before the text is first handed on.
   */
  checkExtras(entry: WindowEntry): void {
    if (!entry.extrasUnchecked) return;
    entry.extrasUnchecked = false;
    if (extrasText(entry.extrasJson) !== null) return;
    console.error(`Window "${entry.id}": extras that are not one JSON object were refused`);
    entry.extrasJson = '{}';
  }

  /**
   * The window info as JSON text, the stored extras text set in as it stands: a window handed a
   * whole track table reads it without the host parsing and writing it again.
   */
  infoJson(entry: WindowEntry, withExtras = true): string {
    const { uid, id, page, parent, opener, visible, lastShow } = entry;
    const rest = JSON.stringify({ uid, id, page, parent, opener, visible, lastShow });
    return withExtras ? `${rest.slice(0, -1)},"extras":${this.extrasJson(entry)}}` : rest;
  }

  /** The stored extras text itself, checked: read as it stands, a long one is not copied again. */
  extrasJson(entry: WindowEntry): string {
    this.checkExtras(entry);
    return entry.extrasJson;
  }
}

/** Extras as stored: the text of one JSON object, or null for anything else. */
export function extrasText(json: string): string | null {
  return isJsonObjectText(json) ? json : null;
}
