// Confirm dialog: a message, an optional title and the caller's buttons in the caller's order.
// Resolves with the index of the tapped button, or -1 when it is dismissed (Escape / back).
import { html, nothing } from 'lit-html';
import { openModal } from './modal';

export const DISMISSED = -1;

export function confirm(message: string, title?: string, buttons: readonly string[] = ['取消', '确定']): Promise<number> {
  return new Promise<number>((resolve) => {
    const labels = buttons.length > 0 ? buttons : ['确定'];
    const finish = (index: number): void => {
      modal.dispose();
      resolve(index);
    };
    const modal = openModal(
      () => html`
        <div class="ui-modal-body">
          ${title ? html`<h2 class="ui-modal-title">${title}</h2>` : nothing}
          <p class="ui-modal-message">${message}</p>
        </div>
        <div class="ui-modal-buttons">
          ${labels.map((label, index) => html`<button type="button" @click=${() => finish(index)}>${label}</button>`)}
        </div>
      `,
      { className: 'ui-modal ui-confirm', onCancel: () => finish(DISMISSED) },
    );
  });
}
