// The start guide (window `html/guide`): four full-screen slides with a dot for each; the last
// slide carries the brand and the button "立即体验", which closes the guide.
import { html, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import './shell.css';
import './static.css';

const PICTURES = ['images/guide/guide1.svg', 'images/guide/guide2.svg', 'images/guide/guide3.svg'];
const SLIDES = PICTURES.length + 1;

export function mount(root: HTMLElement): void {
  let current = 0;
  const onScroll = (event: Event): void => {
    const track = event.currentTarget as HTMLElement;
    const index = Math.round(track.scrollLeft / Math.max(1, track.clientWidth));
    if (index !== current) {
      current = index;
      draw();
    }
  };
  const draw = (): void => {
    render(
      html`<div class="guide" aria-label="Morvane">
        <div class="guide-track" @scroll=${onScroll}>
          ${PICTURES.map((src) => html`<div class="guide-slide"><img src=${src} alt="" /></div>`)}
          <div class="guide-slide guide-last">
            <div class="guide-brand">Morvane</div>
            <button type="button" class="ui-button guide-go" @click=${() => runtime.close()}>立即体验</button>
          </div>
        </div>
        <div class="guide-dots">${Array.from({ length: SLIDES }, (_, i) => html`<span class=${i === current ? 'is-active' : ''}></span>`)}</div>
      </div>`,
      root,
    );
  };
  draw();
}
