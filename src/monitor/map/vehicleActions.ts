// The checks of the info window's video actions, in their order: the first that fails gives
// the toast and ends the action. Pure, so the order is tested as a table.

export interface VideoFacts {
  /** `cnChannel` of the record; undefined or null when missing. */
  readonly channels: string | null | undefined;
  /** The state word of the window's title ("离线" ...). */
  readonly stateWord: string;
  /** The run-state text ("Acc关 定位 SC关" ...). */
  readonly runState: string;
}

export function videoRefusal(f: VideoFacts): string | null {
  if (f.channels === undefined || f.channels === null) return '车辆没有通道';
  if (f.stateWord === '离线') return '车辆不在线没有视频';
  if (f.channels === '') return '车辆没有通道';
  if (f.runState.slice(0, 4) === 'Acc关') return 'ACC关影响视频';
  return null;
}

export function videotapeRefusal(f: Omit<VideoFacts, 'runState'>): string | null {
  if (f.channels === undefined || f.channels === null) return '车辆没有通道';
  if (f.stateWord === '离线') return '车辆不在线没有视频';
  if (f.channels === '') return '车辆没有通道';
  return null;
}
