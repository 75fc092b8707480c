// The two OAuth2 grants of the app at "/token": the password grant of the sign-in page and the
// refresh-token grant of the renewal. Forms keep the field order the token endpoint is sent.
import { config } from '../../config';
import { isSuccess, requestJson, type HttpReply } from '../../common/http';

export interface OAuthClient {
  readonly clientId: string;
  readonly clientSecret: string;
}

export type TokenOutcome =
  | { readonly kind: 'granted'; readonly accessToken: string; readonly refreshToken: string }
  /** Status 400: the grant was refused; the description is the server's message for the user. */
  | { readonly kind: 'refused'; readonly description: string | null }
  /** No answer (status 0) or any other status. */
  | { readonly kind: 'failed'; readonly status: number };

/** The app's client credentials, from the build's configuration. */
export function appClient(): OAuthClient {
  return { clientId: config.oauth.clientId, clientSecret: config.oauth.clientSecret };
}

export function passwordGrantForm(username: string, password: string, client: OAuthClient): URLSearchParams {
  return new URLSearchParams([
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
    ['client_id', client.clientId],
    ['client_secret', client.clientSecret],
  ]);
}

export function refreshGrantForm(refreshToken: string, client: OAuthClient): URLSearchParams {
  return new URLSearchParams([
    ['grant_type', 'refresh_token'],
    ['refresh_token', refreshToken],
    ['client_id', client.clientId],
    ['client_secret', client.clientSecret],
  ]);
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

export function readTokenReply(reply: HttpReply): TokenOutcome {
  if (reply.status === 400) {
    const description = field(reply.body, 'error_description');
    return { kind: 'refused', description: typeof description === 'string' ? description : null };
  }
  const access = field(reply.body, 'access_token');
  const refresh = field(reply.body, 'refresh_token');
  if (isSuccess(reply) && typeof access === 'string' && access !== '' && typeof refresh === 'string') {
    return { kind: 'granted', accessToken: access, refreshToken: refresh };
  }
  return { kind: 'failed', status: reply.status };
}

export interface TokenRequestOptions {
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** POSTs a grant to `${apiBase}/token`; without an API base nothing is sent. No bearer header. */
export async function requestToken(apiBase: string | null, form: URLSearchParams, options: TokenRequestOptions = {}): Promise<TokenOutcome> {
  const reply = await requestJson(apiBase ? `${apiBase}/token` : null, { method: 'POST', form, ...options });
  return readTokenReply(reply);
}
