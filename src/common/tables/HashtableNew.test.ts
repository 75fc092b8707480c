/*
 * Pins down the table's counting, key order, value matching and walk, with a fresh table in each
 * test. Keys go in as texts or numbers and come back as texts, so the expected key lists hold
 * strings. Order is checked through the key list, the value list and the walk, which must agree.
 */
import { describe, expect, it, vi } from 'vitest';
import { HashtableNew } from './HashtableNew';

describe('HashtableNew', () => {
  it('counts keys, not puts, and removes only held keys', () => {
    const t = new HashtableNew();
    t.put('a', 1);
    t.put('a', 1);
    expect([t.size(), t.count, t.get('a')]).toEqual([1, 1, 1]);
    t.remove('b');
    expect(t.size()).toBe(1);
    expect(t.get('b')).toBeNull();
    // The second "a" finds its key already gone and "c" was never held, so the count falls once,
    // from 1 to 0, and not below.
    t.removeArr(['a', 'a', 'c']);
    expect(t.size()).toBe(0);
  });

  it('holds 7 and "7" as one key', () => {
    const t = new HashtableNew();
    t.put(7, 'x');
    expect(t.containsKey('7')).toBe(true);
    expect(t.getKeys()).toEqual(['7']);
    t.put('7', 'y');
    expect([t.size(), t.get(7)]).toEqual([1, 'y']);
  });

  it.each([
    [['b', 'a', '10', '2'], ['2', '10', 'b', 'a']],
    // Only canonical index texts move to the front: "01", "-1", "1.5" and 2^32-1 keep their place.
    [['z', '01', '4294967295', '4294967294', '-1', '1.5', '0'], ['0', '4294967294', 'z', '01', '4294967295', '-1', '1.5']],
  ])('lists keys %j as %j', (puts, order) => {
    const t = new HashtableNew<number>();
    // Each value is the key's position in the put order, so indexOf on the distinct keys gives the
    // value expected beside each listed key.
    puts.forEach((k, i) => t.put(k, i));
    expect(t.getKeys()).toEqual(order);
    expect(t.getValues()).toEqual(order.map((k) => puts.indexOf(k)));
    const walked: string[] = [];
    t.each((k) => walked.push(k));
    expect(walked).toEqual(order);
  });

  it('gives a removed and re-put key its place anew', () => {
    const t = new HashtableNew();
    for (const k of ['x', 'y', 'z']) t.put(k, k);
    t.remove('x');
    t.put('x', 'again');
    expect(t.getKeys()).toEqual(['y', 'z', 'x']);
  });

  // These names exist on ordinary objects, so a lookup that followed the prototype chain would
  // report them as held in an empty table.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])('treats %s like any other key', (key) => {
    const t = new HashtableNew();
    expect([t.containsKey(key), t.get(key)]).toEqual([false, null]);
    t.remove(key);
    expect(t.count).toBe(0);
    t.put(key, 'v');
    expect([t.containsKey(key), t.get(key), t.size(), t.getKeys()]).toEqual([true, 'v', 1, [key]]);
    t.remove(key);
    expect([t.containsKey(key), t.size()]).toEqual([false, 0]);
  });

  it('matches values loosely for texts and numbers, by identity for records and lists', () => {
    const rec = { a: 1 };
    const t = new HashtableNew<unknown>();
    t.put('n', '1');
    t.put('r', rec);
    t.put('l', [2]);
    expect(t.containsValue(1)).toBe(true);
    expect(t.containsValue(rec)).toBe(true);
    expect(t.containsValue({ a: 1 })).toBe(false);
    // Plain loose equality would turn the record into this very text and the list [2] into "2";
    // both must stay unmatched.
    expect(t.containsValue('[object Object]')).toBe(false);
    expect(t.containsValue(2)).toBe(false);
    expect(t.containsValue('3')).toBe(false);
  });

  it('clear empties the table', () => {
    const t = new HashtableNew();
    t.put('a', 1);
    t.put(3, 2);
    t.clear();
    expect([t.size(), t.getKeys(), t.containsKey('a')]).toEqual([0, [], false]);
  });

  it('each walks the keys held at its start, skipping those the callback removes', () => {
    const t = new HashtableNew<number>();
    for (const [k, v] of [['a', 1], ['b', 2], ['c', 3]] as const) t.put(k, v);
    const seen = vi.fn((key: string) => {
      if (key === 'a') t.remove('b');
      // Runs on the visits to "a" and "c"; the second put just replaces the value, so "d" is
      // listed once and never visited.
      t.put('d', 4);
      // A false result does not end the walk: "c" is still visited afterwards.
      return false;
    });
    t.each(seen);
    expect(seen.mock.calls).toEqual([['a', 1], ['c', 3]]);
    expect(t.getKeys()).toEqual(['a', 'c', 'd']);
  });
});
