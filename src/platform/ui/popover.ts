// Popover: a box with a backdrop, either centred or placed next to an anchor element. It is
// mounted (closed) when created, so the page can fill its fields before it is first opened;
// a tap on the backdrop or Escape closes it.
import { html } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import { openModal } from './modal';

export interface PopoverOptions {
  content: () => TemplateResult;
  className?: string;
  onClose?: () => void;
}

export interface Popover {
  readonly element: HTMLDialogElement;
  readonly isOpen: boolean;
  /** Opens below (or above) `anchor`, or centred without one. */
  open(anchor?: Element): void;
  close(): void;
  toggle(anchor?: Element): void;
  /** Re-render the content. */
  refresh(): void;
  dispose(): void;
}

const GAP = 8;

function place(dialog: HTMLDialogElement, anchor: Element | undefined): void {
  if (!anchor) {
    dialog.classList.remove('is-anchored');
    dialog.style.removeProperty('top');
    dialog.style.removeProperty('left');
    return;
  }
  dialog.classList.add('is-anchored');
  const a = anchor.getBoundingClientRect();
  const box = dialog.getBoundingClientRect();
  const vw = document.documentElement.clientWidth || window.innerWidth;
  const vh = document.documentElement.clientHeight || window.innerHeight;
  const left = Math.min(Math.max(a.left + a.width / 2 - box.width / 2, GAP), Math.max(GAP, vw - box.width - GAP));
  const below = a.bottom + GAP;
  const top = below + box.height <= vh - GAP || a.top - GAP - box.height < GAP ? below : a.top - GAP - box.height;
  dialog.style.left = `${Math.round(left)}px`;
  dialog.style.top = `${Math.round(top)}px`;
}

export function createPopover(options: PopoverOptions): Popover {
  const close = (): void => {
    if (!modal.isOpen) return;
    modal.hide();
    options.onClose?.();
  };
  const modal = openModal(() => html`<div class="ui-popover-body">${options.content()}</div>`, {
    className: `ui-popover ${options.className ?? ''}`,
    onCancel: close,
    onBackdrop: close,
    startClosed: true,
  });
  const popover: Popover = {
    element: modal.dialog,
    get isOpen() {
      return modal.isOpen;
    },
    open(anchor) {
      modal.refresh();
      modal.show();
      place(modal.dialog, anchor);
    },
    close,
    toggle(anchor) {
      if (modal.isOpen) close();
      else popover.open(anchor);
    },
    refresh: () => modal.refresh(),
    dispose: () => modal.dispose(),
  };
  return popover;
}
