// Alarm word `ALARM`: the alarm text `ALARM_Chs`, one text per set bit.
import type { LangText } from './lang';
import type { TextCopy } from './textCopy';
import { bitsText } from './word';

/** Texts of the Chinese map page's live records, index = bit; bit 16 has none. */
export const MonitorAlarmTable: ReadonlyArray<string | null> = [
  '紧急报警',
  '超速报警',
  '疲劳驾驶',
  '危险预警',
  'GNSS模块发生故障',
  'GNSS天线未接或被剪断',
  'GNSS天线短路',
  '终端主电源欠压',
  '终端主电源掉电',
  '终端LCD或显示器故障',
  'TTS模块故障',
  '摄像头故障',
  '道路运输证IC卡模块故障',
  '超速预警',
  '疲劳驾驶预警',
  '离开指定区域报警',
  null,
  '温度异常报警',
  '当天累计驾驶超时',
  '超时停车',
  '进出区域',
  '进出路线',
  '危险路段报警(平台)',
  '路段行驶时间不足/过长',
  '劫警(平台)',
  '车辆油量异常',
  '盗警',
  '车辆非法点火',
  '车辆非法位移',
  '碰撞侧翻报警',
  '夜间超速报警',
  '夜间异动报警',
];

/**
 * Texts of the track pages (Chinese and English) and, in English, of the overseas map page's
 * live records, index = bit. The English texts are the service's own and stay as they are.
 */
export const TrackAlarmTable: readonly LangText[] = [
  { zh: '紧急报警', en: 'Emergency alarm' },
  { zh: '超速报警', en: 'Overspeed alarm' },
  { zh: '疲劳驾驶', en: 'Fatigue driving' },
  { zh: '超速预警', en: 'Speed warning' },
  { zh: '定位模块发生故障', en: 'Failure of the positioning module' },
  { zh: '天线未接或被剪断', en: 'Antenna is missing or cut' },
  { zh: '天线短路', en: 'Antenna short' },
  { zh: '终端主电源欠压', en: 'Terminal main power undervoltage' },
  { zh: '终端主电源掉电', en: 'Terminal main power off' },
  { zh: '区域停车报警', en: 'Zone parking alarm' },
  { zh: '客车超员', en: 'Passenger bus' },
  { zh: '异常驾驶行为报警', en: 'Abnormal driving behavior alarm' },
  { zh: '分段超速报警', en: 'Segmented overspeed alarm' },
  { zh: '越界报警', en: 'Cross-border alarm' },
  { zh: '进入指定区域报警', en: 'Enter designated area alarm' },
  { zh: '离开指定区域报警', en: 'Leave designated area alarm' },
  { zh: '路段堵塞报警', en: 'Road block alarm' },
  { zh: '温度异常报警', en: 'Temperature abnormal alarm' },
  { zh: '当天累计驾驶超时', en: 'Cumulative driving timeout on the day' },
  { zh: '超时停车', en: 'Overtime parking' },
  { zh: '进出区域', en: 'Access area' },
  { zh: '进出路线', en: 'In and out routes' },
  { zh: '危险路段报警(平台)', en: 'Danger section alarm (platform)' },
  { zh: '路线偏离报警', en: 'Route departure alarm' },
  { zh: '劫警(平台)', en: 'Robbery (platform)' },
  { zh: '车辆油量异常', en: 'Vehicle fuel abnormal' },
  { zh: '盗警', en: 'Burglar' },
  { zh: '车辆非法点火', en: 'Illegal vehicle ignition' },
  { zh: '车辆非法位移', en: 'Vehicle illegal displacement' },
  { zh: '碰撞侧翻报警', en: 'Collision Rollover Alarm' },
  { zh: '夜间超速报警', en: 'Night speed alarm' },
  { zh: '夜间异动报警', en: 'Alarm at night' },
];

/** The two columns of `TrackAlarmTable` as per-bit lists, ready for a `TextCopy`. */
export const TrackAlarmTexts = {
  zh: TrackAlarmTable.map((t) => t.zh),
  en: TrackAlarmTable.map((t) => t.en),
} as const;

/** The alarm text of an alarm word in the page's alarm table; "" means not in alarm. */
export function AnalyseAlarm(alarm: unknown, copy: TextCopy): string {
  return bitsText(alarm, copy.alarm);
}
