// @vitest-environment happy-dom
import { html } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSubpageStack } from './subpageStack';
import type { SubpageView } from './subpageStack';

/**
 * Exercises a stack of subpages over three small views: pushing, popping, the back button and
 * typed input. The expected `stack` array is checked against the sections that are visible in the
 * DOM. `main` is on the stack from the start without a push and cannot be popped. Titles come both
 * as a string and as a function.
 */
const views: SubpageView[] = [
  { id: 'main', title: '我的', render: () => html`<p>main</p>` },
  { id: 'account', title: '我的信息', render: () => html`<input id="field" />` },
  { id: 'setting', title: () => '设置', render: () => html`<p>settings</p>` },
];

let container: HTMLElement;
beforeEach(() => {
  document.body.replaceChildren();
  container = document.createElement('div');
  document.body.append(container);
});

/**
 * Returns a list and not a single id, so a lower view left visible under the top one fails the
 * test.
 */
function shown(): string[] {
  return [...container.querySelectorAll<HTMLElement>('.ui-subpage:not([hidden])')].map((s) => s.dataset.subpage ?? '');
}

describe('subpage stack', () => {
  it('pushes and pops views, showing only the top one', () => {
    const onChange = vi.fn();
    const stack = createSubpageStack(container, { views, onChange });
    expect([stack.canPop(), shown()]).toEqual([false, ['main']]);
    stack.push('account');
    stack.push('setting');
    expect([stack.stack, shown(), stack.canPop()]).toEqual([['main', 'account', 'setting'], ['setting'], true]);
    expect(stack.pop()).toBe(true);
    expect(stack.pop()).toBe(true);
    // With only `main` left, a pop returns false and changes nothing, so it adds no call to
    // `onChange`. The first display of `main` is not reported either, which leaves four calls.
    expect(stack.pop()).toBe(false);
    expect([stack.top, shown()]).toEqual(['main', ['main']]);
    expect(onChange.mock.calls.map(([top]) => top)).toEqual(['account', 'setting', 'account', 'main']);
  });

  it('has a back button in every subpage header but the main one, which pops', () => {
    const stack = createSubpageStack(container, { views });
    expect(container.querySelector('[data-subpage="main"] .ui-back')).toBeNull();
    stack.push('account');
    expect(container.querySelector('[data-subpage="account"] .ui-bar-title')!.textContent).toBe('我的信息');
    container.querySelector<HTMLButtonElement>('[data-subpage="account"] .ui-back')!.click();
    expect([stack.top, stack.canPop()]).toEqual(['main', false]);
  });

  it('keeps what was typed in a subpage across a pop and a push', () => {
    const stack = createSubpageStack(container, { views });
    stack.push('account');
    // The template binds no value, so a subpage built afresh on the second push would come back
    // with an empty field.
    container.querySelector<HTMLInputElement>('#field')!.value = 'typed';
    stack.pop();
    stack.push('account');
    expect(container.querySelector<HTMLInputElement>('#field')!.value).toBe('typed');
  });

  it('pushing a view lower in the stack pops back to it; pushing the top or an unknown view does not grow it', () => {
    const stack = createSubpageStack(container, { views });
    stack.push('account');
    stack.push('setting');
    // Pushing the view already on top must not create a duplicate entry.
    stack.push('setting');
    expect(stack.stack).toEqual(['main', 'account', 'setting']);
    // `account` lies below `setting`, so this push drops `setting` and does not add a second
    // `account`.
    stack.push('account');
    expect(stack.stack).toEqual(['main', 'account']);
    // The error has to name the unknown id, and the stack must be unchanged after the throw.
    expect(() => stack.push('about')).toThrow(/about/);
    expect(stack.stack).toEqual(['main', 'account']);
  });
});
