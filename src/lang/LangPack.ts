// The shape of a language pack: one text per shared screen label.
import type { langChinese } from './langChinese';

export type LangPack = ReturnType<typeof langChinese>;
export type PackField = keyof LangPack;
