// Browser-test fixtures: one local fleet service per worker (serving the built app and pointing
// its deployment configuration at itself), reset before each test, and the app host page object.
import { test as base, type Page } from '@playwright/test';
import { clientId, clientSecret } from '../../dev/peer/fixtures';
import { startPeer, type Peer } from '../../dev/peer/peer';
import { AppHost } from './host';

export interface FleetFixtures {
  /** The app host, opened on the peer's app address. */
  host: AppHost;
}

export interface FleetWorkerFixtures {
  peer: Peer;
}

/**
 * Deployment overrides that send the app to the local service: its default server pair (what the
 * sign-in screen offers) and its outside services (geocoding, the update server).
 */
export function localDeployment(ports: { apiBase: string; gatewayAddress: string; tileServer?: string }): Record<string, unknown> {
  return {
    ...(ports.tileServer ? { tileServer: ports.tileServer } : {}),
    defaultApi: ports.apiBase.replace('http://', ''),
    defaultGateway: ports.gatewayAddress,
    mapService: { webServiceBase: ports.apiBase },
    update: { server: ports.apiBase },
    bmap: { streetTiles: `${ports.apiBase}/tiles/{z}/{x}/{y}.png`, hybridTiles: `${ports.apiBase}/tiles/{z}/{x}/{y}.png` },
  };
}

export const test = base.extend<FleetFixtures, FleetWorkerFixtures>({
  peer: [
    // Playwright reads the fixtures a fixture needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const peer = await startPeer({ appPort: 0, reportRate: 0, appConfig: localDeployment });
      await use(peer);
      await peer.close();
    },
    { scope: 'worker' },
  ],
  host: async ({ page, peer }, use) => {
    peer.control.reset();
    const host = new AppHost(page);
    await use(host);
  },
});

export { expect } from '@playwright/test';

/** Opens the app on the peer. */
export async function openApp(page: Page, peer: Peer): Promise<AppHost> {
  const host = new AppHost(page);
  await host.open(peer.appUrl!);
  return host;
}

/** Gets a token from the peer for the demo account, as the sign-in page would. */
export async function demoToken(peer: Peer): Promise<{ access_token: string; refresh_token: string }> {
  const body = new URLSearchParams({ grant_type: 'password', username: peer.demo.account, password: peer.demo.password, client_id: clientId, client_secret: clientSecret });
  const response = await fetch(`${peer.apiBase}/token`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return (await response.json()) as { access_token: string; refresh_token: string };
}
