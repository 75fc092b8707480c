/*
 * Pins the two fixed outgoing texts character by character, and checks that JSON escaping keeps
 * hostile-looking sign-in values whole.
 */
import { describe, expect, it } from 'vitest';
import { HEARTBEAT_TEXT, loginText } from './outgoing';

describe('loginText', () => {
  it('has the gateway’s exact blanks', () => {
    // Compared as a string, because parsing would hide a changed blank or member order.
    expect(loginText('demo', '123456')).toBe('{ "key": "Login", "data":[{"UserName": "demo", "Password": "123456"}] }');
  });

  it.each([
    ['quotes and backslashes', 'a"b\\c', 'p"}],"x":"\\'],
    ['Chinese letters', '调度员', '密码"\\中'],
    ['control characters and line separators', 'a\nb', '\u0000\t\u2028'],
  ])('keeps an account and password with %s as one value each', (_, account, password) => {
    // Unescaped, the quote in the second password would end its value early and add a member "x".
    const parsed = JSON.parse(loginText(account, password)) as unknown;
    expect(parsed).toEqual({ key: 'Login', data: [{ UserName: account, Password: password }] });
  });
});

describe('HEARTBEAT_TEXT', () => {
  it('is the fixed heartbeat with a numeric code', () => {
    expect(HEARTBEAT_TEXT).toBe('{"code":200,"key":"HeartReturn","TERMINALS_ID":"0","SIM_ID":"000000000000","info":"","data":[]}');
  });
});
