import { describe, expect, it } from 'vitest';
import { CHINESE, OVERSEAS, type Flavour } from '../flavours';
import { EMPTY_REPLY_SLOT, mediaCommand, type MediaCommand, type MediaReplySlot } from './commands';
import { uuidV4 } from './uuid';

/** A random source that counts up, so every guid of a test is known. */
function counting(): () => number {
  // Gives the middles of sixteen equal steps, 0.03125, 0.09375 and so on up to 0.96875, then
  // starts over, so no value sits on the edge between two steps.
  let i = 0;
  return () => ((i++ % 16) + 0.5) / 16;
}
const GUID = uuidV4(counting());
/**
 * A function rather than a shared object: a second command on the same source would carry on in
 * the middle of the count instead of starting where GUID did.
 */
const env = () => ({ random: counting(), mediaHost: 'media.example' });

function sent(flavour: Flavour, name: string, args: unknown[], slot: MediaReplySlot = EMPTY_REPLY_SLOT) {
  const result = mediaCommand(flavour, name, args, env(), slot);
  if (!result.ok) throw new Error(result.refusal);
  return result;
}

/**
 * A built command comes back as 'sent', so an unexpected success fails the pattern match of the
 * caller.
 */
function refusal(name: string, args: unknown[]): string {
  const result: MediaCommand = mediaCommand(CHINESE, name, args, env(), EMPTY_REPLY_SLOT);
  return result.ok ? 'sent' : result.refusal;
}

describe('the four media commands', () => {
  // Compared character for character, so member order and the blanks after some commas of videolx
  // count too. The codes appear in decimal: 0x9101 is 37121 and 0x9205 is 37381. In the stop,
  // channel 2 and stream 1 give "2,0,1,1", where the middle two slots are fixed.
  it.each([
    [
      'videoCmd',
      ['13800000001', '10.0.0.5', '9101', '9101', '2', 0, 1],
      `{"key":"send","data":[{"id":"","cmd":37121,"terType":1,"ip":"13800000001","cmdName":"0x9101","text":"9101,9101,2,0,1","videoIP":"10.0.0.5","guid":"${GUID}","channel":"CH2"}]}`,
    ],
    [
      'SendStopMedia',
      ['13800000001', '2', '1'],
      `{"key":"send","data":[{"id":"","cmd":37122,"terType":1,"ip":"13800000001","cmdName":"0x9102","text":"2,0,1,1","guid":"${GUID}","channel":"CH2"}]}`,
    ],
    [
      'videolx',
      ['13800000001', '10.0.0.9', 9101, 9101, 3, 1, '2024-05-01 08:00:00', '2024-05-01 08:30:00'],
      `{"key":"send","data":[{"id":"","cmd":37377,"terType":1,"ip":"13800000001","cmdName":"0x9201","text":"10.0.0.9,9101,9101,3,2,1, 0, 0, 0, 2024-05-01 08:00:00,2024-05-01 08:30:00","guid":"${GUID}"}]}`,
    ],
    [
      'videoPlayback',
      ['13800000001', 0, '2024-05-01 00:00', '2024-05-01 23:59', -1],
      `{"key":"send","data":[{"id":"","cmd":37381,"terType":1,"ip":"13800000001","cmdName":"0x9205","text":"0,2024-05-01 00:00,2024-05-01 23:59,-1,0,0,0","guid":"${GUID}"}]}`,
    ],
  ])('%s writes its exact text', (name, args, text) => {
    // Builders read their arguments by position, so one more at the end must leave the text
    // unchanged.
    expect(sent(CHINESE, name, [...args, 'ignored extra']).text).toBe(text);
  });

  it('names the overseas live stop in Chinese', () => {
    expect(sent(OVERSEAS, 'SendStopMedia', ['13800000001', '2', '1']).command.cmdName).toBe('停止实时视频');
  });

  it('escapes a SIM number holding quotes instead of breaking the JSON', () => {
    const result = sent(CHINESE, 'SendStopMedia', ['13"}]', '2', '1']);
    expect((JSON.parse(result.text) as { data: [{ ip: string }] }).data[0].ip).toBe('13"}]');
  });
});

describe('value checks', () => {
  // Both lists are valid as they stand. A row copies one and spoils a single index, so the refusal
  // can only come from that value.
  const live = ['13800000001', '10.0.0.5', '9101', '9101', '2', 0, 1];
  const query = ['13800000001', '1', '2024-05-01 00:00:00', '2024-05-01 23:59:59', '1'];

  // Ports and channels pass as numbers or as digits, but the SIM number must be a text, so
  // 13800000001 as a number is refused.
  it.each([
    ['a comma in the media host', 'videoCmd', 1, '10.0.0.5,1'],
    ['a blank in the media host', 'videoCmd', 1, '10.0.0.5 '],
    ['a port with a comma', 'videoCmd', 2, '9101,1'],
    ['a negative port', 'videoCmd', 3, '-1'],
    ['a fractional channel', 'videoCmd', 4, 2.5],
    ['a channel as words', 'videoCmd', 4, 'two'],
    ['a missing stream type', 'videoCmd', 6, undefined],
    ['an empty SIM number', 'videoCmd', 0, ''],
    ['a SIM number with a line break', 'videoCmd', 0, '138\n1'],
    ['a SIM number that is a number', 'videoCmd', 0, 13800000001],
  ])('refuses %s', (_, name, at, value) => {
    const args: unknown[] = [...live];
    args[at] = value;
    expect(refusal(name, args)).toMatch(/^videoCmd refused: /);
  });

  it.each([
    ['a time without minutes', 2, '2024-05-01 08'],
    ['a time with a T', 2, '2024-05-01T08:00:00'],
    ['a time with a comma tail', 3, '2024-05-01 08:00:00,9'],
    ['a recording type of -2', 4, '-2'],
  ])('refuses a query with %s', (_, at, value) => {
    const args: unknown[] = [...query];
    args[at] = value;
    expect(refusal('videoPlayback', args)).toMatch(/^videoPlayback refused: /);
  });

  it.each(['videoCmd', 'SendStopMedia', 'videolx', 'videoPlayback'])('%s refuses a SIM number with a lone surrogate instead of throwing', (name) => {
    const args = { videoCmd: live, SendStopMedia: ['1', '2', '1'], videolx: ['1', 'h', 1, 1, 2, 1, '2024-05-01 08:00', '2024-05-01 09:00'], videoPlayback: query }[name]!;
    expect(refusal(name, ['粤B\ud83d12345\udc00', ...args.slice(1)])).toMatch(new RegExp(`^${name} refused: ip is not a SIM number`));
  });

  it('accepts -1 as the recording type and seconds-less times', () => {
    expect(refusal('videoPlayback', ['138', 0, '2024-05-01 00:00', '2024-05-01 23:59', '-1'])).toBe('sent');
  });

  it('refuses a name that is no media command', () => {
    expect(refusal('init', [])).toMatch(/not a media command/);
  });
});

describe('the reply slot', () => {
  const older: MediaReplySlot = { guids: 'older', devIdno: '139', sVideoUrl: '' };

  // toBe asks for the very same object: these two commands hand the caller's slot through
  // untouched.
  it('stays as it was after a live request or a stop', () => {
    expect(sent(CHINESE, 'videoCmd', ['138', 'h', 1, 1, 1, 0, 1], older).slot).toBe(older);
    expect(sent(CHINESE, 'SendStopMedia', ['138', 1, 1], older).slot).toBe(older);
  });

  // The slot starts with an address of 'x' to prove that a query clears it rather than carrying it
  // over.
  it('after a query holds its guid and SIM number and no playback address', () => {
    const r = sent(CHINESE, 'videoPlayback', ['138', 0, '2024-05-01 00:00', '2024-05-01 23:59', 0], { ...older, sVideoUrl: 'x' });
    expect(r.slot).toEqual({ guids: r.command.guid, devIdno: '138', sVideoUrl: '' });
  });

  // The address uses the environment's media host, not the 'h' from the arguments, and the SIM
  // number 138/? is escaped to 138%2F%3F. devIdno stays '139' because a playback replaces only the
  // guid and the address.
  it.each([
    [CHINESE, 'http://media.example:8616/live/138%2F%3F@channel=2.flv'],
    [OVERSEAS, 'http://media.example:8817/rtmp?port=10077&app=live&stream=138%2F%3F@channel=2'],
  ])('after a playback holds its guid and the flavour’s playback address', (flavour, url) => {
    const r = sent(flavour, 'videolx', ['138/?', 'h', 1, 1, 2, 1, '2024-05-01 08:00', '2024-05-01 09:00'], older);
    expect(r.slot).toEqual({ guids: r.command.guid, devIdno: '139', sVideoUrl: url });
  });
});

describe('uuidV4', () => {
  it('has the version-4 form for any random source', () => {
    // 7.3 and -0.2 lie outside the usual range of 0 up to 1; even then the digits must stay
    // hexadecimal and the version and variant places correct.
    for (const random of [() => 0, () => 0.999999, Math.random, () => 7.3, () => -0.2]) {
      expect(uuidV4(random)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
