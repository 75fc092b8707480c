// Subpage stack: one page made of a main view and subpages that are pushed over it. Every
// subpage has a back button in its header; the window's back key pops the stack through
// canPop()/pop(). All views stay in the document (hidden when not on top), so the page can fill
// a subpage's fields before it is shown and what the user typed survives a push and a pop.
import { html, nothing, render } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import './kit.css';

export interface SubpageView {
  id: string;
  title: string | (() => string);
  render: () => TemplateResult;
}

export interface SubpageStackOptions {
  views: readonly SubpageView[];
  /** The view at the bottom of the stack (default: the first). */
  main?: string;
  backLabel?: string;
  onChange?: (top: string) => void;
}

export interface SubpageStack {
  readonly top: string;
  readonly stack: readonly string[];
  push(id: string): void;
  /** Pops the top subpage; false when only the main view is left. */
  pop(): boolean;
  canPop(): boolean;
  /** Re-render every view (after the page changed its data or texts). */
  refresh(): void;
  dispose(): void;
}

function titleOf(view: SubpageView): string {
  return typeof view.title === 'function' ? view.title() : view.title;
}

export function createSubpageStack(container: HTMLElement, options: SubpageStackOptions): SubpageStack {
  const main = options.main ?? options.views[0]?.id;
  if (main === undefined || !options.views.some((v) => v.id === main)) throw new Error('subpage stack without its main view');
  const stack: string[] = [main];
  let direction: 'is-forward' | 'is-back' | '' = '';

  const header = (view: SubpageView): TemplateResult => html`<header class="ui-bar">
    ${view.id === main ? nothing : html`<button type="button" class="ui-back" @click=${() => api.pop()}>${options.backLabel ?? ''}</button>`}
    <h1 class="ui-bar-title">${titleOf(view)}</h1>
  </header>`;

  const draw = (): void => {
    const top = stack[stack.length - 1];
    render(
      html`<div class="ui-subpages">
        ${options.views.map(
          (view) => html`<section class="ui-subpage ${view.id === top ? direction : ''}" data-subpage=${view.id} ?hidden=${view.id !== top}>
            ${header(view)}
            <div class="ui-subpage-content">${view.render()}</div>
          </section>`,
        )}
      </div>`,
      container,
    );
  };
  const changed = (dir: typeof direction): void => {
    direction = dir;
    draw();
    options.onChange?.(api.top);
  };

  const api: SubpageStack = {
    get top() {
      return stack[stack.length - 1];
    },
    get stack() {
      return [...stack];
    },
    push(id) {
      if (!options.views.some((v) => v.id === id)) throw new Error(`no subpage "${id}"`);
      if (id === api.top) return;
      const at = stack.indexOf(id);
      // A view already lower in the stack is brought back by popping to it.
      if (at >= 0) stack.length = at + 1;
      else stack.push(id);
      changed(at >= 0 ? 'is-back' : 'is-forward');
    },
    pop() {
      if (stack.length <= 1) return false;
      stack.pop();
      changed('is-back');
      return true;
    },
    canPop: () => stack.length > 1,
    refresh: draw,
    dispose: () => render(nothing, container),
  };
  draw();
  return api;
}
