// Status word `STATE`: the status text `STATE_Chs` and the load text `KONGZHONGCHE`.
import type { Lang, LangText } from './lang';
import type { TextCopy } from './textCopy';
import { bitSet, toWord } from './word';

export interface StatusBitRow {
  readonly kind: 'bit';
  readonly bit: number;
  readonly set: LangText;
  readonly clear: LangText;
}

/** The load row: its part is the load text, and no part at all when that is empty. */
export interface StatusLoadRow {
  readonly kind: 'load';
}

export type StatusRow = StatusBitRow | StatusLoadRow;

function row(bit: number, setZh: string, clearZh: string, setEn: string, clearEn: string): StatusBitRow {
  return { kind: 'bit', bit, set: { zh: setZh, en: setEn }, clear: { zh: clearZh, en: clearEn } };
}

/** One part per row, in this order. The English texts are the service's own and stay as they are. */
export const StatusWordTable: readonly StatusRow[] = [
  row(0, 'Acc开', 'Acc关', 'Acc On', 'Acc off'),
  row(1, '定位', '未定位', 'Positioning', 'Not targeted'),
  { kind: 'load' },
  row(10, '油路断开', '油路正常', 'Oil circuit disconnected', 'Normal oil circuit'),
  row(11, '电路断开', '电路正常', 'Circuit is disconnected', 'Circuit is normal'),
  row(12, '车门解锁', '车门加锁', 'Door unlocked', 'Door lock'),
  row(13, '门1开', '门1关', 'Door 1 open', 'Door 1 off'),
  row(14, '门2开', '门2关', 'Door 2 open', 'Door 2 off'),
  row(15, '门3开', '门3关', 'Door 3 open', 'Gate 3 off'),
  row(16, '门4开', '门4关', 'Door 4 open', 'Gate 4'),
  row(17, '门5开', '门5关', 'Door 5 open', 'Gate 5 off'),
];

/** Load texts indexed by bits 9 and 8 of `STATE` read as a number 0 to 3 (bit 9 alone has none). */
export const LoadStateTexts: readonly LangText[] = [
  { zh: '空车', en: 'Empty car' },
  { zh: '半载', en: 'Half load' },
  { zh: '', en: '' },
  { zh: '满载', en: 'Full load' },
];

/** The load text of a status word; `KONGZHONGCHE` takes the Chinese text in both flavours. */
export function loadStateText(state: unknown, lang: Lang = 'zh'): string {
  return LoadStateTexts[(toWord(state) >>> 8) & 3][lang];
}

/** The status text of a status word in the page's copy of the table. */
export function AnalyseState(state: unknown, copy: TextCopy): string {
  const { lang, overrides } = copy.status;
  let out = '';
  for (const r of StatusWordTable) {
    if (r.kind === 'load') {
      const load = loadStateText(state, lang);
      if (load) out += load + ' ';
      continue;
    }
    const texts = overrides?.[r.bit] ?? { set: r.set[lang], clear: r.clear[lang] };
    out += (bitSet(state, r.bit) ? texts.set : texts.clear) + ' ';
  }
  return out;
}
