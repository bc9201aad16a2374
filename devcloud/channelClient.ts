// Socket helpers for tests that talk to devcloud's channels from Node, the way the app does.
import WebSocket from 'ws';
import { signedSocketQuery } from '../src/frame/sign';
import type { SocketFactory, SocketLike } from '../src/frame/socket/socketCore';
import { readSettings } from './settings';

const KEY = readSettings().CONFIG_KEY;

export const REAL_TIME_PATH = 'box-web/api/actdataweb-websocket/websocket?';
export const HMI_PATH = 'box-web/api/hmiactdataweb-websocket/websocket?';
export const VIEW_PATH = 'box-zt-web/api/focusmonitorweb-websocket/websocket?';

/** The signed address of a channel of devcloud at `url` (its http origin), signed now. */
export function channelAddress(url: string, path: string, sid: string | null, key = KEY): string {
  return `${url.replace(/^http/, 'ws')}/${path}${signedSocketQuery(sid, key, Date.now())}`;
}

/** Node's stand-in for the browser's WebSocket, for the app's socket core. */
export const nodeSocket: SocketFactory = (address) => new WebSocket(address) as unknown as SocketLike;

/** A raw socket, open, for what the app never sends; rejects when the service refuses it. */
export function rawChannelSocket(address: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const s = new WebSocket(address);
    s.once('open', () => resolve(s));
    s.once('error', reject);
  });
}

/** The next text frame of a raw socket, or null after `ms`. */
export function nextFrame(s: WebSocket, ms = 1500): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    s.once('message', (d) => (clearTimeout(timer), resolve(String(d))));
  });
}

/** POST /__test/socket: drop, refuse {ms}, mute-heartbeat {on}, garbage, answer {record} or clear, per channel. */
export function socketSwitch(url: string, body: { channel?: 'realtime' | 'hmi' | 'zt'; action: string; ms?: number; on?: boolean; record?: Record<string, unknown> }) {
  return fetch(`${url}/__test/socket`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
