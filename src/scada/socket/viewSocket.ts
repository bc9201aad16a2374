// The project view's socket: the page shown is its subscription, writes and commands wait for
// the open socket and are never dropped (a write met by silence marks the socket half-open), a page switch closes it and silences what still
// arrives, and becoming visible again replaces it 2 s later. Heartbeat and reconnection after
// an error or a close by the service are the socket core's.
import { effect, signal, type ReadonlySignal } from '@preact/signals';
import { pageConfig, pageStorage } from '../../frame/page';
import { Channel } from '../../frame/socket/channel';
import { RECONNECT_MS, type SocketFactory } from '../../frame/socket/socketCore';
import { signedSocketQuery } from '../../frame/sign';
import type {
  ZtButtonCommand, ZtPushMessage, ZtSubscribe, ZtSuperCommand, ZtValueWrite, ZtViewSend,
} from '../../wire/scadaSocket';
import { viewCodec } from './viewCodec';

export interface ViewSocketOptions {
  /** The view's project id, as its address gives it. */
  proid: string;
  /** The address's `boxId`; null when absent. */
  devid: string | null;
  /** Every pushed message that arrives outside a page switch. */
  onMessage(message: ZtPushMessage): void;
  /** A new socket is opened (each connect): the samples and notice lists start empty. */
  onNewSocket?(): void;
  /** The sign-in the address carries; the stored `sid` by default. */
  sid?: () => string | null;
  createSocket?: SocketFactory;
  /** The signed address; `NorvaWebZtWs`, signed now, by default. */
  address?: () => string;
  heartbeatMs?: number;
  reconnectMs?: number;
  /** A write met 10 s of silence: the socket was half-open and is connected again. */
  onHalfOpen?(): void;
  writeWatchMs?: number;
}

/** `NorvaWebZtWs` already ends with the channel path and its "?". */
function viewSocketAddress(sid: string | null): string {
  const config = pageConfig();
  return config.CONFIG_SERVER.NorvaWebZtWs + signedSocketQuery(sid, config.settings.CONFIG_KEY, Date.now());
}

export class ZtViewSocket {
  private readonly channel: Channel<ZtViewSend, ZtPushMessage>;
  private pageid: string | number | null = null;
  /** `isoperation`: a page switch is under way. */
  private switching = false;
  private visibleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly lost = signal(false);
  private readonly reconnectMs: number;
  private readonly stopWatch: () => void;

  constructor(private readonly opts: ViewSocketOptions) {
    const sid = opts.sid ?? (() => pageStorage().getItem('sid'));
    const address = opts.address ?? (() => viewSocketAddress(sid()));
    this.reconnectMs = opts.reconnectMs ?? RECONNECT_MS;
    this.channel = new Channel<ZtViewSend, ZtPushMessage>({
      address: () => {
        opts.onNewSocket?.();
        return address();
      },
      codec: viewCodec,
      createSocket: opts.createSocket,
      heartbeatMs: opts.heartbeatMs,
      reconnectMs: opts.reconnectMs,
      onHalfOpen: opts.onHalfOpen,
      writeWatchMs: opts.writeWatchMs,
    });
    this.channel.onMessage((m) => {
      if (!this.switching) opts.onMessage(m);
    });
    const state = this.channel.state;
    this.stopWatch = effect(() => {
      const s = state.value;
      if (s === 'reconnecting') this.lost.value = true;
      else if (s === 'open' || s === 'idle') this.lost.value = false;
    });
  }

  /** True from a lost connection until the next open: the page must not look live. */
  get down(): ReadonlySignal<boolean> {
    return this.lost;
  }

  get state() {
    return this.channel.state;
  }

  /** The page being shown, as subscribed; null before the first build. */
  get page(): string | number | null {
    return this.pageid;
  }

  get isSwitching(): boolean {
    return this.switching;
  }

  /** The end of a page build: the page is subscribed on a new socket (`createWebSocket`). */
  open(pageid: string | number): void {
    this.pageid = pageid;
    this.switching = false;
    const subscribe: ZtSubscribe = { markid: 1, proid: this.opts.proid, pageid, opt: '0', devid: this.opts.devid };
    this.channel.subscribe(subscribe);
  }

  /** A page switch begins: what still arrives is ignored and the socket closes (`ws_close`). */
  beginPageSwitch(): void {
    this.switching = true;
    this.cancelVisibleReconnect();
    this.channel.close();
  }

  sendValue(message: ZtValueWrite): void {
    this.channel.sendWatched(message);
  }

  sendCommand(message: ZtButtonCommand): void {
    this.channel.sendWatched(message);
  }

  sendSuper(message: ZtSuperCommand): void {
    this.channel.sendWatched(message);
  }

  /** The view is visible again: 2 s later the socket is replaced, unless one is pending or a switch runs. */
  becameVisible(): void {
    if (this.visibleTimer || this.switching || this.pageid === null) return;
    // A reconnection after an error is already pending.
    if (this.channel.state.peek() === 'reconnecting') return;
    this.visibleTimer = setTimeout(() => {
      this.visibleTimer = null;
      if (!this.switching) this.channel.reconnectNow();
    }, this.reconnectMs);
  }

  /** The view ends: no socket and no timer of it lives on. */
  dispose(): void {
    this.switching = true;
    this.cancelVisibleReconnect();
    this.channel.close();
    this.stopWatch();
  }

  private cancelVisibleReconnect(): void {
    if (this.visibleTimer) clearTimeout(this.visibleTimer);
    this.visibleTimer = null;
  }
}
