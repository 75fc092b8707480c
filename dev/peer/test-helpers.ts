// Shared set-up of the service's tests: a fresh service per test and a signed-in token.
import { afterEach, beforeEach } from 'vitest';
import { clientId, clientSecret, demoAccount } from './fixtures';
import { startPeer, type Peer, type PeerOptions } from './peer';

/** Starts a service before each test and closes it after; read `.peer` inside a test. */
export function usePeer(options: PeerOptions = {}): { readonly peer: Peer } {
  const holder: { peer: Peer | null } = { peer: null };
  beforeEach(async () => {
    holder.peer = await startPeer({ fleetSize: 30, reportRate: 0, ...options });
  });
  afterEach(async () => {
    await holder.peer?.close();
    holder.peer = null;
  });
  return {
    get peer() {
      if (!holder.peer) throw new Error('the service runs only inside a test');
      return holder.peer;
    },
  };
}

export function passwordForm(password = demoAccount.password, username = demoAccount.account): URLSearchParams {
  return new URLSearchParams({ grant_type: 'password', username, password, client_id: clientId, client_secret: clientSecret });
}

export async function postToken(peer: Peer, form: URLSearchParams): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${peer.apiBase}/token`, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export async function signedIn(peer: Peer): Promise<string> {
  const { body } = await postToken(peer, passwordForm());
  return String(body.access_token);
}
