/*
 * Runs a whole page chain against canned answers and checks the order in which the steps fire, the
 * pages asked for and the errors written to the console. `run` builds a fetch that looks its
 * answer up by page number, and steps that append a word to a shared log, so a test compares plain
 * arrays. The chain moves on promises alone and has settled before the timer in `run` hands the
 * arrays back. The last test needs no chain: it checks percentages and the query string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryPaging, historyPath, progressText, type PageAnswer, type PagingSteps } from './historyPaging';

function run(answers: Record<number, PageAnswer | 'reject'>, current = () => true) {
  const log: string[] = [];
  const asked: number[] = [];
  const steps: PagingSteps = {
    firstReply: () => log.push('load'),
    codeFailed: () => log.push('code'),
    progress: (t) => log.push(t),
    moreComing: () => log.push('more'),
    empty: () => log.push('empty'),
    rows: (page, _t, rows, last) => {
      // An empty page 2 makes the handler throw. Page 3 has been asked for by then, so the chain
      // goes on after 'handling'.
      if (rows.length === 0 && page === 2) throw new Error('bad');
      log.push(`rows${page}${last ? ' last' : ''}`);
    },
    handlingFailed: () => log.push('handling'),
    requestFailed: () => log.push('request'),
  };
  const paging = new HistoryPaging(
    (page) => {
      asked.push(page);
      const a = answers[page];
      return a === 'reject' ? Promise.reject(new Error('x')) : Promise.resolve(a);
    },
    steps,
    current,
  );
  paging.start();
  return new Promise<{ log: string[]; asked: number[] }>((resolve) => setTimeout(() => resolve({ log, asked }), 20));
}

/**
 * One blank record by default, because an empty list on page 2 would trip the throw in `run`.
 */
const page = (p: number, total: number, rows: unknown[] = [{}]): PageAnswer => ({ status: 200, body: { code: 200, page: p, total, rows } });

describe('history paging', () => {
  afterEach(() => void vi.restoreAllMocks());

  it('three pages: 33%, 67%, 100%; the next page asked before the rows are handled', async () => {
    const { log, asked } = await run({ 1: page(1, 3), 2: page(2, 3), 3: page(3, 3) });
    expect(log).toEqual(['load', '33%', 'more', 'rows1', '67%', 'more', 'rows2', '100%', 'rows3 last']);
    expect(asked).toEqual([1, 2, 3]);
  });

  // The last column: the error a reply that cannot be handled writes to the console.
  it.each([
    ['total 0', { 1: { status: 200, body: { code: 200, page: 1, total: 0, rows: [] } } }, ['load', '100%', 'empty'], [1], null],
    ['page 2 code 500', { 1: page(1, 2), 2: { status: 200, body: { code: 500 } } }, ['load', '50%', 'more', 'rows1', 'code'], [1, 2], null],
    ['page 2 not JSON', { 1: page(1, 2), 2: { status: 200, body: null } }, ['load', '50%', 'more', 'rows1', 'handling'], [1, 2], 'The reply is not a JSON object'],
    ['page 2 cut', { 1: page(1, 2), 2: { status: 0, body: null } }, ['load', '50%', 'more', 'rows1', 'request'], [1, 2], null],
    ['page 2 fails while handled; page 3 still comes', { 1: page(1, 3), 2: page(2, 3, []), 3: page(3, 3) }, ['load', '33%', 'more', 'rows1', '67%', 'more', 'handling', '100%', 'rows3 last'], [1, 2, 3], 'bad'],
    ['a rejected request', { 1: 'reject' }, ['request'], [1], null],
  ] as const)('%s', async (_n, answers, log, asked, logged) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await run(answers as Record<number, PageAnswer>)).toEqual({ log, asked });
    // Code and request failures return without throwing, so they log nothing; a reply that throws
    // logs its error before 'handling'.
    expect(consoleError.mock.calls.map(([e]) => (e as Error).message)).toEqual(logged === null ? [] : [logged]);
  });

  it('a reply of a query no longer current is dropped and asks nothing more', async () => {
    let current = true;
    const result = run({ 1: page(1, 2) }, () => current);
    // Page 1 was asked for synchronously inside `run`, but its reply is handled in a later
    // microtask. The flag thus drops between the two: `asked` holds 1 and not even 'load' is
    // logged.
    current = false;
    expect(await result).toEqual({ log: [], asked: [1] });
  });

  it('progress and the query', () => {
    // A total of 0 gives 100% instead of a division by zero; 1 of 8 is 12.5, rounded up to 13.
    expect([progressText(1, 0), progressText(1, 3), progressText(2, 3), progressText(1, 8)]).toEqual(['100%', '33%', '67%', '13%']);
    expect(historyPath({ sim: '013800000001', start: '2025-3-5 00:00:00', end: '2025-3-5 23:59:00' }, 2)).toBe(
      '/api/Location/GetHistoryDataBySimID?page=2&rows=6000&keyValue=013800000001&starttime=2025-3-5+00%3A00%3A00&endtime=2025-3-5+23%3A59%3A00&acc=0&Location=0',
    );
  });
});
