// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory reads has to be created by
 * `vi.hoisted`.
 */
const settings = vi.hoisted(() => ({ language: {} as unknown }));
vi.mock('../common/app', () => ({
  app: { getSettings: (key: string) => (key === 'language' ? settings.language : {}) },
}));

import { render, html } from 'lit-html';
import { langChinese } from './langChinese';
import { langEnglish } from './langEnglish';
import type { LangPack } from './LangPack';
import { translate, type TextTable } from './translate';

// A sign-in-like page: labels, inputs with placeholders, and a label no table names.
const table: TextTable = {
  userLabel: 'user_Name',
  account: 'Please_username',
  password: 'Please_password',
  loginBtn: 'log_in',
  confirm: 'determine',
};

// The page is rebuilt for each test, but `document` stays the same, so the call counter
// `translate` keeps for it goes on rising. That is harmless, since a call only compares its own
// number with the latest one.
beforeEach(() => {
  const page = document.createElement('main');
  document.body.replaceChildren(page);
  render(
    html`<label id="userLabel">用户名</label><input id="account" placeholder="请输入用户名" />
      <input id="password" type="password" placeholder="请输入密码" /><button id="loginBtn">登录</button>
      <button id="confirm">确定</button><span id="caption">选择语言</span>`,
    page,
  );
  // An empty record is not "en", so a test that sets nothing gets the Chinese pack.
  settings.language = {};
});

const byId = (id: string) => document.getElementById(id)!;
const texts = () => ({
  userLabel: byId('userLabel').textContent,
  account: byId('account').getAttribute('placeholder'),
  password: byId('password').getAttribute('placeholder'),
  loginBtn: byId('loginBtn').textContent,
  confirm: byId('confirm').textContent,
  caption: byId('caption').textContent,
});

describe('translate', () => {
  it('writes the English texts for "en", placeholders into inputs, and leaves unnamed elements', async () => {
    settings.language = 'en';
    const pack = await translate(document, table);
    expect(pack).toEqual(langEnglish());
    expect(texts()).toEqual({
      userLabel: 'username',
      account: 'please enter user name',
      password: 'Please enter your password',
      loginBtn: 'login',
      confirm: 'determine',
      caption: '选择语言',
    });
    // The text of an input goes into its placeholder; the value, which the user would submit, has
    // to stay empty.
    expect(byId('account')).toHaveProperty('value', '');
  });

  it('keeps the markup texts until the pack is applied', async () => {
    // `translate` runs up to its first await before it returns, so a promise is in hand while the
    // elements are still untouched.
    const pending = translate(document, table, 'en');
    expect(texts().loginBtn).toBe('登录');
    await pending;
    expect(texts().loginBtn).toBe('login');
  });

  it.each([['CN'], ['EN'], ['zh'], [{}]])('switching back with language %j relabels every named field in Chinese', async (language) => {
    // The first call names its language; the second leaves it out, so the default parameter reads
    // the setting at that moment. The page is English in between, which proves that the Chinese
    // texts were written and not merely left over from the markup.
    await translate(document, table, 'en');
    settings.language = language;
    expect(await translate(document, table)).toEqual(langChinese());
    expect(texts()).toEqual({
      userLabel: '用户名',
      account: '请输入用户名',
      password: '请输入密码',
      loginBtn: '登录',
      confirm: '确定',
      caption: '选择语言',
    });
  });

  it('writes text, never markup', async () => {
    const hostile = { ...langEnglish(), log_in: '<img src=x onerror=alert(1)>' };
    await translate(document, { loginBtn: 'log_in' }, 'en', async () => hostile);
    // The tag comes back as literal characters and the button gains no child element, which holds
    // because `applyPack` assigns `textContent`.
    expect(byId('loginBtn').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(byId('loginBtn').children).toHaveLength(0);
  });

  it('a pack that fails to load leaves the markup texts and answers null', async () => {
    const failing = async (): Promise<LangPack> => Promise.reject(new Error('chunk load failed'));
    // The rejection is caught inside `translate`, so the caller sees null and not an exception.
    expect(await translate(document, table, 'en', failing)).toBeNull();
    expect(texts().loginBtn).toBe('登录');
  });

  it('the latest call wins when an earlier pack arrives last', async () => {
    let releaseEnglish!: () => void;
    // The English load stays open until `releaseEnglish` is called, while the Chinese one resolves
    // at once; this lets the test choose the order of arrival.
    const slowEnglish = (code: string) =>
      code === 'en'
        ? new Promise<LangPack>((resolve) => (releaseEnglish = () => resolve(langEnglish())))
        : Promise.resolve(langChinese());
    // Both calls take their number before either pack arrives. The second number is the latest, so
    // when the English pack is released afterwards, the first call finds it has been overtaken,
    // writes nothing and answers null.
    const first = translate(document, table, 'en', slowEnglish);
    const second = translate(document, table, 'CN', slowEnglish);
    expect(await second).toEqual(langChinese());
    releaseEnglish();
    expect(await first).toBeNull();
    expect(texts().loginBtn).toBe('登录');
  });

  it('ignores table entries whose element the page lacks', async () => {
    // The missing element comes first in the table, so the label after it shows that the loop
    // skips the gap and carries on.
    await expect(translate(document, { nowhere: 'Map', loginBtn: 'log_in' }, 'en')).resolves.not.toBeNull();
    expect(texts().loginBtn).toBe('login');
  });
});
