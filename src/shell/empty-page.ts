// Stand-in for a window whose page is not built yet: it shows and logs the window's id.
import { html, render } from 'lit-html';
import { runtime } from '../platform/runtime';

export function mount(root: HTMLElement): void {
  const id = runtime.current().id;
  console.info(`window ${id}: page not built yet`);
  render(html`<p class="empty-page">${id}</p>`, root);
}
