// Stand-in page of the map windows `list` and `listgoogle` until the map pages exist: it hosts
// the gateway session of the window's flavour and shows one status line.
import { html, render } from 'lit-html';
import { CHINESE, OVERSEAS } from '../../gateway/flavours';
import { browserSessionEnv, startGatewaySession } from '../../gateway/session';
import { runtime, toDisposable } from '../../platform/runtime';
import { statusLine } from './statusLine';

export function mount(root: HTMLElement): void {
  const flavour = runtime.current().id === OVERSEAS.mapWindow ? OVERSEAS : CHINESE;
  const session = startGatewaySession({ flavour, env: browserSessionEnv() });
  runtime.page.add(toDisposable(() => session.dispose()));
  // Readers of the stored fleet must not wait for a rewrite that a hidden page may never time.
  runtime.onLife('hide', () => session.flush());
  runtime.onLife('pause', () => session.flush());
  const draw = () => render(html`${statusLine(session.status(), flavour.name)}`, root);
  runtime.page.add(toDisposable(session.onChange(draw)));
  draw();
}
