// Plumbing shared by devcloud's channel sockets: reading frames, heartbeat answers, the end of
// the channel with its sign-in, and each socket's record in the live hub.
import type { WebSocket } from 'ws';
import type { SocketContext } from './api';
import type { ChannelClient, ChannelName } from './world/liveChannels';
import type { WriteResult } from '../src/wire/device';

/** Frames longer than this are not read. */
export const MAX_FRAME = 64 * 1024;
/** The close code of a channel whose sign-in ended. */
export const SIGNED_OUT_CLOSE = 4003;

/** A JSON object, or null for anything else. */
export function readFrame(data: unknown, isBinary: boolean): Record<string, unknown> | null {
  if (isBinary) return null;
  const text = String(data);
  if (text.length > MAX_FRAME) return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A whole number given as a number or its decimal text; null otherwise. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return null;
}

/** Sends on the socket while it is open; later frames of a closing socket are dropped. */
export function channelSender(socket: WebSocket): (frame: string | Buffer) => void {
  return (frame) => {
    if (socket.readyState === socket.OPEN) socket.send(frame);
  };
}

/** A test's answer in place of the channel's next write (test mode): sent, and the write not applied. */
export function sentForcedAnswer(ctx: SocketContext, channel: ChannelName, send: (frame: string) => void): boolean {
  const forced = ctx.world.live.takeAnswer(channel);
  if (forced) send(JSON.stringify(forced));
  return forced !== null;
}

/** Serves one channel socket: heartbeat answers, the message loop, and its record in the live hub. */
export function serveChannel(
  channel: ChannelName,
  socket: WebSocket,
  ctx: SocketContext,
  handler: { message(m: Record<string, unknown>): void; push(): void },
): void {
  const sender = channelSender(socket);
  // A silenced socket is half-open: what either side sends is lost on the way.
  const send: typeof sender = (frame) => {
    if (!client.silent) sender(frame);
  };
  const client: ChannelClient = { channel, push: () => handler.push(), drop: () => socket.terminate(), raw: send };
  ctx.world.live.add(client);
  // A sign-in that ends (signed out, or ended at the service) ends its channels at once: nothing
  // more is pushed to it.
  const signedOut = () => socket.close(SIGNED_OUT_CLOSE, 'signed out');
  const forget = ctx.world.sessions.whenEnded(ctx.session, signedOut);
  socket.on('close', () => {
    forget();
    ctx.world.live.remove(client);
  });
  socket.on('message', (data, isBinary) => {
    if (ctx.session.ended) {
      signedOut();
      return;
    }
    if (client.silent) return;
    const m = readFrame(data, isBinary);
    if (!m) return;
    if (m.markid === -1 && Object.keys(m).length === 1) {
      if (ctx.world.live.answersHeartbeat(channel)) send('-1');
      return;
    }
    handler.message(m);
  });
}


/** The page a subscription asks: page 1 and 10 rows unless named, at most 100 rows. */
export function subscribedPage(m: Record<string, unknown>): { pageIndex: number; pageSize: number } {
  const pageIndex = wholeNumber(m.pageIndex ?? 1) ?? 1;
  const pageSize = wholeNumber(m.pageSize ?? 10) ?? 10;
  return { pageIndex: Math.max(1, pageIndex), pageSize: Math.min(Math.max(1, pageSize), 100) };
}

/** What a page-subscription channel (the device and HMI pages' live lists) does with its messages. */
export interface PagedChannel<S> {
  /**
   * A subscription (`markid` 0): the new one; `{ answer }` ends the current one and answers
   * with that text; null leaves everything as it was.
   */
  subscribe(m: Record<string, unknown>): { sub: S } | { answer: string } | null;
  /** The pushed text of the subscribed page. */
  pageText(sub: S): string;
  /** `resultData` of a write (`markid` 1), changing the stored value when accepted; null gets no answer. */
  write(m: Record<string, unknown>): number | null;
}

/**
 * Serves one subscribed page: pushed at once, and again on a tick or an accepted write only
 * when its text changed.
 */
export function servePagedChannel<S>(name: ChannelName, socket: WebSocket, ctx: SocketContext, channel: PagedChannel<S>): void {
  const send = channelSender(socket);
  let sub: S | null = null;
  let lastPage = '';
  const pushPage = (force: boolean) => {
    if (sub === null) return;
    const text = channel.pageText(sub);
    if (force || text !== lastPage) send(text);
    lastPage = text;
  };
  serveChannel(name, socket, ctx, {
    message(m) {
      if (m.markid === 0) {
        const next = channel.subscribe(m);
        if (!next) return;
        if ('answer' in next) {
          sub = null;
          send(next.answer);
          return;
        }
        sub = next.sub;
        pushPage(true);
      } else if (m.markid === 1) {
        if (sentForcedAnswer(ctx, name, send)) return;
        const resultData = channel.write(m);
        if (resultData === null) return;
        send(JSON.stringify({ resultData } satisfies WriteResult));
        if (resultData === 1) pushPage(false);
      }
    },
    push: () => pushPage(false),
  });
}
