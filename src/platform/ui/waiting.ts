// Waiting dialog: a spinner and a text that the page can change (a countdown, a loading note).
// It cannot be dismissed by the user; the page that opened it closes it.
import { html } from 'lit-html';
import { openModal } from './modal';

export interface WaitingHandle {
  setTitle(text: string): void;
  close(): void;
  readonly isOpen: boolean;
}

export function showWaiting(text = ''): WaitingHandle {
  let title = String(text);
  let open = true;
  const modal = openModal(
    () => html`<div class="ui-waiting-body" role="alert" aria-busy="true"><div class="ui-spinner"></div>${title ? html`<div>${title}</div>` : ''}</div>`,
    { className: 'ui-modal ui-waiting' },
  );
  return {
    setTitle(next: string) {
      title = String(next);
      modal.refresh();
    },
    close() {
      open = false;
      modal.dispose();
    },
    get isOpen() {
      return open;
    },
  };
}
