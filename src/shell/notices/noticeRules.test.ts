/*
 * Checks how notice replies are read and how a notice id travels through addresses. Replies are
 * treated as unknown data, so malformed ones must give an empty list or null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { detailNotice, detailPath, listNotices, noticeIdOf } from './noticeRules';

/**
 * The id is a number on purpose, so that the expected '7' and '4' below prove the conversion to
 * text.
 */
const row = (id: number, theme = `T${id}`) => ({ NOTICES_ID: id, THEME: theme, CONTENT: `<p>${id}</p>`, PUBLISH_TIME: '2024-01-01 08:00:00' });

describe('listNotices', () => {
  it('shows the records of the reply last first', () => {
    expect(listNotices({ code: 200, rows: [row(1, 'A'), row(2, 'B'), row(3, 'C')] }).map((n) => n.THEME)).toEqual(['C', 'B', 'A']);
  });

  it.each([
    ['another code', { code: 500, rows: [row(1)] }],
    ['no code', { rows: [row(1)] }],
    ['no rows', { code: 200 }],
    ['rows that are no list', { code: 200, rows: {} }],
    ['no reply', null],
  ])('adds nothing for %s', (_name, reply) => {
    expect(listNotices(reply)).toEqual([]);
  });

  it('takes every field as text and skips rows that are no record', () => {
    // null and 'x' are dropped before the order is reversed, so they leave no gaps in the list.
    expect(listNotices({ code: 200, rows: [null, row(7), 'x'] })).toEqual([{ NOTICES_ID: '7', THEME: 'T7', CONTENT: '<p>7</p>', PUBLISH_TIME: '2024-01-01 08:00:00' }]);
  });
});

describe('detailNotice', () => {
  // Only the first record of `data` counts, and unlike the list the detail reply needs no `code`,
  // as the last row shows.
  it.each([
    [{ code: 200, data: [row(4)] }, '4'],
    [{ code: 200, data: [] }, null],
    [{ code: 200 }, null],
    [{ data: [row(5), row(6)] }, '5'],
  ])('%j', (reply, id) => {
    expect(detailNotice(reply)?.NOTICES_ID ?? null).toBe(id);
  });
});

describe('the detail request and the address query', () => {
  it.each([
    ['12', '/api/News/GetDetailedNews?keyValue=12'],
    ['1&keyValue=2', '/api/News/GetDetailedNews?keyValue=1%26keyValue%3D2'],
    ['a#b c', '/api/News/GetDetailedNews?keyValue=a%23b+c'],
    ['通知', '/api/News/GetDetailedNews?keyValue=%E9%80%9A%E7%9F%A5'],
  ])('id %j is one query value', (id, path) => {
    expect(detailPath(id)).toBe(path);
    // Reading the path back must give one value: unencoded, '1&keyValue=2' would arrive as two
    // values, '1' and '2'.
    expect(new URLSearchParams(path.split('?')[1]).getAll('keyValue')).toEqual([id]);
  });

  // An empty id is treated like a missing one, and since the detail page requests only for a
  // non-null id, both send nothing.
  it.each([
    ['?page=newsdetails&NOTICES_ID=12', '12'],
    ['?NOTICES_ID=1%262', '1&2'],
    ['?NOTICES_ID=%E9%80%9A', '通'],
    ['?page=newsdetails', null],
    ['?NOTICES_ID=', null],
    ['', null],
  ])('%j gives the id %j', (search, id) => {
    expect(noticeIdOf(search)).toBe(id);
  });
});
