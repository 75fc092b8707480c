// The overseas map tab (`listgoogle`): header "monitoring" with the menu button, the tiled map
// with the one chosen vehicle and its popup. The page hosts the overseas gateway session, whose
// records it shows; `refresh2` starts it all again.
import { html, render } from 'lit-html';
import { CheckXYGpsToGoogle } from '../../datum';
import { OVERSEAS } from '../../gateway/flavours';
import { browserSessionEnv, startGatewaySession } from '../../gateway/session';
import type { VehicleRecord } from '../../gateway/records';
import { runtime, toDisposable } from '../../platform/runtime';
import { statusLine } from '../live-session/statusLine';
import { OverseasMap } from './overseasMap';
import './overseas.css';

export const MENU_WINDOW = 'html/menu';

function frame() {
  return html`<header class="os-header">
      <h1 class="os-title">monitoring</h1>
      <button type="button" id="menu" class="os-menu" aria-label="menu">☰</button>
    </header>
    <div id="allmap" class="os-map"></div>
    <div class="os-session" hidden></div>
    <div id="popup" class="ol-popup" hidden>
      <a href="#" id="popup-closer" class="ol-popup-closer" aria-label="close">✖</a>
      <div id="popup-content"></div>
    </div>`;
}

export function mount(root: HTMLElement): void {
  render(frame(), root);
  const el = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!;
  let view: OverseasMap | null = null;
  const session = startGatewaySession({ flavour: OVERSEAS, env: browserSessionEnv(), updata: (record) => view?.updata(record) });
  runtime.page.add(toDisposable(() => session.dispose()));
  // Readers of the stored fleet must not wait for a rewrite that a hidden page may never time.
  runtime.onLife('hide', () => session.flush());
  runtime.onLife('pause', () => session.flush());
  // The session's state stays readable (for diagnosis and tests) without taking room on the map.
  const sessionLine = el('allmap').nextElementSibling as HTMLElement;
  const drawStatus = () => render(statusLine(session.status(), OVERSEAS.name), sessionLine);
  runtime.page.add(toDisposable(session.onChange(drawStatus)));
  drawStatus();
  const records = session.live.records as ReadonlyMap<string, VehicleRecord>;
  view = runtime.page.add(new OverseasMap({ allmap: el('allmap'), popup: el('popup'), content: el('popup-content'), closer: el('popup-closer') }, records, (r) => session.recordChanged(r)));
  const choose = (payload: unknown) => view?.choose((payload as { itemIds?: unknown } | null)?.itemIds);
  runtime.on('paretnId', choose);
  runtime.on('menuId', choose);
  runtime.on('refresh2', () => runtime.reload());
  el('menu').addEventListener('click', () => {
    // The menu reads the stored fleet: write it now, then open one fresh menu.
    session.flush();
    runtime.close(MENU_WINDOW);
    runtime.open({ id: MENU_WINDOW });
  });
  runtime.ready(() => {
    runtime.getCurrentPosition().then(
      (p) => {
        const [g] = CheckXYGpsToGoogle(p.longitude, p.latitude);
        view?.setPhone([g.lng, g.lat]);
      },
      (error: unknown) => console.info('position fix failed:', error instanceof Error ? error.message : error),
    );
  });
}
