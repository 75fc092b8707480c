// Texts of the words of a position, as the pages store and show them.
// - Each page has its own copy of the tables; `TextCopies` names the four (chineseMap, overseasMap,
//   chineseTrack, overseasTrack) and every function takes one: `AnalyseState(STATE, copy)` → `STATE_Chs`,
//   `AnalyseAlarm(ALARM, copy)` → `ALARM_Chs`, `AnalyseIO_State(IO_STATE, copy)` → `IO_STATE_Chs`,
//   `GetDirection(DIRECTION, copy)` → `DIRECTIONIMG`, `drumRotationText(IO_STATE, copy)` → `ZHENGFANZHUAN`.
// - `loadStateText(STATE)` → `KONGZHONGCHE` (Chinese in both flavours; pass 'en' for the English part).
// - `compassSector` / `headingIconFile` give the sector number and the marker's heading image "n.png".
// - Data: StatusWordTable, LoadStateTexts, IoWordBits (masks by role), DrumRotationTexts,
//   MonitorAlarmTable, TrackAlarmTable (+ TrackAlarmTexts columns), CompassSectors.
// - Words: `toWord` (unsigned 32-bit), `bitSet`, `bitsText` (texts of the set bits, each + one blank).
export type { Lang, LangText } from './lang';
export type { DrumMapping, TextCopy } from './textCopy';
export type { TextCopyName } from './copies';
export type { StatusRow, StatusBitRow, StatusLoadRow } from './statusWord';
export type { CompassSector } from './compass';
export { toWord, bitSet, bitsText } from './word';
export { StatusWordTable, LoadStateTexts, AnalyseState, loadStateText } from './statusWord';
export { MonitorAlarmTable, TrackAlarmTable, TrackAlarmTexts, AnalyseAlarm } from './alarmWord';
export { IoWordBits, DrumRotationTexts, AnalyseIO_State, drumRotationText } from './ioWord';
export { CompassSectors, compassSector, GetDirection, headingIconFile } from './compass';
export { TextCopies } from './copies';
