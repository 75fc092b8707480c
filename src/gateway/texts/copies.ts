// The pages' copies of the text tables: one entry per page, naming only what differs.
import { MonitorAlarmTable, TrackAlarmTexts } from './alarmWord';
import type { TextCopy } from './textCopy';

export const TextCopies = {
  /** Chinese map page `list`. */
  chineseMap: { status: { lang: 'zh' }, alarm: MonitorAlarmTable, compass: 'zh', sleep: 'zh', drum: 'A' },
  /** Overseas map page `listgoogle`: Chinese status rows but its own ACC texts, English elsewhere. */
  overseasMap: {
    status: { lang: 'zh', overrides: { 0: { set: 'Acc on', clear: 'Acc off' } } },
    alarm: TrackAlarmTexts.en,
    compass: 'en',
    sleep: 'en',
    drum: 'B',
  },
  /** Chinese track page. */
  chineseTrack: { status: { lang: 'zh' }, alarm: TrackAlarmTexts.zh, compass: 'zh', sleep: 'zh', drum: 'B' },
  /** Overseas track page. */
  overseasTrack: { status: { lang: 'en' }, alarm: TrackAlarmTexts.en, compass: 'en', sleep: 'en', drum: 'B' },
} as const satisfies Record<string, TextCopy>;

export type TextCopyName = keyof typeof TextCopies;
