// One owner for a channel socket's life: open on first use at an address signed anew at each
// connect, the current subscription and the queued writes, the heartbeat and the reconnection.
// The real-time, HMI and project-view channels are thin typed layers over it.

/** What the core needs of a socket: the browser's WebSocket, or a stand-in in tests. */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
}

export type SocketFactory = (address: string) => SocketLike;

export const HEARTBEAT_TEXT = '{"markid":-1}';
export const HEARTBEAT_MS = 20_000;
export const RECONNECT_MS = 2_000;
/** Connects in a row that fail before their socket opens, after which the sign-in is in doubt. */
export const FAILING_CONNECTS = 3;

const OPEN = 1;

export interface SocketCoreOptions {
  /** The signed address; called for every socket the core opens. */
  address: () => string;
  /** Every received text except the heartbeat answer. */
  onMessage: (text: string) => void;
  /** The socket failed (error event); the core reconnects by itself. */
  onError?: () => void;
  /**
   * `FAILING_CONNECTS` connects in a row failed before opening (an ended sign-in is refused
   * at every connect): runs once for each such run of failures; the reconnecting goes on.
   */
  onFailing?: () => void;
  /** The heartbeat answer came (the HMI page closes its waiting dialog on every message). */
  onHeartbeatAnswer?: () => void;
  /** Every change of `state`. */
  onStateChange?: (state: SocketCoreState) => void;
  createSocket?: SocketFactory;
  heartbeatText?: string;
  heartbeatMs?: number;
  reconnectMs?: number;
}

/** Where the core stands; for tests and for channels that show a connection state. */
export type SocketCoreState = 'idle' | 'connecting' | 'open' | 'reconnecting';

/** The heartbeat answer is a text that reads as the number -1. */
export function isHeartbeatAnswer(text: string): boolean {
  return text.trim() !== '' && Number(text) === -1;
}

const browserSocket: SocketFactory = (address) => new WebSocket(address) as unknown as SocketLike;

export class SocketCore {
  private socket: SocketLike | null = null;
  private opened = false;
  private subscription: string | null = null;
  /** Writes given while no socket was open, in order; each goes out once. */
  private readonly queue: string[] = [];
  private heartbeatTimer: ReturnType<typeof setTimeout> | null = null;
  private answerTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Connects that failed before opening since the last open. */
  private failures = 0;
  constructor(private readonly opts: SocketCoreOptions) {}

  get state(): SocketCoreState {
    if (this.socket) return this.opened ? 'open' : 'connecting';
    return this.reconnectTimer ? 'reconnecting' : 'idle';
  }

  /** Makes the text the current subscription: it goes out now when open and at every open. */
  subscribe(text: string): void {
    this.subscription = text;
    if (this.isOpen()) this.socket!.send(text);
    else this.ensureConnecting();
  }

  /** Sends a text once: now when open, else after the subscription at the next open. */
  sendOnce(text: string): void {
    if (this.isOpen()) {
      this.socket!.send(text);
      return;
    }
    this.queue.push(text);
    this.ensureConnecting();
  }

  /** Closes on request: no reconnection follows until the next send. */
  disconnect(): void {
    this.cancelReconnect();
    this.drop();
    this.notify();
  }

  /** Drops the current socket as lost and connects again at once (a half-open connection). */
  reconnectNow(): void {
    this.drop();
    this.cancelReconnect();
    this.connect();
    this.notify();
  }

  private isOpen(): boolean {
    return this.socket !== null && this.opened && this.socket.readyState === OPEN;
  }

  private ensureConnecting(): void {
    // Connecting: the open sends what waits. Closing: do not wait for its close event.
    if (this.socket && this.socket.readyState <= OPEN) return;
    this.drop();
    this.cancelReconnect();
    this.connect();
  }

  private connect(): void {
    let socket: SocketLike;
    try {
      socket = (this.opts.createSocket ?? browserSocket)(this.opts.address());
    } catch {
      // An address the platform refuses outright: as after an error.
      this.scheduleReconnect();
      this.notify();
      this.opts.onError?.();
      this.connectFailed();
      return;
    }
    this.socket = socket;
    this.opened = false;
    this.notify();
    socket.onopen = () => {
      if (socket === this.socket) this.handleOpen();
    };
    socket.onmessage = (ev) => {
      if (socket === this.socket) this.handleMessage(ev.data);
    };
    socket.onerror = () => {
      if (socket !== this.socket) return;
      this.lose();
      this.opts.onError?.();
    };
    socket.onclose = () => {
      if (socket === this.socket) this.lose();
    };
  }

  private lastState: SocketCoreState = 'idle';

  /** Reports a change of `state` after each step that may change it. */
  private notify(): void {
    const state = this.state;
    if (state === this.lastState) return;
    this.lastState = state;
    this.opts.onStateChange?.(state);
  }

  private handleOpen(): void {
    this.opened = true;
    this.failures = 0;
    this.notify();
    const socket = this.socket!;
    if (this.subscription !== null) socket.send(this.subscription);
    for (const text of this.queue.splice(0)) socket.send(text);
    this.armHeartbeat();
  }

  private handleMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    if (isHeartbeatAnswer(data)) {
      this.armHeartbeat();
      this.opts.onHeartbeatAnswer?.();
      return;
    }
    this.opts.onMessage(data);
  }

  private armHeartbeat(): void {
    this.clearHeartbeat();
    const period = this.opts.heartbeatMs ?? HEARTBEAT_MS;
    this.heartbeatTimer = setTimeout(() => {
      this.heartbeatTimer = null;
      if (!this.isOpen()) return;
      this.socket!.send(this.opts.heartbeatText ?? HEARTBEAT_TEXT);
      // One more period without an answer: the connection is half-open, not live.
      this.answerTimer = setTimeout(() => {
        this.answerTimer = null;
        this.lose();
      }, period);
    }, period);
  }

  private clearHeartbeat(): void {
    if (this.heartbeatTimer) clearTimeout(this.heartbeatTimer);
    if (this.answerTimer) clearTimeout(this.answerTimer);
    this.heartbeatTimer = this.answerTimer = null;
  }

  /** The current socket is gone (error, unasked close, missed heartbeat): reconnect. */
  private lose(): void {
    const neverOpened = !this.opened;
    this.drop();
    this.scheduleReconnect();
    this.notify();
    if (neverOpened) this.connectFailed();
  }

  private connectFailed(): void {
    if (++this.failures === FAILING_CONNECTS) this.opts.onFailing?.();
  }

  /** Forgets the current socket; its later events are stale and ignored. */
  private drop(): void {
    this.clearHeartbeat();
    const socket = this.socket;
    this.socket = null;
    this.opened = false;
    if (socket) {
      try {
        socket.close();
      } catch {
        // already closed
      }
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.socket) this.connect();
    }, this.opts.reconnectMs ?? RECONNECT_MS);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
