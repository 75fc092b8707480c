// Vehicle records built from the API's load replies.
// - Chinese (`loadChineseVehicles`): one record per compact row whose group chain reaches a root
//   (`createGroupWalk`, a visited set ends a cycle as a broken chain), units scaled
//   (`buildChineseRecord`); the records by SIM number, in row order, and the groups for `arrgroup`.
// - Overseas: the rows themselves become the records (`overseasRecordsFromRows`), filled from the
//   last positions (`mergeLastPositions`); `arrgroup` is the reply's `infos` as they are.
// - `vhicleList`: the slim list of the setting `vhicle`, in both flavours.
// Alarm groups of records that carry alarms at load are opened by the caller (`openLoadAlarm`),
// in the order these functions return the records.
export type {
  CompactVehicleRow, DeviceEntry, DeviceStatus, GroupNode, LastPositionRow, UserVehicle, VehicleRecord,
} from './vehicleRecord';
export { createGroupWalk, type ChainResult, type GroupWalk } from './groupWalk';
export { buildChineseRecord, scaled, timeText19 } from './chineseRecord';
export { loadChineseVehicles, type ChineseLoad } from './loadChinese';
export { mergeLastPositions, overseasRecordsFromRows, type OverseasLoad } from './overseasRecords';
export { vhicleList, type SlimVehicle } from './vhicle';
export { listOf } from './listOf';
export { writeAcc } from './accFields';
