// The texts of a record's words in one flavour's copy of the tables, remembered by word: a fleet
// sends the same few status, alarm and heading values over and over, and every report needs them.
import type { Flavour } from '../flavours';
import { AnalyseAlarm, AnalyseState, GetDirection, drumRotationText, loadStateText, toWord, type TextCopy } from '../texts';

const CACHE_LIMIT = 4096;

type WordText = (word: number) => string;

function remembered(text: WordText): WordText {
  const cache = new Map<number, string>();
  return (word) => {
    let t = cache.get(word);
    if (t === undefined) {
      t = text(word);
      if (cache.size >= CACHE_LIMIT) cache.clear();
      cache.set(word, t);
    }
    return t;
  };
}

export interface RecordTexts {
  /** `STATE_Chs` */
  readonly status: (state: unknown) => string;
  /** `ALARM_Chs` */
  readonly alarm: (alarm: unknown) => string;
  /** `DIRECTIONIMG` */
  readonly direction: (direction: unknown) => string;
  /** `KONGZHONGCHE` */
  readonly load: (state: unknown) => string;
  /** `ZHENGFANZHUAN` */
  readonly drum: (io: unknown) => string;
}

function textsOf(copy: TextCopy): RecordTexts {
  const status = remembered((w) => AnalyseState(w, copy));
  const alarm = remembered((w) => AnalyseAlarm(w, copy));
  const load = remembered((w) => loadStateText(w));
  const drum = remembered((w) => drumRotationText(w, copy));
  const heading = remembered((d) => GetDirection(d, copy));
  return {
    status: (state) => status(toWord(state)),
    alarm: (word) => alarm(toWord(word)),
    load: (state) => load(toWord(state)),
    drum: (io) => drum(toWord(io)),
    // Only whole numbers of degrees are remembered; anything else is read afresh.
    direction: (d) => (typeof d === 'number' && Number.isInteger(d) ? heading(d) : GetDirection(d, copy)),
  };
}

const byCopy = new Map<TextCopy, RecordTexts>();

export function recordTexts(flavour: Flavour): RecordTexts {
  let texts = byCopy.get(flavour.texts);
  if (texts === undefined) {
    texts = textsOf(flavour.texts);
    byCopy.set(flavour.texts, texts);
  }
  return texts;
}
