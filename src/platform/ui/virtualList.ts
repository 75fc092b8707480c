// A long list that keeps only the items near the view in the document. Every item has the height
// of the first one drawn (the page's styles make them so); the list itself has the height of all
// of them, so the scroll bar spans the whole list. The items shown are drawn again by position
// (lit-html updates their texts) when the view moves past them, at most once a frame.
import { html, render, type TemplateResult } from 'lit-html';
import { listen, toDisposable, type Disposable, type DisposableStore } from '../runtime/lifecycle';

export interface VirtualListOptions {
  /** The element that scrolls; the list lies inside it. */
  scroller: HTMLElement;
  /** The list element: it gets the whole height, the items are drawn into it. */
  list: HTMLElement;
  count: number;
  /** One element per item. */
  item: (index: number) => TemplateResult;
  /** Height of an item until the first one is measured, px. */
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
  /** The height of one item, px, as measured. */
  itemHeight(): number;
}

export function createVirtualList(options: VirtualListOptions): VirtualList {
  const { scroller, list, count, item } = options;
  const overscan = options.overscan ?? 40;
  let height = options.estimate;
  let measured = false;
  let first = 0;
  let end = 0;
  let frame = 0;
  list.style.boxSizing = 'border-box';

  const wanted = (): [number, number] => {
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const from = Math.floor(-top / height);
    const to = Math.ceil((scroller.clientHeight - top) / height);
    return [Math.max(0, Math.min(count, from - overscan)), Math.max(0, Math.min(count, to + overscan))];
  };

  const draw = () => {
    list.style.height = `${count * height}px`;
    list.style.paddingTop = `${first * height}px`;
    const items: TemplateResult[] = [];
    for (let i = first; i < end; i++) items.push(item(i));
    render(html`${items}`, list);
  };

  const update = () => {
    frame = 0;
    const [from, to] = wanted();
    if (from === first && to === end) return;
    first = from;
    end = to;
    draw();
    if (measured || end === first) return;
    // Every item is as high as the first: measured once, then the range is found again with it.
    measured = true;
    const h = (list.firstElementChild as HTMLElement | null)?.getBoundingClientRect().height ?? 0;
    if (h > 0 && Math.abs(h - height) > 0.01) {
      height = h;
      first = end = 0;
      update();
    }
  };

  const scrolled = listen(
    scroller,
    'scroll',
    () => {
      if (!frame) frame = requestAnimationFrame(update);
    },
    { passive: true },
  );
  update();

  const handle: VirtualList = {
    drawn: () => ({ first, end }),
    refresh: (index) => {
      if (index >= first && index < end) draw();
    },
    itemHeight: () => height,
    dispose: () => {
      scrolled.dispose();
      if (frame) cancelAnimationFrame(frame);
    },
  };
  options.store?.add(toDisposable(() => handle.dispose()));
  return handle;
}
