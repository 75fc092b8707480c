// Opening the tracking page. The window `tract` shows the page its opener names, so an open one
// is closed first: the runtime would otherwise show it unchanged (maybe with another page).
import type { LatLng } from '../../datum';
import { runtime } from '../../platform/runtime';

export const TRACT_WINDOW = 'tract';

export function openTract(itemIds: string, phone: LatLng | null): void {
  runtime.close(TRACT_WINDOW);
  const extras: Record<string, unknown> = { itemIds };
  if (phone) Object.assign(extras, { pdLngt2: phone.lng, pdLatt2: phone.lat });
  runtime.open({ id: TRACT_WINDOW, page: 'tract', extras });
}
