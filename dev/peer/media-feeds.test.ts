/*
 * Checks how a stream path is split into SIM and channel, and how received gateway commands become
 * feed starts and stops under the same SIM and channel pair.
 */
import { describe, expect, it } from 'vitest';
import { feedChange, parseStreamPath } from './media-feeds';

describe('media feeds', () => {
  it.each([
    ['/live/0139@channel=2.flv', { sim: '0139', channel: '2' }],
    ['/rtmp?port=10077&app=live&stream=0139@channel=3', { sim: '0139', channel: '3' }],
    ['/live/0139@channel=x.flv', null],
    ['/other', null],
  ])('%s', (path, parsed) => {
    expect(parseStreamPath(path)).toEqual(parsed);
  });

  it('reads the channel of each command', () => {
    const base = { at: 1, connection: 1, raw: '', ip: '0139', guid: 'g' };
    expect(feedChange({ ...base, cmd: 0x9101, channel: 'CH2', text: '9101,9101,2,0,1' })).toMatchObject({ kind: 'start', key: '0139@2' });
    // 0x9201 carries no channel name; its channel is the fourth comma-separated field, here 4.
    expect(feedChange({ ...base, cmd: 0x9201, text: '127.0.0.1,9101,9101,4,2,1, 0, 0, 0, a,b' })).toMatchObject({ kind: 'start', key: '0139@4' });
    expect(feedChange({ ...base, cmd: 0x9102, channel: 'CH2', text: '2,0,1,1' })).toEqual({ kind: 'stop', key: '0139@2' });
    // Without a channel name there is no key, so the result is null.
    expect(feedChange({ ...base, cmd: 0x9205, text: '0,a,b,-1,0,0,0' })).toBeNull();
  });
});
