// Position reports applied to the live records, alarm groups and the recorded-file reply.
// - `applyChineseReport` / `applyOverseasReport`: the report's members copied into the record
//   (a member the report lacks leaves the record's value; a missing `LOCATION_TIME` leaves none),
//   units scaled, durations, texts (`recordTexts`, remembered by word). The caller then handles an
//   alarm (`alarmSound`, `addAlarm`) and settles `online` and `iconstate` (`settleState`).
//   `reportProblem` refuses a report of the wrong member kinds before anything changes;
//   `isStaleLate` keeps a late "0704_1" older than the record's fix from being applied.
// - Alarm groups (`AlarmBook`): one per vehicle, `Detail` capped at the newest DETAIL_CAP while
//   `COUNT`, `sn` and `chkid` count them all; every alarm, the first too, gives an `alarmNews`.
// - `ShowVideoHistoryList`: the "1205" reply of the last request only, files sorted and completed.
export {
  isBlank, mileageText, reportProblem, voltageOf, type PositionReport, type ReportClock,
} from './positionReport';
export { recordTexts, type RecordTexts } from './recordTexts';
export { applyChineseReport, driverText } from './applyChinese';
export { applyOverseasReport, isStaleLate, LATE_KEY } from './applyOverseas';
export { settleState } from './settleState';
export {
  addAlarm, DETAIL_CAP, newAlarmBook, openLoadAlarm,
  type AlarmBook, type AlarmDetail, type AlarmGroup, type AlarmNews,
} from './alarmGroups';
export { alarmSound, SOUND_GAP_MS, type SoundDecision } from './alarmSound';
export { ShowVideoHistoryList, type MediaFile, type MediaReplyEvent } from './mediaReply';
