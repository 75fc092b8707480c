// The one socket adapter of the app: it owns at most one WebSocket at a time, says plainly what
// state it is in, and ignores every event of a socket it has let go of, so a late close or frame
// of an old connection can never act on the new one.
import type { SocketLike } from './env';

export type SocketStatus = 'closed' | 'connecting' | 'open' | 'closing';

export interface SocketEvents {
  open(): void;
  /** A text frame as text, a binary frame as its ArrayBuffer (so frames stay in arrival order). */
  frame(data: unknown): void;
  /** Also called when the socket could not be made at all. */
  close(): void;
}

const OPEN = 1;

export class GatewaySocket {
  private socket: SocketLike | null = null;
  private generation = 0;
  private current: SocketStatus = 'closed';

  constructor(
    private readonly make: (url: string) => SocketLike,
    private readonly events: SocketEvents,
  ) {}

  get status(): SocketStatus {
    return this.current;
  }

  /** Opens a new connection in place of the current one (whose events are ignored from now on). */
  connect(url: string): void {
    this.release();
    const gen = ++this.generation;
    let socket: SocketLike;
    try {
      socket = this.make(url);
    } catch {
      // An address the engine refuses: handled like a connection that closed at once.
      this.current = 'closed';
      this.events.close();
      return;
    }
    this.socket = socket;
    this.current = 'connecting';
    socket.binaryType = 'arraybuffer';
    const live = () => gen === this.generation;
    socket.onopen = () => {
      if (!live()) return;
      this.current = 'open';
      this.events.open();
    };
    socket.onmessage = (event) => {
      if (live()) this.events.frame(event.data);
    };
    socket.onerror = () => undefined; // a close always follows
    socket.onclose = () => {
      if (!live()) return;
      this.socket = null;
      this.current = 'closed';
      this.events.close();
    };
  }

  /** Sends a text frame; throws when the connection is not open. */
  send(text: string): void {
    if (!this.socket || this.current !== 'open' || this.socket.readyState !== OPEN) throw new Error('the gateway connection is not open');
    this.socket.send(text);
  }

  get isOpen(): boolean {
    return this.current === 'open' && this.socket?.readyState === OPEN;
  }

  /** Asks the socket to close; its close event follows (and reports). Errors are ignored. */
  close(): void {
    if (!this.socket) return;
    this.current = 'closing';
    try {
      this.socket.close();
    } catch {
      // closing a socket that is already going is not an error worth reporting
    }
  }

  /** Lets go of the socket for good: closes it and ignores everything it still sends. */
  dispose(): void {
    this.release();
    this.generation++;
    this.current = 'closed';
  }

  private release(): void {
    const old = this.socket;
    this.socket = null;
    if (!old) return;
    this.generation++;
    old.onopen = old.onmessage = old.onclose = old.onerror = null;
    try {
      old.close();
    } catch {
      // see close()
    }
  }
}
