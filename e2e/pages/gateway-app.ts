// Page object of the app as a new user meets the gateway session: the host with a signed-in login
// state and the server pair of the local fleet service, written through a probe window as the
// sign-in page would write them.
import type { Page } from '@playwright/test';
import type { Peer } from '../../dev/peer/peer';
import { clientId, clientSecret } from '../../dev/peer/fixtures';
import { AppHost } from '../support/host';
import { GatewayProbe } from './gateway-probe';

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** The password grant at the service's token endpoint. */
export async function grantToken(peer: Peer, account = peer.demo.account, password = peer.demo.password): Promise<Tokens> {
  const form = new URLSearchParams({ grant_type: 'password', username: account, password, client_id: clientId, client_secret: clientSecret });
  const response = await fetch(`${peer.apiBase}/token`, { method: 'POST', body: form });
  if (!response.ok) throw new Error(`token grant failed: ${response.status}`);
  return (await response.json()) as Tokens;
}

export class GatewayApp {
  private constructor(
    readonly host: AppHost,
    /** The probe window that wrote the login state; it can read the stores. */
    readonly setup: GatewayProbe,
  ) {}

  /** Opens the app, signs in at the service and stores the login state and the server pair. */
  static async signedIn(page: Page, peer: Peer, options: { language?: 'en'; setAlarm?: boolean } = {}): Promise<GatewayApp> {
    const host = new AppHost(page);
    await host.open(peer.appUrl ?? '');
    const tokens = await grantToken(peer);
    const setup = await GatewayProbe.create(host, 'dev/probe');
    await setup.frame.evaluate(
      ({ account, password, tokens, server, language, setAlarm }) => {
        const { app } = window.__probe!;
        app.createState(account, password, tokens.access_token, tokens.refresh_token);
        app.setSettings('ServerConfig', server);
        if (language) app.setSettings('language', language);
        if (setAlarm !== undefined) app.setSettings('setAlarm', setAlarm);
      },
      {
        account: peer.demo.account,
        password: peer.demo.password,
        tokens,
        server: { api: `127.0.0.1:${peer.apiPort}`, WS: peer.gatewayAddress },
        language: options.language,
        setAlarm: options.setAlarm,
      },
    );
    return new GatewayApp(host, setup);
  }
}
