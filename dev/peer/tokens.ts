// The OAuth2 token endpoint: password and refresh-token grants, bearer tokens for the API.
import { randomBytes } from 'node:crypto';
import { accounts, clientId, clientSecret, type Account } from './fixtures';

export interface TokenReply {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Applies to the access and the refresh table separately.
 */
const maxTokens = 10_000;

export class TokenStore {
  private access = new Map<string, Account>();
  private refresh = new Map<string, Account>();

  /** The account of an `Authorization` header "Bearer ...", or null. */
  accountOf(header: string | undefined): Account | null {
    // A missing header, another scheme, a lower-case "bearer" or a second blank fails the match
    // and gives null.
    const m = /^Bearer (\S+)$/.exec(header ?? '');
    return (m && this.access.get(m[1])) ?? null;
  }

  grant(form: URLSearchParams): TokenReply {
    // Checked before the grant type, so a wrong client gets invalid_client whatever it asks for.
    if (form.get('client_id') !== clientId || form.get('client_secret') !== clientSecret) {
      return refused('invalid_client', '客户端验证失败');
    }
    const type = form.get('grant_type');
    if (type === 'password') {
      const account = accounts.find((a) => a.account === form.get('username'));
      // An unknown account and a wrong password get the same reply.
      if (!account || account.password !== form.get('password')) return refused('invalid_grant', '用户名或密码错误');
      return this.issue(account);
    }
    if (type === 'refresh_token') {
      const token = form.get('refresh_token') ?? '';
      const account = this.refresh.get(token);
      if (!account) return refused('invalid_grant', '刷新令牌无效或已过期');
      // Refresh tokens are used once: the grant hands out the next one.
      this.refresh.delete(token);
      return this.issue(account);
    }
    return refused('unsupported_grant_type', '不支持的授权类型');
  }

  /**
   * Tokens handed out before are unknown afterwards, so a client has to use the password grant
   * again.
   */
  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private issue(account: Account): TokenReply {
    // 32 random bytes become 43 base64url characters with no blank among them, which the pattern
    // in accountOf needs.
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    remember(this.access, accessToken, account);
    remember(this.refresh, refreshToken, account);
    return {
      status: 200,
      body: { access_token: accessToken, token_type: 'bearer', expires_in: 86399, refresh_token: refreshToken, userName: account.account },
    };
  }
}

function remember(table: Map<string, Account>, token: string, account: Account): void {
  table.set(token, account);
  // A Map keeps insertion order, so its first key is the oldest token: the 10,001st entry drops
  // the first one, and using an access token does not renew its place.
  if (table.size > maxTokens) table.delete(table.keys().next().value as string);
}

function refused(error: string, description: string): TokenReply {
  return { status: 400, body: { error, error_description: description } };
}
