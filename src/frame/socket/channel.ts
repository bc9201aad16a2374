// A typed channel: the socket core plus a codec that reads each received text once into the
// channel's message union. Screens subscribe, send and listen; they never see the socket.
import { signal, type ReadonlySignal } from '@preact/signals';
import { NETWORK_FAILURE_KEY, toastKey } from '../call';
import { checkSignInOf } from '../logout';
import { pageStorage } from '../page';
import { SocketCore, type SocketCoreOptions, type SocketCoreState, type SocketFactory } from './socketCore';

export interface Codec<Send, Receive> {
  /** The text of a message as sent; JSON of the record, its fields in the order set, by default. */
  encode?(message: Send): string;
  /** One received text as a typed message, or null for texts the channel does not speak. */
  decode(text: string): Receive | null;
}

export interface ChannelOptions<Send, Receive> {
  /** The signed address; called for every socket the channel opens. */
  address: () => string;
  codec: Codec<Send, Receive>;
  createSocket?: SocketFactory;
  heartbeatMs?: number;
  reconnectMs?: number;
  /** The socket failed (error event); reconnection follows by itself. */
  onError?: () => void;
  /** Connects keep failing before they open; the sign-in check by default (an ended sign-in logs out). */
  onFailing?: () => void;
  /** Every heartbeat answer. */
  onHeartbeatAnswer?: () => void;
  /** Every received text at all, the heartbeat answer and texts the codec drops included. */
  onAnyMessage?: () => void;
  /** A watched send met silence (see `sendWatched`); the network toast by default. */
  onHalfOpen?: () => void;
  /** How long a watched send waits for any text; 10 s by default. */
  writeWatchMs?: number;
}

/** The sign-in check, as the side menu makes it, while a sign-in is stored. */
async function checkSignInNow(): Promise<void> {
  const storage = pageStorage();
  if (storage?.getItem('sid')) await checkSignInOf(storage);
}

/** A write followed by this long without any text received marks the socket as half-open. */
export const WRITE_WATCH_MS = 10_000;

export type MessageListener<Receive> = (message: Receive) => void;

export class Channel<Send, Receive> {
  private readonly core: SocketCore;
  private readonly listeners = new Set<MessageListener<Receive>>();
  private readonly stateSignal = signal<SocketCoreState>('idle');
  private readonly encode: (message: Send) => string;
  /** The watch of the latest watched send, until any text arrives. */
  private watch: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly opts: ChannelOptions<Send, Receive>) {
    this.encode = opts.codec.encode?.bind(opts.codec) ?? ((m: Send) => JSON.stringify(m));
    // The address, socket factory, periods and error hook go to the core as they are.
    const core: SocketCoreOptions = {
      ...opts,
      onFailing: opts.onFailing ?? (() => void checkSignInNow().catch((e: unknown) => console.error(e))),
      onMessage: (text) => {
        this.heard();
        this.receive(text);
      },
      onHeartbeatAnswer: () => {
        this.heard();
        opts.onHeartbeatAnswer?.();
      },
      onStateChange: (state) => (this.stateSignal.value = state),
    };
    this.core = new SocketCore(core);
  }

  /** Where the socket stands: idle, connecting, open or reconnecting. */
  get state(): ReadonlySignal<SocketCoreState> {
    return this.stateSignal;
  }

  /** Makes the message the current subscription: sent now when open and after every reconnection. */
  subscribe(message: Send): void {
    this.core.subscribe(this.encode(message));
  }

  /** Sends a message once: now when open, else after the subscription at the next open. Never dropped. */
  send(message: Send): void {
    this.core.sendOnce(this.encode(message));
  }

  /**
   * Sends a write once, as `send`, and watches the socket: when nothing at all arrives within
   * `writeWatchMs` (no result, no page, no heartbeat answer), the connection is taken as
   * half-open. The user is told (`onHalfOpen`), the socket is dropped and connected again at
   * once, and the write is not sent again: results name no write, so silence is the only sign
   * that it was lost.
   */
  sendWatched(message: Send): void {
    this.send(message);
    if (this.watch) return;
    this.watch = setTimeout(() => {
      this.watch = null;
      (this.opts.onHalfOpen ?? (() => toastKey(NETWORK_FAILURE_KEY)))();
      this.core.reconnectNow();
    }, this.opts.writeWatchMs ?? WRITE_WATCH_MS);
  }

  /** Listens to decoded messages; returns the function that stops it. */
  onMessage(listener: MessageListener<Receive>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops the socket as half-open and connects again at once; the subscription goes out again. */
  reconnectNow(): void {
    this.core.reconnectNow();
  }

  /** Closes on request: no reconnection until the next send or subscription. */
  close(): void {
    this.clearWatch();
    this.core.disconnect();
  }

  /** Something came: the connection lives, so no write in flight is lost to silence. */
  private heard(): void {
    this.clearWatch();
    this.opts.onAnyMessage?.();
  }

  private clearWatch(): void {
    if (this.watch) clearTimeout(this.watch);
    this.watch = null;
  }

  private receive(text: string): void {
    const message = this.opts.codec.decode(text);
    if (message === null) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (e) {
        console.error(e);
      }
    }
  }
}
