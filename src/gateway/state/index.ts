// Live state of a vehicle record: online flag, state code, ACC durations, marker image folders.
// - `IsOnline(item, now)` → `online`; `GetTerminalIcon(item)` → `iconstate` (1 offline … 6 alarm; call after `online`).
// - `OnlineRules` + `isFixOffline(LOCATION_TIME, now, rule)`: the 10- and 8-minute rules of the other pages.
// - `AccDura(item, { now, lang })` (record mode) and `AccDuraLive(item, report, accBefore, { now, lang })`
//   return the ACC fields and `StopDura` / `AccOnDura` / `AccOnStaticDura`; merge them into the record.
// - `GetTimeDura(begin, end, level, lang)` short text ("1时0分0秒", "2hours and 0Minutes"); `getTimeDifference(s)`
//   long text of server seconds; `DurationTexts[lang].zero` is "0秒" / "0s".
// - `VehicleStateTable` (texts per code), `StateIconFolders` / `StateIconFoldersSwapped`, `MarkerIconPath`
//   + `markerIconUrl(ic, folder, file?)`, `stateIconFolder(code, table)`.
// - `parseTimeText` / `formatTimeText`: local `TimeText` ⇄ ms. Every function takes "now" from its caller.
export type { IconState, VehicleStateRow, StateInput } from './vehicleState';
export type { OnlineRule } from './onlineRules';
export type { AccInput, AccFields, AccResult, AccClock } from './accDura';
export { VehicleStateTable, GetTerminalIcon, vehicleStateRow, isStanding, IDLE_SPEED } from './vehicleState';
export { iOffLineSet, OnlineRules, isFixOffline, IsOnline } from './onlineRules';
export { AccDura, AccDuraLive } from './accDura';
export { DurationTexts, GetTimeDura, getTimeDifference } from './durations';
export { StateIconFolders, StateIconFoldersSwapped, MarkerIconPath, stateIconFolder, markerIconUrl } from './iconFolders';
export { parseTimeText, formatTimeText } from './timeText';
