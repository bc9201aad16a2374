import { CONFIG_WEBSOCKET } from '../buildConstants';
import { pageConfig } from '../page';
import { REAL_TIME_CHANNEL, signedSocketAddress } from '../socketAddress';
import { pageBroadcast, type PageBroadcast } from './pageBroadcast';
import { SocketCore, type SocketFactory } from './socketCore';

/** The in-page broadcast of every pushed real-time message. */
export const BROADCAST_REAL_POINT = CONFIG_WEBSOCKET.broadcast_real_point;

/** What the device screens need of the page's real-time socket service. */
export interface RealTimeSocket {
  /**
   * Sends the record as JSON text, its fields in the order they were set. Resolves with the
   * next message received after it (the heartbeat answer aside); never settles when a later
   * send takes its place; rejects without a value when the socket fails first.
   */
  send(message: Record<string, unknown>, subscription: boolean): Promise<unknown>;
  disconnect(): void;
}

interface Answer {
  resolve(message: unknown): void;
  reject(): void;
}

export interface RealTimeSocketOptions {
  createSocket?: SocketFactory;
  /** The signed address; by default `NorvaBoxWs` and the real-time channel, signed now. */
  address?: () => string;
  broadcast?: PageBroadcast;
}

/** A JSON object, or null for anything else (not JSON, or a bare value). */
function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The page's real-time socket service. A send's answer is the next message received after it;
 * a later send takes its place (the earlier answer then never settles), and a socket error
 * rejects it. Every message but the heartbeat answer is first broadcast in the page as
 * `broadcast_real_point`.
 */
export class RealTimeSocketService implements RealTimeSocket {
  private answer: Answer | null = null;
  private readonly core: SocketCore;
  private readonly broadcast: PageBroadcast;

  constructor(opts: RealTimeSocketOptions = {}) {
    this.broadcast = opts.broadcast ?? pageBroadcast();
    this.core = new SocketCore({
      address: opts.address ?? (() => signedSocketAddress(pageConfig().CONFIG_SERVER.NorvaBoxWs, REAL_TIME_CHANNEL)),
      createSocket: opts.createSocket,
      onMessage: (text) => this.receive(text),
      onError: () => this.fail(),
    });
  }

  get state() {
    return this.core.state;
  }

  send(message: Record<string, unknown>, subscription: boolean): Promise<unknown> {
    const answer = new Promise<unknown>((resolve, reject) => {
      this.answer = { resolve, reject: () => reject(undefined) };
    });
    // A caller that only sends (the lists' writes) leaves a rejection unhandled otherwise.
    answer.catch(() => {});
    const text = JSON.stringify(message);
    if (subscription) this.core.subscribe(text);
    else this.core.sendOnce(text);
    return answer;
  }

  disconnect(): void {
    this.core.disconnect();
  }

  private receive(text: string): void {
    if (parseRecord(text) === null) return;
    this.broadcast.raise(BROADCAST_REAL_POINT, () => parseRecord(text));
    const answer = this.answer;
    this.answer = null;
    answer?.resolve(parseRecord(text));
  }

  private fail(): void {
    const answer = this.answer;
    this.answer = null;
    answer?.reject();
  }
}

let pageSocket: RealTimeSocketService | null = null;

/** The page's one real-time socket service; it opens no socket until the first send. */
export function webSocket(): RealTimeSocketService {
  return (pageSocket ??= new RealTimeSocketService());
}

/** Listens to the page's pushed real-time messages; returns the function that stops it. */
export function onRealPoint<T = Record<string, unknown>>(listener: (message: T) => void, bus: PageBroadcast = pageBroadcast()): () => void {
  return bus.on<T>(BROADCAST_REAL_POINT, listener);
}
