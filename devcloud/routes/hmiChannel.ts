// The HMI page's channel: a subscription to one page of a panel's real-time group, pushed
// wrapped in `hmiPointMode` at once and again when a value changes; writes by point uid; and
// the panel's group list. The address's sign and sid were checked before the upgrade.
import type { WebSocket } from 'ws';
import { endpoint, param, type RouteModule, type SocketContext } from '../api';
import { fail, ok } from '../envelope';
import type { World } from '../world';
import type { Account } from '../world/accounts';
import type { Device } from '../world/devices';
import { checkHmiWrite, type HmiPoint } from '../world/hmiPoints';
import { servePagedChannel, subscribedPage, wholeNumber } from '../channel';
import type { HmiMonitorPoint, HmiRealTimePage } from '../../src/wire/device';

/**
 * Built after the panel's reach has been checked, so pageText takes the device as given. pageIndex
 * counts from 1.
 */
interface HmiSubscription {
  device: Device;
  groupId: number;
  pageIndex: number;
  pageSize: number;
}

/**
 * Ids arrive from socket messages as well as request parameters, so they may be text, numbers or
 * something else. Whatever wholeNumber turns into null finds no device.
 */
function reachableHmi(world: World, account: Account, id: unknown): Device | null {
  const n = wholeNumber(id);
  const d = n === null ? undefined : world.device(n);
  return d && d.devType === 1 && world.rights.canReach(account, d) ? d : null;
}

function pushedRow(world: World, account: Account, device: Device, p: HmiPoint): HmiMonitorPoint {
  // Takes out the fields that belong to the server's own record, so they are not sent to the page.
  const { group_id: _g, live: _l, device_id: _d, ...fields } = p;
  // The three fields after the spread must stay after it, because they replace the point's own
  // values. A panel with state 0 shows re_state 0 on each row, whatever the point itself holds.
  return {
    ...fields,
    real_permissions: world.rights.pointAccess(account, device, p.real_permissions),
    re_state: device.state === 0 ? 0 : p.re_state,
    hmi_state: device.state,
  };
}

function pageText(world: World, account: Account, sub: HmiSubscription): string {
  const points = world.hmiPoints.pointsOf(sub.device.id, sub.groupId);
  // With 12 points and a size of 10, page 2 takes indexes 10 and 11, and totalPage is 2. A page
  // past the end has an empty list, and a group without points has totalPage 0.
  const rows = points.slice((sub.pageIndex - 1) * sub.pageSize, sub.pageIndex * sub.pageSize);
  const page: HmiRealTimePage = {
    hmiPointMode: {
      list: rows.map((p) => pushedRow(world, account, sub.device, p)),
      currentPage: sub.pageIndex,
      totalPage: Math.ceil(points.length / sub.pageSize),
    },
  };
  return JSON.stringify(page);
}

/**
 * Returns null when the message lacks a usable value or addr_id. Otherwise it returns a result
 * code: 0 for a panel out of reach, 2 for an unknown point or one not online, the code of
 * checkHmiWrite for a refused write, and 1 once the value is stored.
 */
function write(world: World, account: Account, m: Record<string, unknown>): number | null {
  const value = typeof m.value === 'number' ? String(m.value) : m.value;
  if (typeof value !== 'string' || (typeof m.addr_id !== 'number' && typeof m.addr_id !== 'string')) return null;
  const device = reachableHmi(world, account, m.device_id);
  if (!device) return 0;
  const p = world.hmiPoints.point(device.id, String(m.addr_id));
  if (!p) return 2;
  // Rights and value come before the online state, so a bad value sent to an offline panel gets
  // the code for the value and not 2.
  const code = checkHmiWrite(p, world.rights.pointAccess(account, device, p.real_permissions), value);
  if (code !== 1) return code;
  if ((device.state !== 1 && device.state !== 6) || p.re_state !== 1) return 2;
  // Values for addr_type 0 are stored in plain number form, so "05" becomes "5"; other types keep
  // the text as sent.
  p.value = p.addr_type === 0 ? String(Number(value)) : value;
  return 1;
}

function openHmi(socket: WebSocket, ctx: SocketContext): void {
  const account = ctx.session.account;
  servePagedChannel<HmiSubscription>('hmi', socket, ctx, {
    subscribe(m) {
      const device = reachableHmi(ctx.world, account, m.device_id);
      // Empty text is the placeholder entry and is answered with "{}". Other ids are not checked
      // here, since pageText looks points up by panel and group together.
      const groupId = m.acc_dir_id === '' ? null : wholeNumber(m.acc_dir_id);
      if (!device || groupId === null) return { answer: '{}' };
      return { sub: { device, groupId, ...subscribedPage(m) } };
    },
    pageText: (sub) => pageText(ctx.world, account, sub),
    write: (m) => write(ctx.world, account, m),
  });
}

export const hmiChannelRoutes: RouteModule = {
  endpoints: [
    // The panel's groups: dir_type 1 real-time, 2 history.
    endpoint('box', 'hmiDataAction/getHmiGroup', 'session', (ctx) => {
      const device = reachableHmi(ctx.world, ctx.session!.account, param(ctx, 'device_id'));
      if (!device) return fail(10010, 'box_or_hmi_not_exist');
      // Anything other than "2", including a missing value, means the real-time groups.
      const dirType = param(ctx, 'dir_type') === '2' ? 2 : 1;
      return ok({ hmiGroupList: ctx.world.hmiPoints.groupsOf(device.id, dirType).map((g) => ({ group_id: g.group_id, name: g.name })) });
    }),
  ],
  sockets: [
    {
      service: 'box',
      path: 'hmiactdataweb-websocket/websocket',
      open: openHmi,
      refuse: (world) => world.live.refusing('hmi'),
    },
  ],
};
