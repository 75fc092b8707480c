// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initImgPreview } from './imagePreview';
import { createPopover } from './popover';

// Drives popovers and the image preview through DOM events and reads the result back from the
// document. The first test never disposes its popover, so the body is emptied after each test; a
// leftover dialog would break the later checks that no `dialog` exists.
afterEach(() => document.body.replaceChildren());

describe('popover', () => {
  it('is mounted closed with its fields, opens, and closes by the backdrop or Escape', () => {
    const onClose = vi.fn();
    const popover = createPopover({ content: () => html`<input id="api" />`, onClose });
    expect([popover.isOpen, document.getElementById('api') !== null]).toEqual([false, true]);
    popover.toggle();
    expect(popover.isOpen).toBe(true);
    // This click bubbles up to the dialog but must not count as a backdrop tap; the click on the
    // dialog element itself does.
    popover.element.querySelector('input')!.click();
    expect(popover.isOpen).toBe(true);
    popover.element.click();
    expect(popover.isOpen).toBe(false);
    popover.open();
    // Browsers report Escape on a modal dialog as a `cancel` event, so this stands in for the key
    // press.
    popover.element.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(popover.isOpen).toBe(false);
    popover.toggle();
    popover.toggle();
    // Three closes are counted: backdrop, `cancel` and the second toggle. Opening adds nothing.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('keeps what was typed between openings', () => {
    const popover = createPopover({ content: () => html`<input id="ws" />` });
    popover.open();
    // The typed text lives only on the input element, not in the template, so it survives the
    // re-render that `open` does only while lit-html keeps the same node.
    (document.getElementById('ws') as HTMLInputElement).value = '127.0.0.1:19007';
    popover.close();
    popover.open();
    expect((document.getElementById('ws') as HTMLInputElement).value).toBe('127.0.0.1:19007');
    popover.dispose();
    expect(document.getElementById('ws')).toBeNull();
  });
});

describe('image preview', () => {
  it('shows a tapped marked image full screen, and a tap closes it', () => {
    const root = document.createElement('div');
    document.body.append(root);
    const marked = Object.assign(document.createElement('img'), { src: 'http://localhost/images/logo.jpg' });
    marked.dataset.preview = '';
    const plain = Object.assign(document.createElement('img'), { src: 'http://localhost/images/other.jpg' });
    root.append(marked, plain);
    const undo = initImgPreview(root);
    plain.click();
    expect(document.querySelector('dialog')).toBeNull();
    marked.click();
    const preview = document.querySelector<HTMLImageElement>('dialog.ui-preview img');
    expect(preview?.getAttribute('src')).toBe('http://localhost/images/logo.jpg');
    preview!.click();
    expect(document.querySelector('dialog')).toBeNull();
    undo();
    marked.click();
    expect(document.querySelector('dialog')).toBeNull();
  });
});
