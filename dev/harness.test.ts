/*
 * Keeps the two window tables apart: the harness entry looks in its own table first, so a shared
 * id would hide the app's page.
 */
import { describe, expect, it } from 'vitest';
import { HARNESS_WINDOWS } from '../bench/windows/table';
import { windowTable } from '../src/windows';

describe('window tables', () => {
  it('the app table holds only app windows; the floors and probes are the harness table’s alone', () => {
    const appIds = Object.keys(windowTable);
    expect(appIds.filter((id) => id.startsWith('dev/'))).toEqual([]);
    expect(Object.keys(HARNESS_WINDOWS).filter((id) => appIds.includes(id))).toEqual([]);
  });
});
