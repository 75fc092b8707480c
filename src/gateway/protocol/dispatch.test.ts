/*
 * Checks the first decisions taken on a parsed message: which route its key leads to in each
 * flavour, and which session signal the heartbeat and sign-in answers give. A route is looked up
 * by the whole key, while the two answer functions look only at the content. They throw when the
 * part they read is missing, and loginAnswer returns null for a flag it has no use for.
 */
import { describe, expect, it } from 'vitest';
import { CHINESE, OVERSEAS } from '../flavours';
import { heartAnswer, loginAnswer } from './answers';
import { routeOf } from './dispatch';

describe('routeOf', () => {
  // Only the two 0704 keys differ between the flavours. The last rows guard the exact lookup: a
  // trailing blank or other letter case misses, and 'constructor' would find an inherited member
  // if the table were a plain object instead of a Map.
  it.each([
    ['HeartReturn', 'heart', 'heart'],
    ['LoginReturn', 'login', 'login'],
    ['0200', 'position', 'position'],
    ['0201', 'ignored', 'ignored'],
    ['0704_0', 'ignored', 'position'],
    ['0704_1', 'ignored', 'position'],
    ['0300', 'ignored', 'ignored'],
    ['0001', 'ignored', 'ignored'],
    ['0104', 'ignored', 'ignored'],
    ['0580', 'ignored', 'ignored'],
    ['0801', 'ignored', 'ignored'],
    ['1205', 'mediaList', 'mediaList'],
    ['0200 ', 'unknown', 'unknown'],
    ['heartreturn', 'unknown', 'unknown'],
    ['constructor', 'unknown', 'unknown'],
    ['__proto__', 'unknown', 'unknown'],
  ])('%j goes to %s (Chinese) and %s (overseas)', (key, chinese, overseas) => {
    expect(routeOf('chinese', key)).toBe(chinese);
    expect(routeOf('overseas', key)).toBe(overseas);
  });

  // The array ['0200'] would turn into the key '0200' if used as a property name, so the type is
  // checked before the lookup.
  it.each([[200], [null], [undefined], [['0200']]])('a key that is no text (%j) has no route', (key) => {
    expect(routeOf('chinese', key)).toBe('unknown');
  });
});

describe('heartAnswer', () => {
  it.each([
    ['', 'signedIn'],
    ['keepalive', 'keptAlive'],
  ])('info %j signals %s', (info, kind) => {
    expect(heartAnswer({ key: 'HeartReturn', info }).kind).toBe(kind);
  });

  it.each([[undefined], [null], [0]])('throws without a text info (%j)', (info) => {
    expect(() => heartAnswer({ key: 'HeartReturn', info })).toThrow();
  });
});

describe('loginAnswer', () => {
  const answer = (LoginFlag: unknown) => ({ key: 'LoginReturn', data: [{ LoginFlag }] });

  it.each([
    [1, '用户名不存在', 'Username does not exist'],
    [2, '密码错误', 'wrong password'],
    [3, '用户被锁定', 'User is locked'],
  ])('LoginFlag %i refuses with the toast of each flavour', (flag, chinese, overseas) => {
    expect(loginAnswer(answer(flag), CHINESE)).toEqual({ kind: 'refused', loginFlag: flag, toast: chinese });
    expect(loginAnswer(answer(flag), OVERSEAS)).toEqual({ kind: 'refused', loginFlag: flag, toast: overseas });
  });

  // The text '1' gives null although the number 1 refuses, because only numbers are looked up
  // among the toasts.
  it('LoginFlag 0 signs in; any other flag changes nothing', () => {
    expect(loginAnswer(answer(0), CHINESE)).toEqual({ kind: 'signedIn' });
    for (const flag of [4, -1, '1', null]) expect(loginAnswer(answer(flag), CHINESE)).toBeNull();
  });

  it.each([[{ key: 'LoginReturn' }], [{ key: 'LoginReturn', data: [] }], [{ key: 'LoginReturn', data: [7] }]])(
    'throws without a payload: %j',
    (message) => {
      expect(() => loginAnswer(message, CHINESE)).toThrow();
    },
  );
});
