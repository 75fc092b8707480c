// Loading another page in this window, as a plain link does: the window keeps its id and extras,
// and the back key returns through the window's own history. A query travels beside the page
// name in the window's address (only values, through URLSearchParams).
import { pageAddress } from '../../platform/runtime';

export function loadInThisWindow(page: string, query: Record<string, string> = {}): void {
  location.assign(pageAddress(page, query));
}
