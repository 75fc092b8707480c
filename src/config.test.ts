/*
 * Checks how overrides merge into a target; each test passes its own, leaving the shared
 * configuration untouched.
 */
import { describe, expect, it } from 'vitest';
import { applyOverrides } from './config';

describe('applyOverrides', () => {
  it('replaces known values of the same type, deep, and ignores the rest', () => {
    const target = { a: 'x', n: 1, nested: { b: 'y', keep: true } };
    applyOverrides({ a: 'z', n: 'not a number', nested: { b: 'w', extra: 1 }, unknown: 5 }, target);
    expect(target).toEqual({ a: 'z', n: 1, nested: { b: 'w', keep: true } });
  });

  it.each([null, 'text', 3, [1, 2]])('takes %p as no overrides', (value) => {
    const target = { a: 'x' };
    applyOverrides(value, target);
    expect(target).toEqual({ a: 'x' });
  });

  it('cannot reach the prototype through a key', () => {
    const target = { a: 'x' };
    // JSON.parse makes "__proto__" an own key, which an object literal would not. The target has
    // no own key of that name, so it is skipped.
    applyOverrides(JSON.parse('{"__proto__": {"polluted": "yes"}}'), target);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
