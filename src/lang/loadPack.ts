// Loading a language pack. The packs are modules of the app (no script address is ever built),
// loaded on demand so a page applies its pack after its own start-up, as the markup texts
// stand until then.
import type { LangPack } from './LangPack';

export type PackCode = 'en' | 'zh';

/** The pack of a value of the setting `language`: exactly "en" is English, anything else Chinese. */
export function packCode(language: unknown): PackCode {
  return language === 'en' ? 'en' : 'zh';
}

export async function loadPack(code: PackCode): Promise<LangPack> {
  if (code === 'en') return (await import('./langEnglish')).langEnglish();
  return (await import('./langChinese')).langChinese();
}
