/*
 * Checks which refusal comes first when several apply. An offline vehicle with an empty channel
 * text gets the offline message, but missing channels win over everything else.
 */
import { describe, expect, it } from 'vitest';
import { videoRefusal, videotapeRefusal } from './vehicleActions';

describe('video action checks, in order', () => {
  it.each([
    { channels: undefined, stateWord: '在线', runState: 'Acc开 定位 ', video: '车辆没有通道', tape: '车辆没有通道' },
    { channels: '', stateWord: '离线', runState: 'Acc开 定位 ', video: '车辆不在线没有视频', tape: '车辆不在线没有视频' },
    { channels: '', stateWord: '在线', runState: 'Acc开 定位 ', video: '车辆没有通道', tape: '车辆没有通道' },
    { channels: 'CH1,CH2', stateWord: '在线', runState: 'Acc关 定位 SC关', video: 'ACC关影响视频', tape: null },
    { channels: 'CH1', stateWord: '停车', runState: 'Acc开 定位 ', video: null, tape: null },
  ])('$channels / $stateWord / $runState', ({ channels, stateWord, runState, video, tape }) => {
    expect(videoRefusal({ channels, stateWord, runState })).toBe(video);
    // Takes no run state, so the row with ACC off refuses live video yet allows the recording.
    expect(videotapeRefusal({ channels, stateWord })).toBe(tape);
  });
});
