// A <dialog> mounted in its own host element at the end of <body>. Every modal widget of the kit
// (alert, confirm, waiting, pickers, image preview, popover) opens through here, so the fallback
// for an engine without showModal() lives in one place: the dialog is then shown by its open
// attribute, without a backdrop.
import { html, nothing, render } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import './kit.css';

export interface ModalOptions {
  /** Class names of the <dialog>. */
  className: string;
  /** Escape / back gesture: called instead of the native close; without it the dialog stays. */
  onCancel?: () => void;
  /** A tap on the backdrop (outside the dialog's box). */
  onBackdrop?: () => void;
  /** Keep the dialog closed after mounting (popovers are prepared before they are opened). */
  startClosed?: boolean;
}

export interface Modal {
  readonly dialog: HTMLDialogElement;
  readonly isOpen: boolean;
  /** Re-render the content from its template function. */
  refresh(): void;
  show(): void;
  hide(): void;
  /** Close and unmount; the modal cannot be shown again. */
  dispose(): void;
}

export function showDialog(dialog: HTMLDialogElement): void {
  if (dialog.open) return;
  if (typeof dialog.showModal === 'function') {
    try {
      dialog.showModal();
      return;
    } catch {
      // not connected or otherwise refused: fall through to the attribute
    }
  }
  dialog.setAttribute('open', '');
}

export function hideDialog(dialog: HTMLDialogElement): void {
  if (typeof dialog.close === 'function') dialog.close();
  dialog.removeAttribute('open');
}

export function openModal(content: () => TemplateResult, options: ModalOptions): Modal {
  const host = document.createElement('div');
  host.className = 'ui-layer';
  document.body.append(host);
  let disposed = false;

  const onCancel = (event: Event): void => {
    event.preventDefault();
    options.onCancel?.();
  };
  const onClick = (event: MouseEvent): void => {
    if (event.target === event.currentTarget) options.onBackdrop?.();
  };
  const draw = (): void => {
    if (disposed) return;
    render(html`<dialog class=${options.className} @cancel=${onCancel} @click=${onClick}>${content()}</dialog>`, host);
  };
  draw();
  const dialog = host.firstElementChild as HTMLDialogElement;

  const modal: Modal = {
    dialog,
    get isOpen() {
      return dialog.open || dialog.hasAttribute('open');
    },
    refresh: draw,
    show() {
      if (!disposed) showDialog(dialog);
    },
    hide() {
      hideDialog(dialog);
    },
    dispose() {
      if (disposed) return;
      hideDialog(dialog);
      disposed = true;
      render(nothing, host);
      host.remove();
    },
  };
  if (!options.startClosed) modal.show();
  return modal;
}
