// Input word `IO_STATE`: the sleep text `IO_STATE_Chs` and the drum-rotation text `ZHENGFANZHUAN`.
import type { Lang, LangText } from './lang';
import type { DrumMapping, TextCopy } from './textCopy';
import { bitsText, toWord } from './word';

interface IoBit {
  readonly bit: number;
  readonly mask: number;
  /** Part of the sleep text when the bit is set. */
  readonly sleep?: LangText;
}

/** The bits of `IO_STATE` that the pages read, by role. */
export const IoWordBits = {
  deepSleep: { bit: 0, mask: 0x1, sleep: { zh: '深度休眠状态', en: 'Deep sleep' } },
  sleep: { bit: 1, mask: 0x2, sleep: { zh: '休眠状态', en: 'Hibernation' } },
  drum11: { bit: 11, mask: 0x800 },
  drum12: { bit: 12, mask: 0x1000 },
  /** The lift input (Chinese info window). */
  lift: { bit: 14, mask: 0x4000 },
  /** The sealed input, also the input of the SC text (info windows). */
  sealed: { bit: 15, mask: 0x8000 },
} as const satisfies Record<string, IoBit>;

function sleepColumn(lang: Lang): string[] {
  const texts: string[] = [];
  for (const b of Object.values(IoWordBits) as IoBit[]) if (b.sleep) texts[b.bit] = b.sleep[lang];
  return texts;
}
const sleepTexts: Record<Lang, readonly string[]> = { zh: sleepColumn('zh'), en: sleepColumn('en') };

/** The sleep text: deep sleep, then sleep, each when set and followed by one blank. */
export function AnalyseIO_State(IOState: unknown, copy: TextCopy): string {
  return bitsText(IOState, sleepTexts[copy.sleep]);
}

interface DrumRule extends LangText {
  readonly mask: number;
  readonly value: number;
}

/** The two drum mappings over bits 11 and 12; the first rule that matches gives the text. */
export const DrumRotationTexts: Record<DrumMapping, readonly DrumRule[]> = {
  A: [
    { mask: 0x1800, value: 0x800, zh: '正转', en: 'Forward' },
    { mask: 0x1800, value: 0x1000, zh: '反转', en: 'Reverse' },
  ],
  B: [
    { mask: 0x800, value: 0x800, zh: '反转', en: 'Reverse' },
    { mask: 0x1000, value: 0x1000, zh: '正转', en: 'Forward' },
  ],
};

/** The drum-rotation text in the page's mapping; the record field takes the Chinese text. */
export function drumRotationText(IOState: unknown, copy: TextCopy, lang: Lang = 'zh'): string {
  const io = toWord(IOState);
  const rule = DrumRotationTexts[copy.drum].find((r) => (io & r.mask) === r.value);
  return rule ? rule[lang] : '';
}
