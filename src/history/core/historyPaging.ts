// The page chain of a history query: page k+1 is asked as soon as page k's reply is read, before
// its rows are handled, so one request is out at a time and pages are handled in order. A reply
// whose query is no longer current is dropped and asks for nothing more.
import { num, type HistoryRecord } from './historyRecord';

export const ROWS_PER_PAGE = 6000;

/** What came back for one page: the HTTP status (0: no answer) and the parsed body (null: not JSON). */
export interface PageAnswer {
  status: number;
  body: unknown;
}

export interface PagingSteps {
  /** Reply of page 1 (before its checks): the loading overlay. */
  firstReply(): void;
  /** Every reply, before its checks (the overseas page clears its drawing here). */
  replied?(): void;
  codeFailed(): void;
  progress(text: string): void;
  /** A further page is on its way. */
  moreComing(): void;
  empty(): void;
  /** This page's rows; `last` when no page follows. Throwing counts as a reply that cannot be handled. */
  rows(page: number, total: number, rows: HistoryRecord[], last: boolean): void;
  handlingFailed(): void;
  requestFailed(): void;
}

export function progressText(page: number, total: number): string {
  return total === 0 ? '100%' : `${Math.round((page * 100) / total)}%`;
}

export interface HistoryQuery {
  sim: string;
  start: string;
  end: string;
}

/** The history endpoint's query, fixed keys in their order. */
export function historyPath(q: HistoryQuery, page: number, rows = ROWS_PER_PAGE): string {
  const params = new URLSearchParams([
    ['page', String(page)],
    ['rows', String(rows)],
    ['keyValue', q.sim],
    ['starttime', q.start],
    ['endtime', q.end],
    ['acc', '0'],
    ['Location', '0'],
  ]);
  return `/api/Location/GetHistoryDataBySimID?${params}`;
}

export class HistoryPaging {
  constructor(
    private readonly fetchPage: (page: number) => Promise<PageAnswer>,
    private readonly steps: PagingSteps,
    private readonly isCurrent: () => boolean,
  ) {}

  start(): void {
    this.request(1);
  }

  private request(page: number): void {
    this.fetchPage(page).then(
      (answer) => this.handle(page, answer),
      () => this.isCurrent() && this.steps.requestFailed(),
    );
  }

  private handle(asked: number, answer: PageAnswer): void {
    if (!this.isCurrent()) return;
    const s = this.steps;
    if (answer.status === 0) return s.requestFailed();
    const reply = answer.body as { code?: unknown; page?: unknown; total?: unknown; rows?: unknown } | null;
    try {
      if (typeof reply !== 'object' || reply === null) throw new Error('The reply is not a JSON object');
      const page = Number.isFinite(num(reply.page)) ? num(reply.page) : asked;
      if (page === 1) s.firstReply();
      s.replied?.();
      if (num(reply.code) !== 200) return s.codeFailed();
      const total = num(reply.total) || 0;
      s.progress(progressText(page, total));
      if (page < total) {
        s.moreComing();
        this.request(page + 1);
      }
      if (total === 0) return s.empty();
      if (!Array.isArray(reply.rows)) throw new Error('The reply has no rows');
      s.rows(page, total, reply.rows as HistoryRecord[], page >= total);
    } catch (error) {
      console.error(error);
      s.handlingFailed();
    }
  }
}
