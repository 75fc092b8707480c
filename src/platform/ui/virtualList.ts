// A long list that keeps only the items near the view in the document. Items may differ in
// height: each is measured when drawn and kept in running sums, the others count at the first
// item's height, and the list itself has the height of all of them, so the scroll bar spans the whole
// list. When items above the view turn out taller or shorter than counted, the view is moved by
// the difference so what the user looks at stays put. The drawn items reach past the view on both
// sides; once the view comes within half that reach of their edge, the items around it are drawn,
// at most once a frame. Items are kept by row, so those still near the view are not drawn or laid
// out again: a frame lays out only the items that come in.
import { html, render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { listen, toDisposable, type Disposable, type DisposableStore } from '../runtime/lifecycle';
import { ItemHeights } from './itemHeights';

export interface VirtualListOptions {
  /** The element that scrolls; the list lies inside it. */
  scroller: HTMLElement;
  /** The list element: it gets the whole height, the items are drawn into it. */
  list: HTMLElement;
  count: number;
  /** One element per item. */
  item: (index: number) => TemplateResult;
  /** Height of an item until it is measured, px. */
  estimate: number;
  /** Items kept beyond each edge of the view. */
  overscan?: number;
  store?: DisposableStore;
}

export interface VirtualList extends Disposable {
  /** The items in the document: [first, end). */
  drawn(): { first: number; end: number };
  /** Draws the item again if it is in the document (its data changed). */
  refresh(index: number): void;
  /** The height of an item, px: as measured, or the estimate while it has not been drawn. */
  itemHeight(index: number): number;
}

export function createVirtualList(options: VirtualListOptions): VirtualList {
  const { scroller, list, count, item } = options;
  const overscan = options.overscan ?? 40;
  let heights = new ItemHeights(count, options.estimate);
  let estimated = false;
  let first = 0;
  let end = 0;
  let frame = 0;
  list.style.boxSizing = 'border-box';
  // The list keeps the view on its items itself; the browser's own anchoring would move it twice.
  scroller.style.overflowAnchor = 'none';

  /** How far the view's top lies below the list's top, px. */
  const viewTop = () => scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;

  /** The items the view shows: [from, to). */
  const inView = (): [number, number] => {
    const top = viewTop();
    return [heights.indexAt(top), heights.indexAt(top + scroller.clientHeight) + 1];
  };

  /** Whether the drawn items still reach half the overscan past the view (or the list's end) on both sides. */
  const covers = ([from, to]: [number, number]) => {
    const reach = overscan / 2;
    return from >= first && to <= end && (first === 0 || from - first >= reach) && (end === count || end - to >= reach);
  };

  const draw = () => {
    list.style.height = `${heights.total()}px`;
    list.style.paddingTop = `${heights.offsetOf(first)}px`;
    const rows: number[] = [];
    for (let i = first; i < end; i++) rows.push(i);
    render(html`${repeat(rows, (i) => i, (i) => item(i))}`, list);
  };

  /** Measures the drawn items; true when a height changed. Keeps the view on what it showed. */
  const measure = (): boolean => {
    const top = viewTop();
    // Against the heights counted so far: items just drawn may already overflow the list.
    const atEnd = top > 0 && top + scroller.clientHeight >= heights.total() - 1;
    if (!estimated && end > first) {
      // Items not drawn yet count at the first item's height: most lists are of like items.
      estimated = true;
      const h = (list.firstElementChild as HTMLElement | null)?.getBoundingClientRect().height ?? 0;
      if (h > 0 && first === 0) heights = new ItemHeights(count, h);
    }
    const anchor = heights.indexAt(top);
    let above = 0;
    let changed = false;
    let child = list.firstElementChild;
    for (let i = first; i < end && child; i++, child = child.nextElementSibling) {
      const delta = heights.set(i, child.getBoundingClientRect().height);
      if (delta !== 0) changed = true;
      if (i < anchor) above += delta;
    }
    if (!changed) return false;
    list.style.height = `${heights.total()}px`;
    list.style.paddingTop = `${heights.offsetOf(first)}px`;
    // A view at the list's end stays there; any other stays on the item it showed.
    if (atEnd) scroller.scrollTop = scroller.scrollHeight;
    else if (above !== 0 && top > 0) scroller.scrollTop += above;
    return true;
  };

  /**
   * Draws the items the view wants and measures them, at most `passes` times; while heights are
   * still settling the rest is left to the next frame, so one frame lays the items out once or twice.
   */
  const update = (passes: number) => {
    frame = 0;
    for (let pass = 0; pass < passes; pass++) {
      const view = inView();
      if (!covers(view)) {
        first = Math.max(0, view[0] - overscan);
        end = Math.min(count, view[1] + overscan);
        draw();
      } else if (pass > 0) return;
      if (!measure()) return;
    }
    later();
  };
  const later = () => {
    if (!frame) frame = requestAnimationFrame(() => update(1));
  };

  const scrolled = listen(
    scroller,
    'scroll',
    later,
    { passive: true },
  );
  // The first items drawn, measured and drawn again at their heights: the page opens on them.
  update(2);

  const handle: VirtualList = {
    drawn: () => ({ first, end }),
    refresh: (index) => {
      if (index < first || index >= end) return;
      draw();
      if (measure()) later();
    },
    itemHeight: (index) => heights.height(index),
    dispose: () => {
      scrolled.dispose();
      if (frame) cancelAnimationFrame(frame);
    },
  };
  options.store?.add(toDisposable(() => handle.dispose()));
  return handle;
}
