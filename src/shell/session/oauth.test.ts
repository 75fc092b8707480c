/*
 * Covers a token request in three stages: building the grant form, sorting a reply into an
 * outcome, and sending through the HTTP helper. The form and reply cases call plain functions and
 * touch no network. The request cases replace the global fetch with a stub, then check either what
 * was handed to it or how its answer is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { passwordGrantForm, readTokenReply, refreshGrantForm, requestToken } from './oauth';
import { requestJson } from '../../common/http';

/**
 * The secret contains '+', '/' and '=' because form encoding must change all three; a raw '+'
 * would be read back as a space.
 */
const client = { clientId: 'DorARA', clientSecret: 'c2VjcmV0+/=' };

describe('grant forms', () => {
  it('keep the field order of the token endpoint and encode every value', () => {
    const form = passwordGrantForm('粤B 12&x=1', 'p@ss word+', client);
    // Comparing the keys as an array makes a changed order fail, not just a missing field.
    expect([...form.keys()]).toEqual(['grant_type', 'username', 'password', 'client_id', 'client_secret']);
    // Form encoding writes a space as '+' and a real '+' as %2B, while 粤 becomes its three UTF-8
    // bytes, %E7%B2%A4.
    expect(form.toString()).toBe(
      'grant_type=password&username=%E7%B2%A4B+12%26x%3D1&password=p%40ss+word%2B&client_id=DorARA&client_secret=c2VjcmV0%2B%2F%3D',
    );
    expect(refreshGrantForm('r1', client).toString()).toBe('grant_type=refresh_token&refresh_token=r1&client_id=DorARA&client_secret=c2VjcmV0%2B%2F%3D');
  });
});

describe('readTokenReply', () => {
  // Status 400 is a refusal even with no body. A grant needs a success status, a non-empty access
  // token and a refresh token, so status 500 with both tokens still fails.
  it.each([
    [{ status: 200, body: { access_token: 'a', refresh_token: 'r', token_type: 'bearer' } }, { kind: 'granted', accessToken: 'a', refreshToken: 'r' }],
    [{ status: 400, body: { error: 'invalid_grant', error_description: '<b>用户名或密码错误</b>' } }, { kind: 'refused', description: '<b>用户名或密码错误</b>' }],
    [{ status: 400, body: null }, { kind: 'refused', description: null }],
    [{ status: 200, body: { access_token: '', refresh_token: 'r' } }, { kind: 'failed', status: 200 }],
    [{ status: 200, body: { access_token: 'a' } }, { kind: 'failed', status: 200 }],
    [{ status: 500, body: { access_token: 'a', refresh_token: 'r' } }, { kind: 'failed', status: 500 }],
    [{ status: 0, body: null }, { kind: 'failed', status: 0 }],
  ])('%j gives %j', (reply, outcome) => {
    expect(readTokenReply(reply)).toEqual(outcome);
  });
});

describe('requests', () => {
  // Without this the stubbed fetch would leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('send nothing without an address and fail like a lost connection', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await requestToken(null, refreshGrantForm('r', client))).toEqual({ kind: 'failed', status: 0 });
    expect(await requestJson(null)).toEqual({ status: 0, body: null });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('post the grant form to /token without a bearer header', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ access_token: 'a', refresh_token: 'r' }), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const form = passwordGrantForm('u', 'p', client);
    expect(await requestToken('http://h:9448', form)).toMatchObject({ kind: 'granted' });
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // the cast has to go through unknown.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://h:9448/token');
    expect(init.method).toBe('POST');
    // toBe demands the same URLSearchParams object; fetch derives the form content type from it,
    // which is why the headers can stay empty.
    expect(init.body).toBe(form);
    expect(init.headers).toEqual({});
  });

  // A rejected fetch resolves to status 0 instead of throwing, and an unreadable body keeps its
  // status.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), { status: 0, body: null }],
    ['a body that is not JSON', async () => new Response('<html>', { status: 502 }), { status: 502, body: null }],
    ['a JSON body', async () => new Response('{"code":200}', { status: 200 }), { status: 200, body: { code: 200 } }],
  ])('read %s', async (_name, answer, reply) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await requestJson('http://h/api/x', { bearer: 't' })).toEqual(reply);
  });

  it('carry the bearer token on API requests', async () => {
    const fetch = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetch);
    await requestJson('http://h/api/x', { bearer: 'tok' });
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toEqual({ Authorization: 'Bearer tok' });
  });
});
