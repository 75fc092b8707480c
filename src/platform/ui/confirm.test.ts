// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { alert } from './alert';
import { confirm, DISMISSED } from './confirm';
import { showWaiting } from './waiting';

/**
 * Insisting on exactly one dialog makes a leftover from an earlier step fail here, instead of the
 * wrong dialog being read.
 */
function openDialog(): HTMLDialogElement {
  const dialogs = document.querySelectorAll('dialog');
  expect(dialogs).toHaveLength(1);
  return dialogs[0];
}

function buttons(): HTMLButtonElement[] {
  return [...openDialog().querySelectorAll('button')];
}

// Clears what a failed test left open, since `openDialog` would otherwise fail in the tests after
// it.
afterEach(() => document.body.replaceChildren());

describe('confirm', () => {
  it.each([0, 1])('resolves with the index of tapped button %i, in the order given', async (index) => {
    const answer = confirm('发现新版本1.3686', '升级确认', ['确定升级', '取消']);
    expect(buttons().map((b) => b.textContent)).toEqual(['确定升级', '取消']);
    expect(openDialog().open).toBe(true);
    // The click runs `finish`, which disposes the modal before it resolves; that is why the dialog
    // can be expected gone as soon as the answer is in.
    buttons()[index].click();
    await expect(answer).resolves.toBe(index);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('resolves with DISMISSED on Escape and leaves no dialog behind', async () => {
    const answer = confirm('确认退出登录?', '提醒', ['确认', '取消']);
    // A browser fires `cancel` on a modal dialog for Escape; sending the event directly takes the
    // same path without a key press.
    openDialog().dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(answer).resolves.toBe(DISMISSED);
    expect(document.body.children).toHaveLength(0);
  });

  it('shows title and message as text, never as markup', async () => {
    const answer = confirm('<img src=x onerror=alert(1)>', '<b>t</b>', ['ok']);
    const dialog = openDialog();
    // Were either text parsed as markup, an `img` or `b` element would exist; the text checks
    // below show that the characters are kept literally.
    expect(dialog.querySelector('img, b')).toBeNull();
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(dialog.textContent).toContain('<b>t</b>');
    buttons()[0].click();
    await answer;
  });

  it('still works where <dialog> has no showModal', async () => {
    const original = HTMLDialogElement.prototype.showModal;
    // An own `undefined` value hides the method from every dialog. It must stay configurable, or
    // the `finally` block could not put the original back.
    Object.defineProperty(HTMLDialogElement.prototype, 'showModal', { value: undefined, configurable: true });
    try {
      const answer = confirm('m', undefined, ['a', 'b']);
      expect(openDialog().hasAttribute('open')).toBe(true);
      buttons()[1].click();
      await expect(answer).resolves.toBe(1);
    } finally {
      // Runs even when an assertion throws, because the prototype is shared with the tests that
      // follow.
      Object.defineProperty(HTMLDialogElement.prototype, 'showModal', { value: original, configurable: true });
    }
  });
});

describe('alert', () => {
  it('resolves when its one button is tapped', async () => {
    const done = alert('版本更新失败:404', undefined, '好');
    expect(buttons().map((b) => b.textContent)).toEqual(['好']);
    buttons()[0].click();
    // The dialog underneath answers with index 0; `alert` awaits it and drops the number.
    await expect(done).resolves.toBeUndefined();
  });
});

describe('showWaiting', () => {
  it('changes its text, ignores Escape and is gone after close', () => {
    const waiting = showWaiting('正在加载中');
    expect(openDialog().textContent).toContain('正在加载中');
    waiting.setTitle('剩余 9 秒');
    expect(openDialog().textContent).toContain('剩余 9 秒');
    const escape = new Event('cancel', { cancelable: true });
    openDialog().dispatchEvent(escape);
    // Preventing the default of `cancel` is what keeps a browser from closing the dialog by
    // itself.
    expect(escape.defaultPrevented).toBe(true);
    waiting.close();
    // A second close has to be harmless, so callers need not track whether the first one happened.
    waiting.close();
    expect(waiting.isOpen).toBe(false);
    expect(document.querySelector('dialog')).toBeNull();
  });
});
