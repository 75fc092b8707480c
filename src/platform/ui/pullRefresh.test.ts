// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPullRefresh } from './pullRefresh';

/**
 * Feeds pointer and scroll events to a bare scroll area and checks the state, the indicator texts
 * and the handler calls that follow. With no layout the area counts as being at its top and its
 * bottom at once, so either gesture can start without any scrolling. Each test gets a new scroller
 * because none of them disposes its control.
 */
const texts = { down: '下拉可以刷新', release: '释放立即刷新', loading: '正在加载...', noMore: '没 有 更 多 数 据 了' };
let scroller: HTMLElement;
beforeEach(() => {
  document.body.replaceChildren();
  scroller = document.createElement('div');
  document.body.append(scroller);
});

const topText = () => scroller.querySelector('.ui-pull-top')!.textContent!.trim();
const bottomText = () => scroller.querySelector('.ui-pull-bottom')!.textContent!.trim();
const pointer = (type: string, clientY: number) => scroller.dispatchEvent(new PointerEvent(type, { clientY, bubbles: true }));

function atBottom(): void {
  // happy-dom lays nothing out: a zero-height area is always at its bottom.
  scroller.dispatchEvent(new Event('scroll'));
}

describe('pull-to-refresh', () => {
  it('runs one pull-down at set-up and shows the loading text until it ends', () => {
    const onPullDown = vi.fn();
    // `auto` calls the handler synchronously, before `control` is assigned, so the pull-down is
    // ended afterwards from the test and not inside the handler.
    const control = createPullRefresh(scroller, { texts, auto: true, onPullDown });
    expect(onPullDown).toHaveBeenCalledOnce();
    expect(topText()).toBe('正在加载...');
    control.endPullDown();
    expect(topText()).toBe('');
    expect(control.state).toBe('idle');
  });

  it('a pull by hand: the texts follow the distance, only a far enough release refreshes', () => {
    const onPullDown = vi.fn();
    createPullRefresh(scroller, { texts, distance: 200, onPullDown });
    pointer('pointerdown', 10);
    // The pull is 100 - 10 = 90, short of 200; the later one is 260 - 10 = 250. The distance comes
    // from the last move, since the release position is not read.
    pointer('pointermove', 100);
    expect(topText()).toBe('下拉可以刷新');
    pointer('pointerup', 100);
    expect(onPullDown).not.toHaveBeenCalled();
    pointer('pointerdown', 10);
    pointer('pointermove', 260);
    expect(topText()).toBe('释放立即刷新');
    pointer('pointerup', 260);
    expect(onPullDown).toHaveBeenCalledOnce();
    expect(topText()).toBe('正在加载...');
  });

  it('pull-up: one handler run per arrival at the bottom, none while finished, again after refresh', () => {
    const onPullUp = vi.fn();
    const control = createPullRefresh(scroller, { texts, onPullUp });
    atBottom();
    // The second arrival is ignored because the state is already `loading-up`.
    atBottom();
    expect(onPullUp).toHaveBeenCalledTimes(1);
    expect(bottomText()).toBe('正在加载...');
    control.endPullUp(true);
    expect(bottomText()).toBe('没 有 更 多 数 据 了');
    atBottom();
    expect(onPullUp).toHaveBeenCalledTimes(1);
    control.refresh();
    atBottom();
    expect(onPullUp).toHaveBeenCalledTimes(2);
    // Ending with `false` leaves the control idle and unfinished, so the disabled flag alone must
    // block the next arrival.
    control.endPullUp(false);
    control.setPullUpEnabled(false);
    atBottom();
    expect(onPullUp).toHaveBeenCalledTimes(2);
  });
});
