// A pack built at once, for a page that needs its texts before it draws anything (the overseas
// vehicle list); every other page goes through `translate`.
import { langChinese } from './langChinese';
import { langEnglish } from './langEnglish';
import type { LangPack } from './LangPack';
import { packCode } from './loadPack';

export function buildPack(language: unknown): LangPack {
  return packCode(language) === 'en' ? langEnglish() : langChinese();
}
