// "我的车辆" (page `terminalvehicle`, also loaded into the all-functions window): the number of
// the user's vehicles and one card per vehicle; a tap opens the terminal's detail window.
import { html, nothing, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { asText } from '../core/valueFormats';
import { failureToast } from '../view/failure';
import { header } from '../view/header';
import { reportRequest, requestFailed } from '../view/resultPage';

/**
 * Draws the header first, then asks for the user's vehicles once the window is ready and draws
 * again with the banner and cards. The list lives in the closure of `mount` and goes from null to
 * an array only when a usable reply arrives. Each card closes over its own record, which a tap
 * hands on to the detail window.
 */
type Vehicle = Record<string, unknown>;

function openDetails(v: Vehicle): void {
  // The values are passed raw under the keys the detail page reads; `vehiId` travels as
  // `TERMINALS_ID`, apart from `id`, the number shown on the card.
  runtime.open({
    id: 'terminaldetails',
    page: 'terminaldetails',
    extras: { TERMINALS_ID: v.vehiId, name: v.name, id: v.id, plateColor: v.plateColor, speedLimit: v.speedLimit },
  });
}

function card(v: Vehicle) {
  return html`<button type="button" class="rp-card" data-id=${asText(v.id)} @click=${() => openDetails(v)}>
    <div class="rp-card-line"><span class="rp-card-title">${asText(v.name)}</span><span class="rp-muted plate-color">${asText(v.plateColor)}</span></div>
    <div class="rp-card-line"><span>SIM卡号：${asText(v.id)}</span></div>
    <span class="rp-badge">限速:${asText(v.speedLimit)}</span>
  </button>`;
}

export function mount(root: HTMLElement): void {
  // Null means no list yet and hides banner and cards; an empty array shows the banner with 0.
  let vehicles: Vehicle[] | null = null;
  const draw = () =>
    render(
      html`<div class="rp-page">
        ${header('我的车辆')}
        <div class="rp-scroll">
          ${vehicles === null
            ? nothing
            : html`<div class="rp-banner" id="banner">总车辆数<div><span class="rp-banner-figure" id="count">${vehicles.length}</span>辆</div></div>
                <div id="cards">${vehicles.map(card)}</div>`}
        </div>
      </div>`,
      root,
    );
  draw();
  runtime.ready(() => {
    void reportRequest('/api/User/LoadUserVehicleList', { method: 'POST' }).then((reply) => {
      if (requestFailed(reply)) return failureToast();
      const list = (reply.body as { vehicles?: unknown }).vehicles;
      if (!Array.isArray(list)) return;
      // An entry that is not an object becomes an empty record, so it still counts: a list of one
      // vehicle and one null gives 2 and two cards.
      vehicles = list.map((v) => (typeof v === 'object' && v !== null ? (v as Vehicle) : {}));
      draw();
    });
  });
}
