// The web SCADA view socket: a subscription of one project page, pushed at once and then as
// its bound points change; value writes and button commands checked against the account's
// rights and applied to the device world (a super button's several writes in one message);
// and the point configuration of the value dialog.
// A write is judged by the account's point rights, as on the device pages' sockets, and must
// name a project the account may see. A socket opened with a free-login id never writes.
import type { WebSocket } from 'ws';
import { endpoint, param, type RouteModule, type SocketContext } from '../api';
import { channelSender, sentForcedAnswer, serveChannel } from '../channel';
import { fail, ok } from '../envelope';
import type { ZtElement, ZtElementData } from '../../src/wire/scada';
import { applyWrite, commandValue, pageData, resolvePoint, type WriteAnswer } from '../world/zt/liveData';
import { pageElements } from '../world/zt/livePages';
import { newAlarmItems } from '../world/zt/alarmTable';

interface Subscription {
  proid: string;
  pageid: string;
  elements: readonly ZtElement[];
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function openView(socket: WebSocket, ctx: SocketContext): void {
  const { world, session } = ctx;
  const account = session.account;
  const freeLogin = ctx.freeLogin === true;
  const send = channelSender(socket);
  let sub: Subscription | null = null;
  let sent = new Map<string, string>();
  // Alarms raised after this index are pushed to the page's alarm tables.
  let alarmsSeen = world.alarms.box.length;

  /** Pushes what changed since the last push (everything after a subscription). */
  const push = () => {
    if (!sub) return;
    const changed: ZtElementData[] = [];
    const next = new Map<string, string>();
    for (const [key, item] of pageData(world, account, sub.elements)) {
      const json = JSON.stringify(item);
      next.set(key, json);
      if (sent.get(key) !== json) changed.push(item);
    }
    sent = next;
    changed.push(...newAlarmItems(world, account, sub.elements, alarmsSeen));
    alarmsSeen = world.alarms.box.length;
    if (changed.length > 0) send(JSON.stringify({ elementDataList: changed }));
  };

  const answer = (a: WriteAnswer) => {
    send(JSON.stringify(a));
    if ('resultData' in a && a.resultData === 1) push();
  };

  /** A super button's writes, each applied on its own; refusals come back together as keys. */
  const superWrites = (items: unknown[], devid: unknown, proid: unknown) => {
    const refused: string[] = [];
    let taken = false;
    for (const item of items) {
      if (typeof item !== 'object' || item === null) continue;
      const w = item as Record<string, unknown>;
      const device = w.cfg_id_devid ?? devid;
      const current = resolvePoint(world, account, { device_id: text(device), cfg_id: text(w.cfg_id) }).point?.value;
      const a = applyWrite(world, account, freeLogin, proid, device, w.cfg_id, commandValue(w, current));
      if ('msg' in a) refused.push(a.msg);
      else if (a.resultData === 1) taken = true;
      else refused.push('fail_to_write_value');
    }
    if (refused.length > 0) send(JSON.stringify({ superBtnError: refused }));
    if (taken) push();
  };

  serveChannel('zt', socket, ctx, {
    message(m) {
      if (m.markid !== 1 && m.markid !== '1') return;
      switch (text(m.opt)) {
        case '0': {
          const proid = text(m.proid);
          const pageid = text(m.pageid);
          const elements = pageElements(world, account, proid, pageid);
          sub = elements ? { proid, pageid, elements } : null;
          sent = new Map();
          alarmsSeen = world.alarms.box.length;
          push();
          return;
        }
        case '1':
          if (typeof m.value !== 'string' && typeof m.value !== 'number') return;
          if (sentForcedAnswer(ctx, 'zt', send)) return;
          answer(applyWrite(world, account, freeLogin, m.proid, m.devid, m.cfg_id, String(m.value)));
          return;
        case '2': {
          if (sentForcedAnswer(ctx, 'zt', send)) return;
          const device = m.devid ?? m.dev_id;
          const current = resolvePoint(world, account, { device_id: text(device), cfg_id: text(m.cfg_id) }).point?.value;
          answer(applyWrite(world, account, freeLogin, m.proid, device, m.cfg_id, commandValue(m, current)));
          return;
        }
        case '3':
          if (Array.isArray(m.event)) superWrites(m.event, m.devid, m.proid);
          return;
        default:
      }
    },
    push,
  });
}

export const ztChannelRoutes: RouteModule = {
  endpoints: [
    endpoint('zt', 'actDataAction/getRealHisCfg', 'session', (ctx) => {
      const { device, point, visible } = resolvePoint(ctx.world, ctx.session!.account, { device_id: param(ctx, 'dev_id'), cfg_id: param(ctx, 'cfg_id') });
      if (device && !visible) return fail(10011, 'notoperaterole');
      if (!device || !point) return ok({ data: null });
      const { data_id, addrType, digit_count, digit_limit, real_permissions } = point;
      return ok({ data: { data_id, addr_type: addrType, digit_count, digit_limit, cfg_role: real_permissions === 2 ? 2 : 1 } });
    }),
  ],
  sockets: [
    {
      service: 'zt',
      path: 'focusmonitorweb-websocket/websocket',
      open: openView,
      refuse: (world) => world.live.refusing('zt'),
      sessionOf(world, sid) {
        const session = world.sessions.find(sid);
        if (session) return { session, freeLogin: false };
        const free = world.sessions.findFree(sid);
        return free && { session: free, freeLogin: true };
      },
    },
  ],
};
