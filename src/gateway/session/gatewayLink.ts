// The connection to the gateway as the map page keeps it: sign-in on every opened connection,
// the heartbeat chain of the page, and a new connection 1000 ms after every close unless the
// gateway refused the sign-in.
//
// `iHeart` is 0 while not signed in, 1 while heartbeats are sent, 2 once the gateway keeps the
// link alive itself. The heartbeat chain belongs to the page, not to a connection: it starts when
// the page starts and ends for good at the first tick that finds `iHeart` 2. From then on the
// tick no longer closes a connection that never signs in, so each new connection gets a limit of
// its own instead.
// A link can go silent while its socket stays open (a phone that changed networks keeps such a
// socket): a signed-in tick that finds nothing at all received since the previous tick sent its
// heartbeat closes the connection, and it is reopened as after any close.
import type { SessionSignal } from '../protocol/answers';
import { HEARTBEAT_TEXT, loginText } from '../protocol/outgoing';
import type { Cancel, SessionEnv } from './env';
import { GatewaySocket } from './gatewaySocket';
import { HEARTBEAT_MS, RECONNECT_MS, SIGN_IN_LIMIT_MS } from './timing';

export type LinkState = 'waiting' | 'opening' | 'signedIn' | 'keptAlive' | 'reconnectWait' | 'refused';

export interface LinkOptions {
  readonly env: SessionEnv;
  /** The address of the next connection, or null while the server pair has no gateway. */
  address(): string | null;
  /** Account and password for the sign-in of a connection. */
  credentials(): { account: string; password: string };
  /** Every frame of the current connection, in arrival order. */
  frame(data: unknown): void;
  /** The state changed. */
  changed(state: LinkState): void;
  /** The sign-in was refused: the toast for it. */
  refused(toast: string): void;
}

export class GatewayLink {
  private iHeart: 0 | 1 | 2 = 0;
  private bUserCanUse = true;
  private chainEnded = false;
  private started = false;
  private current: LinkState = 'waiting';
  private readonly socket: GatewaySocket;
  private readonly timers = new Set<Cancel>();
  private signInLimit: Cancel | null = null;
  /** A heartbeat went out on this connection at the last tick... */
  private heartbeatSent = false;
  /** ...and something arrived on it since. */
  private heardSince = false;

  constructor(private readonly options: LinkOptions) {
    this.socket = new GatewaySocket((url) => options.env.openSocket(url), {
      open: () => this.opened(),
      frame: (data) => {
        this.heardSince = true;
        options.frame(data);
      },
      close: () => this.closed(),
    });
  }

  get state(): LinkState {
    return this.current;
  }

  get heartState(): 0 | 1 | 2 {
    return this.iHeart;
  }

  /** Starts the page's heartbeat chain; its first tick runs HEARTBEAT_MS from now. */
  startHeartbeat(): void {
    if (this.started) return;
    this.started = true;
    this.later(() => this.tick(), HEARTBEAT_MS);
  }

  /** Opens a new connection (`connectSocketServer`). */
  connect(): void {
    this.iHeart = 0;
    this.heartbeatSent = false;
    this.set('opening');
    this.clearSignInLimit();
    const address = this.options.address();
    if (address === null) {
      this.closed();
      return;
    }
    this.socket.connect(address);
    if (this.chainEnded && this.socket.status !== 'closed') {
      this.signInLimit = this.later(() => {
        this.signInLimit = null;
        if (this.iHeart === 0) this.socket.close();
      }, SIGN_IN_LIMIT_MS);
    }
  }

  /** What an answer of the gateway to the sign-in or the heartbeat means for the link. */
  signal(signal: SessionSignal): void {
    switch (signal.kind) {
      case 'signedIn':
        this.iHeart = 1;
        if (this.current !== 'refused') this.set('signedIn');
        return;
      case 'keptAlive':
        this.iHeart = 2;
        if (this.current !== 'refused') this.set('keptAlive');
        return;
      case 'refused':
        this.bUserCanUse = false;
        this.set('refused');
        this.options.refused(signal.toast);
        return;
    }
  }

  /** Sends a text on the current connection; false when it is not open. */
  send(text: string): boolean {
    if (!this.socket.isOpen) return false;
    this.socket.send(text);
    return true;
  }

  dispose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.socket.dispose();
  }

  private opened(): void {
    const { account, password } = this.options.credentials();
    try {
      this.socket.send(loginText(account, password));
    } catch (error) {
      // The text holds the password: only the failure is reported.
      this.options.env.log.warn('gateway sign-in not sent:', error instanceof Error ? error.message : String(error));
    }
  }

  private closed(): void {
    this.iHeart = 0;
    this.clearSignInLimit();
    if (!this.bUserCanUse) {
      this.set('refused');
      return;
    }
    this.set('reconnectWait');
    this.later(() => this.connect(), RECONNECT_MS);
  }

  private tick(): void {
    if (this.iHeart === 2) {
      this.chainEnded = true;
      return;
    }
    if (this.iHeart === 1 && this.heartbeatSent && !this.heardSince) {
      this.options.env.log.warn('gateway: nothing heard since the last heartbeat; connecting again');
      this.heartbeatSent = false;
      this.socket.close();
    } else if (this.iHeart === 1) {
      try {
        this.socket.send(HEARTBEAT_TEXT);
        this.heartbeatSent = true;
        this.heardSince = false;
      } catch (error) {
        this.options.env.alert(error instanceof Error ? error.message : String(error));
        this.socket.close();
      }
    } else {
      this.socket.close();
    }
    this.later(() => this.tick(), HEARTBEAT_MS);
  }

  private later(fn: () => void, ms: number): Cancel {
    const cancel = this.options.env.clock.timeout(() => {
      this.timers.delete(cancel);
      fn();
    }, ms);
    this.timers.add(cancel);
    return cancel;
  }

  private clearSignInLimit(): void {
    if (!this.signInLimit) return;
    this.signInLimit();
    this.timers.delete(this.signInLimit);
    this.signInLimit = null;
  }

  private set(state: LinkState): void {
    if (this.current === state) return;
    this.current = state;
    this.options.changed(state);
  }
}
