// Boot of the host page: one host per browser profile (a Web Lock), the stores loaded and the
// login state's secrets opened before the launch window is created.
import type { AppIdentity } from '../identity';
import { HostDevice } from './device';
import { RuntimeHost } from './host';
import { HostStores } from './stores';

export interface HostTestHooks {
  pressBack(): void;
  pause(): void;
  resume(): void;
  /** Resolves once every write so far is persisted. */
  persisted(): Promise<void>;
  describe(): string;
  ended(): boolean;
}

declare global {
  interface Window {
    __fleetHost?: RuntimeHost;
    __fleetTest?: HostTestHooks;
    __fleetDevice?: HostDevice;
  }
}

const LOCK_NAME = 'fleet-client-host';

/** The optional deployment file beside the app; absent or unreadable means no overrides. */
export async function loadDeploymentConfig(path = 'app-config.json'): Promise<string> {
  try {
    const response = await fetch(path, { cache: 'no-store' });
    if (!response.ok) return '{}';
    const value: unknown = await response.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? JSON.stringify(value) : '{}';
  } catch {
    return '{}';
  }
}

export async function bootHost(root: HTMLElement, launchPage: string, identity: AppIdentity, deploymentJson = '{}'): Promise<void> {
  const acquired = await new Promise<boolean>((resolve) => {
    void navigator.locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held for the life of this page.
      return lock ? new Promise<void>(() => {}) : undefined;
    });
  });
  if (!acquired) {
    root.textContent = 'The app is already open in another tab of this browser.';
    return;
  }
  let host: RuntimeHost | null = null;
  const reportFailure = (message: string) => {
    console.error(message);
    host?.toast(message);
  };
  const stores = await HostStores.open(reportFailure);
  host = new RuntimeHost(stores, { launchPage, identity, root, deploymentJson });
  const running = host;
  window.__fleetHost = running;
  window.__fleetDevice = new HostDevice();

  let paused = false;
  const pause = () => {
    if (paused) return;
    paused = true;
    void stores.flushAll();
    running.broadcast('pause');
  };
  const resume = () => {
    if (!paused) return;
    paused = false;
    running.broadcast('resume');
  };
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? pause() : resume()));
  window.addEventListener('pagehide', () => void stores.flushAll());

  window.__fleetTest = {
    pressBack: () => running.pressBack(),
    pause,
    resume,
    persisted: () => stores.flushAll(),
    describe: () => running.describe(),
    ended: () => running.hasEnded,
  };
  running.start();
}
