// The player's control icons, drawn as SVG so they need no icon font.
import { svg, type SVGTemplateResult } from 'lit-html';

/**
 * Fill is currentColor, so an icon takes the text colour of its button, and aria-hidden leaves the
 * naming to the button's aria-label.
 */
const icon = (body: SVGTemplateResult): SVGTemplateResult =>
  svg`<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="currentColor">${body}</svg>`;

/**
 * Built once at import and reused by each draw of the player. The sound waves and the cross
 * override the inherited fill with none, because they are stroked lines.
 */
export const ICONS = {
  play: icon(svg`<path d="M7 4.5v15l12-7.5z"/>`),
  pause: icon(svg`<path d="M6 4.5h4v15H6zM14 4.5h4v15h-4z"/>`),
  soundOn: icon(svg`<path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="currentColor" stroke-width="2"/>`),
  soundOff: icon(svg`<path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M16 9l5 6M21 9l-5 6" fill="none" stroke="currentColor" stroke-width="2"/>`),
  shot: icon(svg`<path d="M8 6l1.5-2h5L16 6h4v13H4V6z"/><circle cx="12" cy="12.5" r="3.5" fill="#333"/>`),
  record: icon(svg`<circle cx="12" cy="12" r="6"/>`),
  full: icon(svg`<path d="M4 4h6v2H6v4H4zM14 4h6v6h-2V6h-4zM4 14h2v4h4v2H4zM18 14h2v6h-6v-2h4z"/>`),
};
