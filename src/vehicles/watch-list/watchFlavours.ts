// What the two watch lists do differently: the Chinese one (`html/mointlist`) and the overseas one
// (`mointlist`) are one page; their texts, where they read the fleet and how many channel
// buttons a card gets are the rows of this table.
import type { FleetHeadingWords } from '../../common/fleet-picker';
import { CHINESE_FLEET_HEADING } from '../../common/fleet-picker';
import { channelsOf } from '../../common/vehicle-info/recordFields';
import type { VehicleRecord } from '../../gateway/records';
import { readMointdata, readMointdatas } from '../overseas-shared/storedFleet';

export interface WatchTexts {
  title: string;
  menuTitle: string;
  back: string;
  placeholder: string;
  heading: string;
  /** By iconstate 1 to 6; any other value takes the first. */
  states: readonly string[];
  noFix: string;
  speed: (v: string) => string;
  time: (v: string) => string;
  address: string;
  video: string;
  fleet: FleetHeadingWords;
}

export interface WatchFlavour {
  readonly id: 'html/mointlist' | 'mointlist';
  /** The Chinese page reads the native store when the runtime is ready, the overseas one the packed setting at once. */
  readonly readsAt: 'ready' | 'load';
  readonly records: () => VehicleRecord[];
  readonly channelText: (r: VehicleRecord) => string;
  /** The channel buttons of a channel list text. */
  readonly channelButtons: (text: string) => string[];
  readonly texts: WatchTexts;
}

/** Every channel name of a list text, in order ("" has none). */
export function channelNames(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

export const CHINESE_WATCH: WatchFlavour = {
  id: 'html/mointlist',
  readsAt: 'ready',
  records: () => readMointdatas() ?? [],
  channelText: (r) => (typeof r.cnChannel === 'string' ? r.cnChannel : ''),
  // At most four buttons: the first four names of the whole list.
  channelButtons: (text) => channelNames(text).slice(0, 4),
  texts: {
    title: '监控列表',
    menuTitle: '分组列表',
    back: '返回上一级',
    placeholder: '请输入车牌号',
    heading: '当前所有车辆',
    states: ['离线', '在线', '怠速', '停车', '不定位', '报警'],
    noFix: '未激活',
    speed: (v) => `速度：${v}(公里/小时)`,
    time: (v) => `时间：${v}`,
    address: '地址：',
    video: '查看视频',
    fleet: CHINESE_FLEET_HEADING,
  },
};

export const OVERSEAS_WATCH: WatchFlavour = {
  id: 'mointlist',
  readsAt: 'load',
  records: () => readMointdata(),
  channelText: (r) => channelsOf(r),
  channelButtons: channelNames,
  texts: {
    title: 'Watch list',
    menuTitle: 'Group list',
    back: 'Back to previous',
    placeholder: 'Please enter the license plate number',
    heading: 'All current vehicles',
    states: ['Offline', 'Online', 'Idle speed', 'parking', 'Not positioned', 'Call the police'],
    noFix: 'inactivated',
    speed: (v) => `speed：${v}(km/h)`,
    time: (v) => `time：${v}`,
    address: 'address：',
    video: 'View video',
    fleet: { prefix: 'Fleet：', unit: 'station' },
  },
};
