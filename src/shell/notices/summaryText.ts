// The one-line summary of a notice in the list: the text of its body, without markup. The body is
// sanitised first and read in an inert document (nothing in it loads or runs); blocks and line
// breaks become blanks, so "<p>a</p><p>b</p>" reads "a b"; the line itself is cut by its style.
import { sanitize } from '../sanitize';

const BREAKS = new Set(['BR', 'HR', 'P', 'DIV', 'LI', 'TR', 'TD', 'TH', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE', 'PRE', 'TABLE', 'UL', 'OL', 'CAPTION']);
/** Never text to read, whatever the sanitiser keeps. */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

function collect(node: Node, out: string[]): void {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE) out.push(child.nodeValue ?? '');
    else if (child.nodeType === Node.ELEMENT_NODE) {
      const tag = (child as Element).tagName.toUpperCase();
      if (SKIPPED.has(tag)) continue;
      const block = BREAKS.has(tag);
      if (block) out.push(' ');
      collect(child, out);
      if (block) out.push(' ');
    }
  }
}

export function summaryText(markup: string): string {
  const body = new DOMParser().parseFromString(sanitize(markup), 'text/html').body;
  const out: string[] = [];
  collect(body, out);
  return out.join('').replace(/\s+/g, ' ').trim();
}
