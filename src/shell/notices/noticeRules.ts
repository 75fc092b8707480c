// The notice pages' rules: which records the list shows and in what order, the detail request's
// address, and the record a detail reply holds.

export interface Notice {
  NOTICES_ID: string;
  THEME: string;
  CONTENT: string;
  PUBLISH_TIME: string;
}

/** The list request: first page, ten records. */
export const LIST_FORM = { page: '1', rows: '10' } as const;
export const LIST_TIMEOUT_MS = 10_000;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function asNotice(value: unknown): Notice | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  return { NOTICES_ID: text(r.NOTICES_ID), THEME: text(r.THEME), CONTENT: text(r.CONTENT), PUBLISH_TIME: text(r.PUBLISH_TIME) };
}

/** The lines of a list reply, last record first; none unless `code` is 200. */
export function listNotices(reply: unknown): Notice[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const { code, rows } = reply as { code?: unknown; rows?: unknown };
  if ((code !== 200 && code !== '200') || !Array.isArray(rows)) return [];
  return rows.map(asNotice).filter((n): n is Notice => n !== null).reverse();
}

/** `data[0]` of a detail reply, or null when it holds no record. */
export function detailNotice(reply: unknown): Notice | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { data } = reply as { data?: unknown };
  return Array.isArray(data) ? asNotice(data[0]) : null;
}

/** The detail request's path; the id is a query value, so "&" or "#" in it stay part of it. */
export function detailPath(id: string): string {
  return `/api/News/GetDetailedNews?${new URLSearchParams({ keyValue: id }).toString()}`;
}

/** The notice id of the detail page's address query (percent-decoded), or null without one. */
export function noticeIdOf(search: string): string | null {
  const id = new URLSearchParams(search).get('NOTICES_ID');
  return id === null || id === '' ? null : id;
}
