/** The two languages of the texts: Chinese pages and overseas (English) pages. */
export type Lang = 'zh' | 'en';

/** One text in both languages. */
export interface LangText {
  readonly zh: string;
  readonly en: string;
}
