// The real-time channel of the device pages: a subscription to one page of a real-time group,
// pushed at once and again whenever a value on it changes; value writes with their result;
// heartbeat answers. The address's sign and sid were checked before the upgrade.
import type { WebSocket } from 'ws';
import type { HttpRoute, RouteModule, SocketContext } from '../api';
import { servePagedChannel, subscribedPage, wholeNumber } from '../channel';
import type { World } from '../world';
import type { Account } from '../world/accounts';
import type { ChannelName } from '../world/liveChannels';
import { checkWrite, type Point } from '../world/points';
import { ALL_DEVICES_IDS } from '../world/rights';
import type { MonitorPoint, RealTimePage } from '../../src/wire/device';
import { isRecord } from '../../src/frame/decode';

interface Subscription {
  deviceId: number;
  groupId: number;
  pageIndex: number;
  pageSize: number;
  templateId: number | null;
}

function readSubscription(m: Record<string, unknown>): Subscription | null {
  const deviceId = wholeNumber(m.device_id);
  const groupId = m.acc_dir_id === '' ? null : wholeNumber(m.acc_dir_id);
  if (deviceId === null || groupId === null) return null;
  return { deviceId, groupId, ...subscribedPage(m), templateId: wholeNumber(m.template_id) };
}

/** A row as pushed, with the account's own access and its device's state. */
function pushedRow(world: World, account: Account, p: Point): MonitorPoint {
  const device = world.device(p.device_id)!;
  const { groupId: _g, live: _l, ...fields } = p;
  return {
    ...fields,
    real_permissions: world.rights.pointAccess(account, device, p.real_permissions),
    state: device.state === 0 ? '0' : p.state,
    dstate: String(device.state),
  };
}

function pageText(world: World, account: Account, sub: Subscription): string {
  let devices = world.rights.devicesNamed(account, world.devices, sub.deviceId);
  // The monitoring-points page narrows every device by its template choice.
  if (ALL_DEVICES_IDS.has(sub.deviceId)) devices = world.templates.narrow(devices, sub.templateId, account.userName);
  const points = world.points.pointsOf(new Set(devices.map((d) => d.id)), sub.groupId);
  const totalPage = Math.ceil(points.length / sub.pageSize);
  const rows = points.slice((sub.pageIndex - 1) * sub.pageSize, sub.pageIndex * sub.pageSize);
  const page: RealTimePage = { list: rows.map((p) => pushedRow(world, account, p)), currentPage: sub.pageIndex, totalPage };
  return JSON.stringify(page);
}

/**
 * `resultData` of one write, changing the stored value when it is accepted; null for a
 * message that names no point or carries no value, which gets no answer.
 */
function write(world: World, account: Account, m: Record<string, unknown>): number | null {
  const addr = wholeNumber(m.addr_id);
  const value = typeof m.value === 'number' ? String(m.value) : m.value;
  if (addr === null || typeof value !== 'string') return null;
  const p = world.points.point(addr);
  if (!p) return 2;
  const device = world.device(p.device_id)!;
  if (!world.rights.canReach(account, device)) return 0;
  const code = checkWrite(p, world.rights.pointAccess(account, device, p.real_permissions), value);
  if (code !== 1) return code;
  // Accepted by the service, but the device must be online to take it.
  if (device.state !== 1 || p.state !== '1') return 2;
  p.value = p.addrType === 0 ? String(Number(value)) : value;
  return 1;
}

function openRealTime(socket: WebSocket, ctx: SocketContext): void {
  const account = ctx.session.account;
  servePagedChannel<Subscription>('realtime', socket, ctx, {
    subscribe(m) {
      // A bare subscription (the point detail page's) names no page: it gets an empty one.
      if (m.device_id === undefined) return { answer: JSON.stringify({ list: [], currentPage: 1, totalPage: 0 } satisfies RealTimePage) };
      const next = readSubscription(m);
      return next && { sub: next };
    },
    pageText: (sub) => pageText(ctx.world, account, sub),
    write: (m) => write(ctx.world, account, m),
  });
}

/**
 * POST /__test/socket {channel (realtime, hmi or zt), action: drop | refuse (ms) | mute-heartbeat (on)
 * | garbage | answer (record: the next write's answer) | clear}.
 */
export const channelSwitches: HttpRoute = {
  method: 'POST',
  url: '/__test/socket',
  testOnly: true,
  handle({ world, request }) {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const channel: ChannelName = body.channel === 'hmi' || body.channel === 'zt' ? body.channel : 'realtime';
    switch (body.action) {
      case 'drop':
        return { ok: true, dropped: world.live.drop(channel) };
      case 'refuse':
        world.live.refuseFor(channel, Number(body.ms ?? 5000));
        return { ok: true };
      case 'mute-heartbeat':
        world.live.muteHeartbeat(channel, body.on !== false);
        return { ok: true };
      case 'silence':
        return { ok: true, silenced: world.live.silence(channel) };
      case 'garbage':
        return { ok: true, sent: world.live.sendGarbage(channel) };
      case 'answer':
        if (!isRecord(body.record)) return { ok: false };
        world.live.answerNextWrite(channel, body.record);
        return { ok: true };
      case 'clear':
        world.live.clearSwitches();
        return { ok: true };
      default:
        return { ok: false };
    }
  },
};

export const realTimeChannelRoutes: RouteModule = {
  sockets: [
    {
      service: 'box',
      path: 'actdataweb-websocket/websocket',
      open: openRealTime,
      refuse: (world) => world.live.refusing('realtime'),
    },
  ],
  http: [channelSwitches],
};
