/*
 * Checks how WindowRegistry stores a window's extras as JSON text and hands them on inside the
 * window info. infoJson sets that text in unparsed, so the tests parse the joined result to see
 * that it is still one object with the right fields. Extras enter either through extrasText
 * beforehand, or flagged as unchecked and tested at the first read.
 */
import { describe, expect, it, vi } from 'vitest';
import { extrasText, WindowRegistry } from './registry';

const fields = { id: 'w', page: 'p', styles: {}, parent: 0, opener: 0, visible: true };

describe('window info', () => {
  it('hands the stored extras on as they were written', () => {
    // JSON.stringify leaves U+2028 and U+2029 unescaped, so they reach the joined text raw.
    const extras = { quote: 'a "b" \\ c', chinese: '历史详情', separators: 'x\u2028y\u2029z', nested: [{ n: 1.5, none: null }], tag: '<img src=x onerror=1>' };
    const registry = new WindowRegistry();
    const entry = registry.add({ ...fields, extrasJson: JSON.stringify(extras) });
    // add() starts lastShow as null; setting it shows that a nested object survives the joining.
    entry.lastShow = { animation: 'none', duration: 0 };
    const text = registry.infoJson(entry);
    expect(JSON.parse(text)).toEqual({ uid: entry.uid, id: 'w', page: 'p', parent: 0, opener: 0, visible: true, lastShow: { animation: 'none', duration: 0 }, extras });
    expect(JSON.parse(registry.infoJson(registry.add({ ...fields, extrasJson: '{}' }))).extras).toEqual({});
    // Without extras, and the extras on their own: the very text stored.
    expect(JSON.parse(registry.infoJson(entry, false))).toEqual({ uid: entry.uid, id: 'w', page: 'p', parent: 0, opener: 0, visible: true, lastShow: { animation: 'none', duration: 0 } });
    expect(registry.extrasJson(entry)).toBe(entry.extrasJson);
  });

  it('stores as extras only the text of one JSON object', () => {
    expect(extrasText('{"a":1}')).toBe('{"a":1}');
    // Set in as it stands, `{"a":1},"uid":9` would close the extras and add a second uid, and
    // JSON.parse keeps the last of two equal keys.
    for (const bad of ['', '[1]', 'null', '"x"', '{"a":1},"uid":9', '{"a":1}}', '{']) expect(extrasText(bad)).toBeNull();
  });

  it('extras stored unchecked are checked before they are first handed on; anything but one object is refused', () => {
    const registry = new WindowRegistry();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const good = registry.add({ ...fields, extrasJson: '{"a":[1,"二"]}', extrasUnchecked: true });
    expect(JSON.parse(registry.infoJson(good)).extras).toEqual({ a: [1, '二'] });
    for (const bad of ['{},"id":"other"', '[1]', '{']) {
      const entry = registry.add({ ...fields, extrasJson: bad, extrasUnchecked: true });
      // The id must still be 'w': the first bad text would otherwise have replaced it with
      // 'other'.
      expect(JSON.parse(registry.infoJson(entry))).toMatchObject({ id: 'w', extras: {} });
    }
    // Read on their own first, they are checked all the same.
    const alone = registry.add({ ...fields, extrasJson: '{},"id":"other"', extrasUnchecked: true });
    expect(registry.extrasJson(alone)).toBe('{}');
    // Three refusals in the loop and one for `alone`; the good extras log nothing.
    expect(error).toHaveBeenCalledTimes(4);
    error.mockRestore();
  });
});
