// The alarm groups of the map page (`arrAlarms`): one group per vehicle, holding its alarmed
// reports newest first. Every alarmed report counts, also one that repeats the report before, so
// a stuck alarm bit adds a detail with each report: `Detail` keeps the newest DETAIL_CAP of them
// while `COUNT`, `sn` and `chkid` go on counting them all.
import type { VehicleRecord } from '../records';

export const DETAIL_CAP = 500;

export interface AlarmDetail {
  readonly sn: number;
  /** the group's `id`, "_" and `sn` */
  readonly chkid: string;
  readonly TIME: string | null | undefined;
  readonly ALARMTYPE: string | undefined;
  readonly ADDRESS: '';
  readonly LONGITUDE: number | undefined;
  readonly LATITUDE: number | undefined;
  /** the live record; an event carries the copy taken when it is fired */
  readonly gps: VehicleRecord;
}

export interface AlarmGroup {
  /** the count of groups when it was made, plus 1 */
  readonly id: number;
  readonly vid: string;
  readonly text: string;
  readonly TIMEBEGIN: string | null | undefined;
  TIMEEND: string | null | undefined;
  readonly ADDRESS: '';
  readonly LONGITUDE: number | undefined;
  readonly LATITUDE: number | undefined;
  COUNT: number;
  readonly Detail: AlarmDetail[];
}

/** The payload of `alarmNews`: the group as it now stands, with only the new detail. */
export interface AlarmNews {
  readonly alarm: Omit<AlarmGroup, 'Detail'> & { readonly Detail: readonly AlarmDetail[] };
}

export interface AlarmBook {
  /** `arrAlarms`, in the order the groups were made */
  readonly arrAlarms: AlarmGroup[];
  /** the group of each record `id` */
  readonly byVid: Map<string, AlarmGroup>;
}

export function newAlarmBook(): AlarmBook {
  return { arrAlarms: [], byVid: new Map() };
}

function detailOf(groupId: number, sn: number, record: VehicleRecord): AlarmDetail {
  return {
    sn,
    chkid: `${groupId}_${sn}`,
    TIME: record.LOCATION_TIME,
    ALARMTYPE: record.ALARM_Chs,
    ADDRESS: '',
    LONGITUDE: record.LONGITUDE,
    LATITUDE: record.LATITUDE,
    gps: record,
  };
}

function openGroup(book: AlarmBook, record: VehicleRecord): AlarmGroup {
  const id = book.arrAlarms.length + 1;
  const group: AlarmGroup = {
    id,
    vid: record.id,
    text: record.text,
    TIMEBEGIN: record.LOCATION_TIME,
    TIMEEND: record.LOCATION_TIME,
    ADDRESS: '',
    LONGITUDE: record.LONGITUDE,
    LATITUDE: record.LATITUDE,
    COUNT: 1,
    Detail: [detailOf(id, 1, record)],
  };
  book.arrAlarms.push(group);
  book.byVid.set(record.id, group);
  return group;
}

/** At load: a record with alarm texts gets a group, unless it has one already. No event. */
export function openLoadAlarm(book: AlarmBook, record: VehicleRecord): void {
  if (record.ALARM_Chs && !book.byVid.has(record.id)) openGroup(book, record);
}

/** After a report with alarm texts: the vehicle's group grows (or is made) by one detail. */
export function addAlarm(book: AlarmBook, record: VehicleRecord): AlarmNews {
  const found = book.byVid.get(record.id);
  let group: AlarmGroup;
  let detail: AlarmDetail;
  if (found === undefined) {
    group = openGroup(book, record);
    detail = group.Detail[0];
  } else {
    group = found;
    group.COUNT += 1;
    group.TIMEEND = record.LOCATION_TIME;
    detail = detailOf(group.id, group.COUNT, record);
    group.Detail.unshift(detail);
    if (group.Detail.length > DETAIL_CAP) group.Detail.length = DETAIL_CAP;
  }
  return { alarm: { ...group, Detail: [detail] } };
}
