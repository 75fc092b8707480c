// The alarm detail (window `alarmDetail`), both flavours: every occurrence of one vehicle in the
// feed as it stood when the row was tapped, as time-stamped bubbles, with one address lookup.
import { html, render } from 'lit-html';
import { app } from '../../common/app';
import { runtime } from '../../platform/runtime';
import { feedOf, groupsOf, type FeedGroup } from './alarmFeed';
import { alarmFlavourOf } from './alarmFlavours';
import './alarm.css';

/**
 * Builds the page once from the window's extras: the groups are picked out at mount, so alarms
 * that arrive later do not show here. With no matching group the list is empty and the flavour's
 * title stays.
 */
export function mount(root: HTMLElement): void {
  const flavour = alarmFlavourOf(app.getSettings('language'));
  const extras = runtime.extras();
  const groups = groupsOf(feedOf(extras.alarList), extras.alarm_ID);
  // Read by draw at the moment it runs, so changing it has no effect until the next draw.
  let title = flavour.title;
  const draw = () =>
    render(
      html`<div class="alarm-page">
        <header>
          <button class="back" type="button" aria-label="back" @click=${() => runtime.close()}>‹</button>
          <h1>${title}</h1>
        </header>
        <div class="list">
          ${groups.flatMap((g) =>
            g.Detail.map(
              (d) => html`<div class="bubble-row">
                <div class="time">${d.TIME ?? ''}</div>
                <div class="bubble">
                  <img src="images/news/noice.png" alt="" /><b>${d.ALARMTYPE ?? ''}</b>
                  <div class="address">${flavour.addressLabel}<span data-address=${`address_${g.id}`}>${g.ADDRESS}</span></div>
                </div>
              </div>`,
            ),
          )}
        </div>
      </div>`,
      root,
    );
  // The detail closes on back.
  runtime.page.add(runtime.onBack(() => void runtime.close()));
  // Receives the answer of the lookup started in the loop below. An empty address leaves the group
  // as it was. The address belongs to the group, so one answer fills every bubble of the vehicle.
  const SetInfoWindowAddress = (rows: FeedGroup[], index: number, _err: unknown, address: string) => {
    if (!address) return;
    rows[index].ADDRESS = address;
    draw();
  };
  // Runs ahead of the first draw so that the heading already carries the vehicle's text.
  for (const g of groups) {
    title = g.text;
    const lat = Number(g.LATITUDE ?? 0);
    const lng = Number(g.LONGITUDE ?? 0);
    // A missing coordinate counts as 0 and becomes "0.00000"; 22.5431234 becomes "22.54312". The
    // one-element list with index 0 is what the callback uses to find the group again.
    flavour.lookup(null, lat.toFixed(5), lng.toFixed(5), SetInfoWindowAddress, [g], 0, 1);
  }
  draw();
}
