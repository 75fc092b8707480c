// The address of a page in a window: the one window entry with the page (and any values of an
// address query) in its query. Made and read only here, so the host and the pages agree.

/** The address of `page`, relative to the app; query values go through URLSearchParams. */
export function pageAddress(page: string, query: Record<string, string> = {}): string {
  return `window.html?${new URLSearchParams({ ...query, page }).toString()}`;
}

/** The page named by an address query (`location.search`), or "" when there is none. */
export function pageOf(search: string): string {
  return new URLSearchParams(search).get('page') ?? '';
}
