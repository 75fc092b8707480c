// Addresses of the cards: a card built without one asks the geocoder, an update asks only when
// the position moved, a tap on the address asks again. Only the latest request of a card is
// shown; an answer for a card no longer on the page writes nothing there.
import type { Timers } from '../../platform/runtime';
import { addressOf, samePosition } from './addresses';
import type { ListRecord } from './listModel';
import { addressShown, type CardRef } from './vehicleCard';

const ADDRESS_STORE_DELAY_MS = 50;

/** A never-located record carries 0, 0: nothing to look up. */
export function hasPosition(lng: unknown, lat: unknown): lng is number {
  return typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat) && !(lng === 0 && lat === 0);
}

export class CardAddresses {
  constructor(
    private readonly timers: Timers,
    /** Whether the card is still the page's card of its vehicle. */
    private readonly onPage: (card: CardRef) => boolean,
    private readonly alive: () => boolean,
  ) {}

  /** A new card: a found address (more than 3 characters) is kept in the record, else the card shows the coordinates. */
  forNewCard(card: CardRef, record: ListRecord): void {
    const { lng, lat } = card.position;
    if (!hasPosition(lng, lat)) return;
    const ticket = ++card.addressTicket;
    void addressOf(lng, Number(lat)).then((answer) => {
      if (!this.alive() || answer === undefined) return;
      const current = () => this.onPage(card) && card.addressTicket === ticket;
      if (answer.length > 3 && answer !== '无数据') {
        this.timers.timeout(() => {
          record.ADDRESS = answer;
          if (current()) card.address.textContent = answer;
        }, ADDRESS_STORE_DELAY_MS);
      } else if (current()) {
        card.address.textContent = addressShown('', lng, lat);
      }
    });
  }

  /** Shows the address of a point on the card only. */
  show(card: CardRef, lng: unknown, lat: unknown): void {
    if (!hasPosition(lng, lat)) return;
    const ticket = ++card.addressTicket;
    void addressOf(lng, Number(lat)).then((answer) => {
      if (answer !== undefined && this.alive() && card.addressTicket === ticket) card.address.textContent = addressShown(answer, lng, lat);
    });
  }

  /** A live update: asked again only when the position differs at 5 decimals. */
  moved(card: CardRef, lng: unknown, lat: unknown): void {
    if (samePosition(card.position, { lng, lat })) return;
    card.position = { lng, lat };
    this.show(card, lng, lat);
  }
}
