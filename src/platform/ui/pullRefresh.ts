// Pull-to-refresh on a scroll area: pulling down at the top (far enough, then released) runs the
// pull-down handler; reaching the bottom runs the pull-up handler, until the page says there is
// nothing more. The control owns the scroll area's children: its two indicators and `content`,
// into which the page renders. The handlers report back with endPullDown / endPullUp.
import { html, render } from 'lit-html';
import { listen, type Disposable } from '../runtime';
import './pullRefresh.css';

export interface PullRefreshTexts {
  /** While pulling down, not yet far enough. */
  down: string;
  /** Pulled far enough: releasing refreshes. */
  release: string;
  /** While either handler works. */
  loading: string;
  /** At the bottom, once the page says there is nothing more. */
  noMore: string;
}

export interface PullRefreshOptions {
  texts: PullRefreshTexts;
  /** How far (px) a pull must go before a release refreshes (default 200). */
  distance?: number;
  onPullDown?: () => void;
  onPullUp?: () => void;
  /** Runs one pull-down right after set-up. */
  auto?: boolean;
}

export type PullState = 'idle' | 'pulling' | 'loading-down' | 'loading-up';

export interface PullRefresh {
  /** The element the page renders its list into. */
  readonly content: HTMLElement;
  readonly state: PullState;
  /** The pull-up has ended for good until refresh(). */
  readonly finished: boolean;
  /** Runs a pull-down as if made by hand. */
  pullDown(): void;
  endPullDown(): void;
  /** The pull-up handler is done; `noMore` leaves the control finished. */
  endPullUp(noMore: boolean): void;
  /** Makes pulling up work again after it was finished. */
  refresh(): void;
  setPullUpEnabled(enabled: boolean): void;
  dispose(): void;
}

const NEAR_BOTTOM = 40;
const DAMPING = 0.5;

export function createPullRefresh(scroller: HTMLElement, options: PullRefreshOptions): PullRefresh {
  const distance = options.distance ?? 200;
  const texts = options.texts;
  let state: PullState = 'idle';
  let finished = false;
  let pullUpEnabled = true;
  let pulled = 0;
  let startY: number | null = null;

  render(
    html`<div class="ui-pull-top" aria-live="polite"><span class="ui-pull-text"></span></div><div class="ui-pull-content"></div><div class="ui-pull-bottom" aria-live="polite"><span class="ui-pull-text"></span></div>`,
    scroller,
  );
  scroller.classList.add('ui-pull');
  const top = scroller.querySelector<HTMLElement>('.ui-pull-top')!;
  const content = scroller.querySelector<HTMLElement>('.ui-pull-content')!;
  const bottom = scroller.querySelector<HTMLElement>('.ui-pull-bottom')!;
  const topText = top.firstElementChild as HTMLElement;
  const bottomText = bottom.firstElementChild as HTMLElement;

  const drawTop = (height: number, text: string): void => {
    top.style.height = `${height}px`;
    topText.textContent = text;
  };
  const drawBottom = (): void => {
    bottom.hidden = !pullUpEnabled;
    bottomText.textContent = state === 'loading-up' ? texts.loading : finished ? texts.noMore : '';
  };

  const startPullDown = (): void => {
    state = 'loading-down';
    drawTop(48, texts.loading);
    options.onPullDown?.();
  };

  const maybePullUp = (): void => {
    if (state !== 'idle' || finished || !pullUpEnabled) return;
    if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - NEAR_BOTTOM) return;
    state = 'loading-up';
    drawBottom();
    options.onPullUp?.();
  };

  const listeners: Disposable[] = [
    listen(scroller, 'scroll', maybePullUp),
    listen(scroller, 'pointerdown', (e) => {
      if (state === 'idle' && scroller.scrollTop <= 0) startY = (e as PointerEvent).clientY;
    }),
    listen(scroller, 'pointermove', (e) => {
      if (startY === null) return;
      const dy = (e as PointerEvent).clientY - startY;
      if (dy <= 0 && state !== 'pulling') return;
      state = 'pulling';
      pulled = Math.max(0, dy);
      drawTop(pulled * DAMPING, pulled >= distance ? texts.release : texts.down);
    }),
    ...['pointerup', 'pointercancel', 'pointerleave'].map((type) =>
      listen(scroller, type, () => {
        if (startY === null) return;
        startY = null;
        if (state !== 'pulling') return;
        state = 'idle';
        if (pulled >= distance) startPullDown();
        else drawTop(0, '');
        pulled = 0;
      }),
    ),
  ];

  const api: PullRefresh = {
    content,
    get state() {
      return state;
    },
    get finished() {
      return finished;
    },
    pullDown() {
      if (state === 'loading-down') return;
      startPullDown();
    },
    endPullDown() {
      if (state === 'loading-down') state = 'idle';
      drawTop(0, '');
    },
    endPullUp(noMore) {
      if (state === 'loading-up') state = 'idle';
      finished = noMore;
      drawBottom();
    },
    refresh() {
      finished = false;
      drawBottom();
    },
    setPullUpEnabled(enabled) {
      pullUpEnabled = enabled;
      drawBottom();
    },
    dispose() {
      for (const l of listeners) l.dispose();
      scroller.classList.remove('ui-pull');
      render(html``, scroller);
    },
  };
  drawTop(0, '');
  drawBottom();
  if (options.auto) startPullDown();
  return api;
}
