// A bare window for trying the runtime by hand and from browser tests: it records the events
// and named calls it receives and offers the runtime and the settings to the console.
import { html, render } from 'lit-html';
import { app } from '../../src/common/app';
import { CheckXYGpsToBaidu, CheckXYGpsToGoogle } from '../../src/datum';
import { translate } from '../../src/lang/translate';
import { GetMapAddress } from '../../src/map/GetMapAddress';
import { runtime } from '../../src/platform/runtime';

interface Received {
  kind: 'event' | 'call' | 'life';
  name: string;
  data: unknown;
}

declare global {
  interface Window {
    __probe?: { runtime: typeof runtime; app: typeof app; received: Received[]; listen(name: string): void; services: typeof services };
  }
}

const services = { translate, GetMapAddress, CheckXYGpsToBaidu, CheckXYGpsToGoogle };

export function mount(root: HTMLElement): void {
  const received: Received[] = [];
  // Draws the whole list again from `received`, which is changed in place, so an entry appears
  // only once something calls this after the push.
  const draw = () =>
    render(
      html`<h3>${runtime.current().id}</h3>
        <ul>${received.map((r) => html`<li>${r.kind} ${r.name} ${JSON.stringify(r.data)}</li>`)}</ul>`,
      root,
    );
  const listenTo = (name: string) => {
    runtime.on(name, (payload) => {
      received.push({ kind: 'event', name, data: payload });
      draw();
    });
  };
  runtime.expose({
    record: (...args: unknown[]) => {
      received.push({ kind: 'call', name: 'record', data: args });
      draw();
    },
    // Throws on every call, which gives a caller a named call whose failure it can observe.
    fail: () => {
      throw new Error('failing on purpose');
    },
  });
  for (const name of ['show', 'hide', 'pause', 'resume'] as const) {
    // Unlike events and calls, these entries do not redraw: a `pause` is in `received` at once but
    // reaches the page with the next draw.
    runtime.onLife(name, () => received.push({ kind: 'life', name, data: null }));
  }
  // Hands out the very array the handlers push to, so a reader sees later entries without asking
  // again; replacing the array would cut that link.
  window.__probe = { runtime, app, received, listen: listenTo, services };
  listenTo('ping');
  draw();
}
