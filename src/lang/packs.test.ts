/*
 * Checks the two language packs against each other and the choice between them. The first suite
 * compares field names and spot-checks texts; the second sends one list of setting values through
 * `packCode`, `buildPack` and `loadPack`, so the immediate and the on-demand route have to agree.
 */
import { describe, expect, it } from 'vitest';
import { buildPack } from './buildPack';
import { langChinese } from './langChinese';
import { langEnglish } from './langEnglish';
import { loadPack, packCode } from './loadPack';

describe('language packs', () => {
  it('have the same 86 fields, every one a non-empty text', () => {
    const zh = Object.keys(langChinese());
    const en = Object.keys(langEnglish());
    expect(zh).toHaveLength(86);
    expect(new Set(zh).size).toBe(86);
    expect([...en].sort()).toEqual([...zh].sort());
    for (const pack of [langChinese(), langEnglish()]) {
      for (const value of Object.values(pack)) expect(value).toMatch(/\S/);
    }
  });

  it.each([
    ['determine', '确定', 'determine'],
    ['plate', '里程统计', 'Mileage statistics'],
    ['server_ws', 'WS地址', 'Websoket'],
    ['police', '报警', 'police'],
    ['lang_chinese', '切换英文', 'Switch Chinese'],
    ['abouts', '关于ostrela', 'About ostrela'],
    ['sc', 'SC别名:', 'SC alias:'],
  ])('%s reads %s / %s', (field, zh, en) => {
    // The cast to one known field only satisfies the type checker; the lookup uses the field name
    // of the row.
    expect(langChinese()[field as 'plate']).toBe(zh);
    expect(langEnglish()[field as 'plate']).toBe(en);
  });

  it('builds a fresh record each time', () => {
    const a = langEnglish();
    // The change must stay in this record; a pack object shared between calls would carry it into
    // the next read.
    a.determine = 'changed';
    expect(langEnglish().determine).toBe('determine');
  });
});

describe('choice of the pack', () => {
  it.each([
    ['en', 'en'],
    ['CN', 'zh'],
    ['EN', 'zh'],
    ['zh', 'zh'],
    [' en', 'zh'],
    [{}, 'zh'],
    [null, 'zh'],
  ])('language %j gives %s', async (language, code) => {
    expect(packCode(language)).toBe(code);
    const expected = code === 'en' ? langEnglish() : langChinese();
    expect(buildPack(language)).toEqual(expected);
    expect(await loadPack(packCode(language))).toEqual(expected);
  });
});
