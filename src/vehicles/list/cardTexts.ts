// What a card shows of a record, computed for the card only (the records stay as they are).
import { simOf } from '../../common/vehicle-info/recordFields';
import { CHINESE_LIST, cardValues } from '../classify';
import type { ListRecord } from './listModel';
import type { CardVideoValues } from './videoChecks';

const STATE_TEXTS: Record<number, string> = { 1: '离线', 2: '在线', 3: '怠速', 4: '停车', 5: '不定位', 6: '报警' };

export function stateText(iconstate: unknown): string {
  return STATE_TEXTS[Number(iconstate)] ?? '离线';
}

const ZERO_DURATION = '0秒';

export interface CardTexts {
  /** The vehicle's key in the lists (its SIM, or its record id without one): element ids, ticks, the map's selection. */
  key: string;
  /** The SIM number the track and video windows are given. */
  sim: string;
  plate: string;
  state: string;
  accBadge: string | undefined;
  fleet: string;
  speed: string;
  time: string;
  driver: string;
  /** The stop line's value, or null when the line is left out. */
  stop: string | null;
  idle: string | null;
  /** The address shown at first; `ask` when the card must look it up. */
  address: string;
  ask: boolean;
  lng: unknown;
  lat: unknown;
  /** "视频监控" and the arrow only with a non-empty channel list. */
  hasVideo: boolean;
  video: CardVideoValues;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const NO_ADDRESS = '无数据';

export function coordinatesText(lng: unknown, lat: unknown): string {
  return `${text(lng)},${text(lat)}`;
}

export function speedLine(speed: string): string {
  return `速度：${speed}(km/h)`;
}

export function timeLine(time: string): string {
  return `时间：${time}`;
}

export function driverLine(name: string): string {
  return `司机：${name}`;
}

export function cardTexts(record: ListRecord, key: string): CardTexts {
  const values = cardValues(record, CHINESE_LIST);
  const state = values.activated ? stateText(record.iconstate) : '未激活';
  const address = text(record.ADDRESS);
  const stop = values.stop === ZERO_DURATION || values.stop === '' ? null : values.stop;
  const idleText = text(record.AccOnStaticDura);
  const channels = typeof record.cnChannel === 'string' ? record.cnChannel : undefined;
  const accBadge = typeof record.STATE_Chs === 'string' && record.STATE_Chs !== '' ? record.STATE_Chs.slice(0, 4) : undefined;
  return {
    key,
    sim: simOf(record),
    plate: text(record.text),
    state,
    accBadge,
    fleet: text(record.fleet),
    speed: values.speed,
    time: values.time,
    driver: text(record.DRIVER_NAME),
    stop,
    idle: idleText === '' || idleText === ZERO_DURATION ? null : idleText,
    address: address === NO_ADDRESS ? coordinatesText(record.LONGITUDE, record.LATITUDE) : address,
    ask: address === '',
    lng: record.LONGITUDE,
    lat: record.LATITUDE,
    hasVideo: channels !== undefined && channels !== '',
    video: {
      channels,
      accBadge,
      stateText: state,
      accState: (Number(record.STATE) & 1) === 1 ? 'Acc开' : 'Acc关',
      time: values.time,
    },
  };
}
