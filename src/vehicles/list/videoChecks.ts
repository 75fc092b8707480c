// The card's video actions refuse in a fixed order; the first check that holds gives the toast.
// The 10-minute limit here is not the list's 8-minute online rule.
import { isFixOffline, OnlineRules } from '../../gateway/state';

export interface CardVideoValues {
  /** `cnChannel` as the card was built with it; undefined when the record had none. */
  channels: string | undefined;
  /** The first four characters of `STATE_Chs`; undefined without status texts. */
  accBadge: string | undefined;
  /** The card's state text. */
  stateText: string;
  /** "Acc开" or "Acc关" from bit 0 of `STATE`. */
  accState: string;
  /** The fix time the card shows. */
  time: string;
}

const tooOld = (time: string, now: number): boolean => isFixOffline(time, now, OnlineRules.chineseListVideo);

/** "视频监控": the refusal toast, or the channel names to open in list order. */
export function videoCheck(card: CardVideoValues, now: number): { refuse: string } | { channels: string[] } {
  if (card.accBadge === 'Acc关') return { refuse: 'Acc关，视频播放不了' };
  if (tooOld(card.time, now)) return { refuse: '车辆离线，视频播放不了' };
  if (card.channels === undefined || card.channels === null) return { refuse: '车辆没有通道' };
  if (card.stateText === '离线') return { refuse: '车辆不在线没有视频' };
  if (card.accState === 'Acc关') return { refuse: 'Acc关影响查看视频' };
  if (card.channels === '') return { refuse: '车辆不没有通道' };
  return { channels: card.channels.split(',') };
}

/** The chooser's "确定": the two first checks, then the ticked names (none: nothing happens). */
export function chooserCheck(card: CardVideoValues, ticked: readonly string[], now: number): { refuse: string } | { channels: string[] } | null {
  if (card.accBadge === 'Acc关') return { refuse: 'Acc关，视频播放不了' };
  if (tooOld(card.time, now)) return { refuse: '车辆离线，视频播放不了' };
  return ticked.length === 0 ? null : { channels: [...ticked] };
}
