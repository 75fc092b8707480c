// The address line of the vehicle panel: asked for when the record has none; a found address is
// stored in the record it was asked for and written into that record's address element, if the
// panel still holds it (found by id, never by a selector made from data).
import { geocoder, NO_ADDRESS } from '../../map/geocoder';
import type { Timers } from '../../platform/runtime';
import { addressElementId } from './panelLines';

export interface AddressRecord {
  id?: unknown;
  ADDRESS?: unknown;
  LONGITUDE?: unknown;
  LATITUDE?: unknown;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** Looks the address up when `ADDRESS` is empty; `delayMs` after the answer it is stored and shown. */
export function fillPanelAddress(record: AddressRecord, doc: Document, timers: Timers, delayMs = 0): void {
  if (typeof record.ADDRESS === 'string' && record.ADDRESS !== '') return;
  const { LONGITUDE: lng, LATITUDE: lat } = record;
  if (!finite(lng) || !finite(lat) || (lng === 0 && lat === 0)) return;
  void geocoder()
    .lookup(lng.toFixed(5), lat.toFixed(5))
    .then((address) => {
      if (address === undefined || address === '' || address === NO_ADDRESS) return;
      const write = () => {
        record.ADDRESS = address;
        const element = doc.getElementById(addressElementId(record.id));
        if (element) element.textContent = address;
      };
      if (delayMs > 0) timers.timeout(write, delayMs);
      else write();
    });
}
