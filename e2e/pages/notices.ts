// Page objects of the notice windows and the shell's static pages.
import type { Frame, Locator } from '@playwright/test';
import type { AppHost } from '../support/host';
import { joinedFrame } from './mine';

export class NoticeWindow {
  constructor(
    readonly host: AppHost,
    readonly id: string,
    readonly frame: Frame,
  ) {}

  /**
   * The id serves both as the window's id and as the page it loads.
   */
  static async open(host: AppHost, id: string, extras: Record<string, unknown> = {}): Promise<NoticeWindow> {
    await host.createWindow(id, id, extras);
    return new NoticeWindow(host, id, await joinedFrame(host, id));
  }

  lines(): Locator {
    return this.frame.locator('.notice-line');
  }

  title(): Locator {
    return this.frame.locator('#notice-title');
  }

  body(): Locator {
    return this.frame.locator('#notice-body');
  }

  header(): Locator {
    return this.frame.locator('.ui-bar-title');
  }

  /** The page this window shows now (its address's `page`). */
  page(): string {
    // Reads the frame's address at this moment without waiting; an address with no `page`
    // parameter gives an empty string.
    return new URL(this.frame.url()).searchParams.get('page') ?? '';
  }

  async shot(name: string): Promise<void> {
    // A document lists only its own animations, so the window and the host page are each waited
    // for. An endless animation would keep this from resolving.
    await this.frame.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await this.host.page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await this.host.page.screenshot({ path: `/tmp/shots/${name}.png` });
  }

  /** Active content left in the notice body: elements, handlers and addresses that could run. */
  activeContent(): Promise<string[]> {
    // Runs inside the window, so it examines the elements the browser actually built. An empty
    // list means nothing was found.
    return this.frame.evaluate(() => {
      const found: string[] = [];
      const body = document.getElementById('notice-body');
      // A missing body counts as a finding, so a test expecting an empty list can't pass on a page
      // that never drew the notice.
      if (!body) return ['no body'];
      for (const el of body.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase();
        if (['script', 'iframe', 'object', 'embed', 'form', 'input', 'style', 'svg', 'math', 'meta', 'base', 'link', 'noscript', 'details'].includes(tag)) found.push(tag);
        for (const attr of el.attributes) {
          // An image with an `onerror` attribute is listed as `img[onerror]`; an element can be
          // listed several times.
          if (attr.name.startsWith('on') || attr.name === 'style') found.push(`${tag}[${attr.name}]`);
          // Tests every attribute, not just `href`, ignoring case and leading spaces, and quotes
          // the first 20 characters of the value.
          if (/^\s*(javascript|data|vbscript):/i.test(attr.value)) found.push(`${tag}[${attr.name}=${attr.value.slice(0, 20)}]`);
        }
      }
      // `__hit` is a marker that script in a notice can set, on its own window or on the host's.
      if ((window as { __hit?: unknown }).__hit !== undefined) found.push('script ran');
      if ((window.parent as { __hit?: unknown }).__hit !== undefined) found.push('script ran in the host');
      return found;
    });
  }
}
