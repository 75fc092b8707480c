/*
 * Checks the download popup's two rules as tables: what a pair of sizes shows, and what a final
 * status leads to.
 */
import { describe, expect, it } from 'vitest';
import { completionOf, progressStep } from './downloadProgress';

describe('progressStep', () => {
  // A total of 0 or NaN fails `totalSize > 0` and waits, whatever has arrived. 1200 of 1000 gives
  // 120 percent, which hides the popup just as 100 does.
  it.each([
    [0, 0, { kind: 'wait' }],
    [5000, 0, { kind: 'wait' }],
    [0, 1000, { kind: 'bar', percent: 0 }],
    [250, 1000, { kind: 'bar', percent: 25 }],
    [999, 1000, { kind: 'bar', percent: 99.9 }],
    [1000, 1000, { kind: 'hide' }],
    [1200, 1000, { kind: 'hide' }],
    [10, Number.NaN, { kind: 'wait' }],
  ])('%i of %i', (downloaded, total, step) => {
    expect(progressStep(downloaded, total)).toEqual(step);
  });
});

describe('completionOf', () => {
  it.each([
    [200, { install: true, alert: null, clearTasks: false }],
    [404, { install: false, alert: '版本更新失败:404', clearTasks: true }],
    [0, { install: false, alert: '版本更新失败:0', clearTasks: true }],
    [500, { install: false, alert: '版本更新失败:500', clearTasks: true }],
  ])('status %i', (status, completion) => {
    expect(completionOf(status)).toEqual(completion);
  });
});
