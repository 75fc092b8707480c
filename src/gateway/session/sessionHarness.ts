// Starts a session in a fake world for the unit tests.
import type { Flavour } from '../flavours';
import { fakeWorld, type FakeWorld } from './fakeEnv';
import { lastPositionsReply, loginReturn, TOKEN, userVehiclesReply, vehiclesReply } from './fixtures';
import { startGatewaySession, type GatewaySession, type SessionOptions } from './gatewaySession';
import { START_RETRY_MS } from './timing';

export const PASSWORD = 'p"\\密码';

/** A login state, the server pair and an API that answers the three load requests. */
export function ready(w: FakeWorld): void {
  w.login = { account: 'demo', password: PASSWORD, token: TOKEN, refresh_token: 'r' };
  w.settings.set('ServerConfig', { api: '127.0.0.1:9448', WS: '127.0.0.1:19007' });
  w.routes.set('/api/User/GetUserVehicleEx', () => ({ status: 200, body: vehiclesReply(w.clock.now()) }));
  w.routes.set('/api/User/LoadUserVehicleList', () => ({ status: 200, body: userVehiclesReply() }));
  w.routes.set('/api/Location/GetTerminalsInfo', () => ({ status: 200, body: lastPositionsReply(w.clock.now()) }));
}

/** A started session whose first connection is open and signed in, with the vehicles loaded. */
export async function signedIn(
  flavour: Flavour,
  setup: (w: FakeWorld) => void = () => {},
  extra: Partial<SessionOptions> = {},
): Promise<{ w: FakeWorld; s: GatewaySession }> {
  const w = fakeWorld();
  ready(w);
  setup(w);
  const s = startGatewaySession({ flavour, env: w.env, ...extra });
  w.clock.advance(START_RETRY_MS);
  await w.settle();
  w.socket().serverOpen();
  w.socket().push(loginReturn(0));
  return { w, s };
}
