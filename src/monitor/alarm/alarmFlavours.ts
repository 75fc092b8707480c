// What differs between the two flavours of the alarm pages.
import { GetMapAddress, GetMapAddress_s } from '../../map/GetMapAddress';

export interface AlarmFlavour {
  readonly title: string;
  /** The address label with its separator. */
  readonly addressLabel: string;
  readonly lookup: typeof GetMapAddress;
}

export const ALARM_FLAVOURS: Readonly<Record<'chinese' | 'overseas', AlarmFlavour>> = {
  chinese: { title: '报警消息', addressLabel: '地址：', lookup: GetMapAddress },
  overseas: { title: 'Alarm message', addressLabel: 'adress: ', lookup: GetMapAddress_s },
};

export function alarmFlavourOf(language: unknown): AlarmFlavour {
  return language === 'en' ? ALARM_FLAVOURS.overseas : ALARM_FLAVOURS.chinese;
}
