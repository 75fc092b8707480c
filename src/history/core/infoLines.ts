// The lines of the point, stop and popup texts as data: the pages render them as text nodes.
import { bitSet } from '../../gateway/texts';
import { mileageText, text, type HistoryRecord } from './historyRecord';

/**
 * Values are finished texts. Each builder below sets `address` on exactly one line, its last, so a
 * page can find where to put an address that arrives later.
 */
export interface InfoLine {
  label: string;
  value: string;
  /** Takes a full row (the others stand two to a row). */
  full?: boolean;
  /** The row's address line (filled in later). */
  address?: boolean;
}

/**
 * All three are shown as they stand, so the duration has to be made into text beforehand.
 */
export interface StopRecord {
  begin: string;
  end: string;
  duaTime: string;
}

/**
 * In each pair the first text is for a set bit, the second for a clear one. STATE 3 gives "Acc开 定位
 * " and STATE 1 "Acc开 未定位 " with the Chinese pairs; the trailing space is part of the value.
 */
function runState(r: HistoryRecord, on: [string, string], located: [string, string]): string {
  return `${bitSet(r.STATE, 0) ? on[0] : on[1]} ${bitSet(r.STATE, 1) ? located[0] : located[1]} `;
}

const chineseRun = (r: HistoryRecord) => runState(r, ['Acc开', 'Acc关'], ['定位', '未定位']);
/**
 * A missing speed leaves the unit standing alone; the sensor speed is not consulted.
 */
const speed = (r: HistoryRecord) => `${text(r.SPEED_SATELLITE)}(公里/小时)`;
/**
 * The mileage since the start of the query, not the odometer; a missing value reads "0 (公里)".
 */
const driven = (r: HistoryRecord) => `${mileageText(r.RELATIVEMILEAGE)} (公里)`;
/**
 * Null, undefined and the empty text all count as no driver.
 */
const hasDriver = (r: HistoryRecord) => text(r.DRIVER_NAME) !== '';

/** Point info (type 1) of the Chinese track page. */
export function pointInfoLines(r: HistoryRecord): InfoLine[] {
  const lines: InfoLine[] = [{ label: '定位时间：', value: text(r.LOCATION_TIME), full: true }];
  // Without an alarm the line is left out altogether, unlike in the overseas popup, which keeps it
  // with an empty value.
  if (text(r.ALARM_Chs) !== '') lines.push({ label: '报警状态：', value: text(r.ALARM_Chs) });
  // The extended state and the direction are texts put on the row by `decorate`; on a row that has
  // not been through it they come out blank.
  lines.push(
    { label: '扩展状态：', value: `${text(r.ZHENGFANZHUAN)} ${text(r.KONGZHONGCHE)}` },
    { label: '运行状态：', value: chineseRun(r) },
    { label: '速度：', value: speed(r) },
    { label: '方向：', value: text(r.DIRECTIONIMG) },
    { label: '行驶里程：', value: driven(r) },
  );
  if (hasDriver(r)) lines.push({ label: '司机：', value: text(r.DRIVER_NAME) });
  // Added even while the address is still empty, as it is right after `decorate`, so that there is
  // a line to fill in.
  lines.push({ label: '地址：', value: text(r.ADDRESS), full: true, address: true });
  return lines;
}

/** Stop info (type 2): the stop record and its detail row. */
export function stopInfoLines(r: HistoryRecord, stop: StopRecord): InfoLine[] {
  const lines: InfoLine[] = [
    { label: '开始时间：', value: stop.begin, full: true },
    { label: '结束时间：', value: stop.end, full: true },
  ];
  // An optional line shifts the pairing of the half-width lines after it: with a driver, nine of
  // them stand before the address instead of eight.
  if (hasDriver(r)) lines.push({ label: '司机：', value: text(r.DRIVER_NAME) });
  // The total mileage is the raw odometer value, while the driven distance is rounded: 12.345
  // stays 12.345 in the one and becomes 12.35 in the other.
  lines.push(
    { label: '停车时长：', value: stop.duaTime },
    { label: '运行状态：', value: chineseRun(r) },
    { label: '速度：', value: speed(r) },
    { label: '方向：', value: text(r.DIRECTIONIMG) },
    { label: '行驶里程：', value: driven(r) },
    { label: '总里程：', value: `${text(r.MILEAGE)} (公里) ` },
    { label: '经度：', value: text(r.LONGITUDE) },
    { label: '纬度：', value: text(r.LATITUDE) },
    { label: '地址：', value: text(r.ADDRESS), full: true, address: true },
  );
  return lines;
}

/** The overseas popup of a row. */
export function popupLines(r: HistoryRecord): InfoLine[] {
  // A fixed set of ten lines, whatever the row holds, and no driver among them. Speed and distance
  // come from the helpers shared with the Chinese page, units included.
  return [
    { label: 'Positioning time：', value: text(r.LOCATION_TIME), full: true },
    { label: 'Alarm status：', value: text(r.ALARM_Chs) },
    { label: 'Extended status：', value: `${text(r.ZHENGFANZHUAN)} ${text(r.KONGZHONGCHE)}` },
    { label: 'Operating status：', value: runState(r, ['Acc on', 'Acc off'], ['Positioning', 'Not targeted']) },
    { label: 'speed：', value: speed(r) },
    { label: 'direction：', value: text(r.DIRECTIONIMG) },
    { label: 'driven distance：', value: driven(r) },
    { label: 'longitude：', value: text(r.LONGITUDE) },
    { label: 'latitude：', value: text(r.LATITUDE) },
    { label: 'address：', value: text(r.ADDRESS), full: true, address: true },
  ];
}
