// The web SCADA service's alarm table calls: a page of a table's alarms, packed as the service
// packs it (Base64 of zlib JSON, the counters inside when `box_state` is 1), the confirmation of
// one alarm under the account's rights, and a test switch that raises a new alarm for the view
// sockets to push.
import { deflateSync } from 'node:zlib';
import { endpoint, param, type HttpRoute, type RouteModule } from '../api';
import { badRequest, fail, ok } from '../envelope';
import { alarmTablePage, confirmTableAlarm, raiseAlarm } from '../world/zt/alarmTable';

function jsonParams(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const packAlarmData = (data: unknown): string => deflateSync(JSON.stringify(data)).toString('base64');

/** POST /__test/zt-alarm {device_id, monitorId, level?, name?, value?, text?}: a new alarm, now. */
const raiseSwitch: HttpRoute = {
  method: 'POST',
  url: '/__test/zt-alarm',
  testOnly: true,
  handle({ world, request }) {
    const b = (request.body ?? {}) as Record<string, unknown>;
    const device_id = Number(b.device_id);
    const monitorId = Number(b.monitorId);
    if (!Number.isInteger(device_id) || !Number.isInteger(monitorId)) return { ok: false };
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const alarm = raiseAlarm(world, { device_id, monitorId, level: Number(b.level) || 1, name: text(b.name), value: text(b.value), text: text(b.text) });
    return { ok: true, alarm };
  },
};

export const ztAlarmRoutes: RouteModule = {
  endpoints: [
    endpoint('zt', 'alarmDataAction/getAlarmCfgByTable', 'session', (ctx) => {
      const q = jsonParams(param(ctx, 'jsonParams'));
      if (!q) return badRequest('required_complete');
      const { box_state, data, counters } = alarmTablePage(ctx.world, ctx.session!.account, q);
      return box_state === 1 ? ok({ box_state, data: packAlarmData({ ...data, ...counters }) }) : ok({ box_state, data: packAlarmData(data), ...counters });
    }),

    endpoint('zt', 'alarmDataAction/confirmAlarmData', 'session', (ctx) => {
      const q = jsonParams(param(ctx, 'jsonParams'));
      if (!q || q.alarm_cfg_id === undefined || q.monitor_time === undefined) return badRequest('required_complete');
      switch (confirmTableAlarm(ctx.world, ctx.session!.account, q)) {
        case 'confirmed':
          return ok(null);
        case 'already':
          // The service says so in `result`, not as a failure.
          return ok({ msg: 'confirmed' });
        case 'refused':
          return fail(10011, 'notoperaterole');
        case 'missing':
          return fail(10010, 'box_or_hmi_not_exist');
      }
    }),
  ],
  http: [raiseSwitch],
};
