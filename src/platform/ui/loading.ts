// Loading overlay: a mask over the page with a spinner and a progress text (`divProgressbar`)
// that the page updates while it loads in steps. One per page: showing it again reuses it, and
// every path that ends the loading closes it, whichever handle it holds.
import { html, nothing, render } from 'lit-html';
import './kit.css';

export interface LoadingHandle {
  setProgress(text: string): void;
  close(): void;
  readonly isOpen: boolean;
}

let host: HTMLElement | null = null;
let progress = '';

function draw(): void {
  if (!host) return;
  render(
    html`<div class="ui-loading" role="alert" aria-busy="true"><div class="ui-loading-box"><div class="ui-spinner"></div><div id="divProgressbar">${progress}</div></div></div>`,
    host,
  );
}

export function showLoading(text = '0%'): LoadingHandle {
  if (!host || !host.isConnected) {
    host = document.createElement('div');
    document.body.append(host);
  }
  progress = String(text);
  draw();
  return {
    setProgress: setLoadingProgress,
    close: closeLoading,
    get isOpen() {
      return host !== null && host.isConnected;
    },
  };
}

/** The overlay's progress text, when one is open. */
export function setLoadingProgress(text: string): void {
  progress = String(text);
  draw();
}

export function closeLoading(): void {
  if (!host) return;
  render(nothing, host);
  host.remove();
  host = null;
}
