// The new-window page (window `html/new-webview`): one picture and nothing else.
import { html, render } from 'lit-html';
import { pageHeader } from './pageHeader';
import './shell.css';
import './static.css';

export function mount(root: HTMLElement): void {
  render(
    html`<div class="sh-page">
      ${pageHeader('新窗口', true)}
      <div class="sh-scroll new-webview"><img src="images/icon/videotape.png" alt="" /></div>
    </div>`,
    root,
  );
}
