// The device pages' data requests: real-time groups, alarms of boxes and HMIs with their
// confirmation, history pages and an engineer's rights on a device.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok } from '../envelope';
import type { Device } from '../world/devices';
import { ALL_DEVICES_IDS } from '../world/rights';
import { pageOf, type TimeRange } from '../world/alarms';

/**
 * Covers both an unknown device and one the account cannot reach, so the reply does not reveal
 * which it was.
 */
const NO_DEVICE = () => fail(10010, 'box_or_hmi_not_exist');
/**
 * For a device the account can reach but may not act on.
 */
const NO_RIGHT = () => fail(10011, 'notoperaterole');
/**
 * For absent parameters and for parallel lists whose lengths differ.
 */
const MISSING = () => fail(10012, 'required_complete');

/**
 * Accepts an optional minus and digits after trimming: ' 101 ' gives 101 and '-100' gives -100,
 * while '' and '1.5' give null. Callers add defaults with ??, so a sent 0 is kept and only null
 * falls back.
 */
function intParam(ctx: EndpointContext, name: string): number | null {
  const text = param(ctx, name).trim();
  if (!/^-?\d+$/.test(text)) return null;
  return Number(text);
}

/** The devices a request names (one, or all the account reaches), or null when it names none it may see. */
function namedDevices(ctx: EndpointContext, deviceId: number | null, templateId: number | null = null): Device[] | null {
  if (deviceId === null) return null;
  // The assertion holds because the routes that call this are declared with 'session'.
  const account = ctx.session!.account;
  const devices = ctx.world.rights.devicesNamed(account, ctx.world.devices, deviceId);
  // The narrowed list is returned without the length check below, so an account whose list is
  // empty gets an empty page instead of a refusal.
  if (ALL_DEVICES_IDS.has(deviceId)) {
    // The monitoring-points page narrows every device by its template choice.
    return ctx.world.templates.narrow(devices, templateId, account.userName);
  }
  return devices.length ? devices : null;
}

const idSet = (devices: Device[]) => new Set(devices.map((d) => d.id));

function rangeOf(ctx: EndpointContext): TimeRange {
  return { start: param(ctx, 'start_date').trim(), end: param(ctx, 'end_date').trim() };
}

/**
 * ''.split(',') would give one empty entry, and the callers' checks for an empty list would not
 * notice it.
 */
function splitList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

export const deviceDataRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'actDataAction/getActGroup', 'session', (ctx) => {
      // A templated device names the template as device_id and itself as share_device_id.
      const deviceId = param(ctx, 'fromType') === '2' ? intParam(ctx, 'share_device_id') : intParam(ctx, 'device_id');
      const devices = namedDevices(ctx, deviceId);
      if (!devices) return NO_DEVICE();
      const groups = ctx.world.points.groupsOf(idSet(devices)).map((g) => ({ id: g.id, name: g.name }));
      return ok({ ActGroup: groups, type: ctx.session!.account.utype });
    }),

    endpoint('box', 'alarmDataAction/getNowHisAlarmData', 'session', (ctx) => {
      const devices = namedDevices(ctx, intParam(ctx, 'device_id'), intParam(ctx, 'template_id'));
      if (!devices) return NO_DEVICE();
      // Anything but '2' counts as current, a missing state included.
      const current = param(ctx, 'state') !== '2';
      // These are all matching rows, not yet paged, so totalCount below can count them: 12 rows in
      // pages of ten give 2 on page 2 and a total of 12.
      const rows = ctx.world.alarms.boxList(idSet(devices), current, param(ctx, 'name').trim(), rangeOf(ctx));
      const account = ctx.session!.account;
      // The lookup below asserts a hit, which relies on boxList returning only alarms of the ids
      // it was given.
      const byId = new Map(devices.map((d) => [d.id, d]));
      const list = pageOf(rows, intParam(ctx, 'pageIndex') ?? 1, intParam(ctx, 'pageSize') ?? 10).map((a) => ({
        ...a,
        alarm_auth: a.state === 1 && ctx.world.rights.canConfirmAlarms(account, byId.get(a.device_id)!),
      }));
      return ok({ list, totalCount: rows.length });
    }),

    endpoint('box', 'alarmDataAction/confirmData', 'session', (ctx) => {
      const ids = splitList(param(ctx, 'alarm_cfg_ids'));
      const times = splitList(param(ctx, 'monitor_times'));
      const deviceIds = splitList(param(ctx, 'device_ids'));
      const pageDevice = intParam(ctx, 'deviceId');
      // device_ids may be left out, but when sent it needs one entry per alarm. Two ids with two
      // times and '102,102' pass; two ids with '102' do not.
      if (!ids.length || ids.length !== times.length || (deviceIds.length && deviceIds.length !== ids.length)) return MISSING();
      const account = ctx.session!.account;
      const found = [];
      for (let i = 0; i < ids.length; i++) {
        // Each alarm may name its own device, since a page over all devices mixes them; otherwise
        // the page's device applies. An all-devices id is passed on as null because it names no
        // single device.
        const own = deviceIds[i] !== undefined ? Number(deviceIds[i]) : pageDevice;
        const alarm = ctx.world.alarms.findBox(ids[i]!, times[i]!, own === null || ALL_DEVICES_IDS.has(own) ? null : own);
        // Rights are checked on the device the alarm belongs to, not on the id the request sent.
        const device = alarm && ctx.world.device(alarm.device_id);
        // Reach is checked before the confirm right, so an alarm out of reach answers 10010 and
        // never 10011.
        if (!alarm || !device || !ctx.world.rights.canReach(account, device)) return NO_DEVICE();
        if (!ctx.world.rights.canConfirmAlarms(account, device)) return NO_RIGHT();
        found.push(alarm);
      }
      // All or nothing: a batch with one alarm the user may not confirm confirms none.
      for (const a of found) a.state = 2;
      return ok(null);
    }),

    endpoint('box', 'hmiDataAction/getHmiAlarmDataList', 'session', (ctx) => {
      const devices = namedDevices(ctx, intParam(ctx, 'device_id'));
      // Exactly one device of devType 1 is required, so a box, or an all-devices id that yields
      // several devices, is refused.
      const hmi = devices?.length === 1 && devices[0]!.devType === 1 ? devices[0]! : null;
      if (!hmi) return NO_DEVICE();
      const current = param(ctx, 'state') !== '2';
      const rows = ctx.world.alarms.hmiList(hmi.id, current, param(ctx, 'name').trim(), rangeOf(ctx));
      const pageSize = intParam(ctx, 'pageSize') ?? 10;
      const pageIndex = intParam(ctx, 'pageIndex') ?? 1;
      // All rows belong to this one HMI, so the right is worked out once and combined with each
      // row's state.
      const auth = ctx.world.rights.canConfirmAlarms(ctx.session!.account, hmi);
      // Builds a new object without device_id, so alarm_auth is not written onto the world's own
      // alarm.
      const list = pageOf(rows, pageIndex, pageSize).map(({ device_id: _d, ...a }) => ({ ...a, alarm_auth: a.state === 1 && auth }));
      // 25 rows in tens give 3 pages, and no rows give 0. A page size of 0 is counted as 10 to
      // avoid dividing by zero.
      return ok({
        hmiAlarmDataPage: { list, currentPage: pageIndex, totalPage: Math.ceil(rows.length / (pageSize || 10)), totalCount: rows.length },
      });
    }),

    endpoint('box', 'hmiDataAction/confirmData', 'session', (ctx) => {
      const ids = splitList(param(ctx, 'alarm_cfg_ids'));
      const times = splitList(param(ctx, 'monitor_times'));
      const deviceId = intParam(ctx, 'deviceId');
      if (!ids.length || ids.length !== times.length || deviceId === null) return MISSING();
      const device = ctx.world.device(deviceId);
      const account = ctx.session!.account;
      if (!device || device.devType !== 1 || !ctx.world.rights.canReach(account, device)) return NO_DEVICE();
      if (!ctx.world.rights.canConfirmAlarms(account, device)) return NO_RIGHT();
      // All alarms are looked up before any state changes, so one unmatched pair refuses the batch
      // and leaves the others current.
      const found = ids.map((id, i) => ctx.world.alarms.findHmi(id, times[i]!, deviceId));
      if (found.some((a) => !a)) return NO_DEVICE();
      for (const a of found) a!.state = 2;
      return ok(null);
    }),

    endpoint('box', 'hisDataAction/getHisData', 'session', (ctx) => {
      const cfgIds = splitList(param(ctx, 'real_his_cfg_id'));
      if (!cfgIds.length) return MISSING();
      const account = ctx.session!.account;
      const points = [];
      for (const id of cfgIds) {
        // Each point leads to its own device, and reach is checked there. One unknown or
        // unreachable point refuses the whole request.
        const p = ctx.world.history.point(id);
        const device = p && ctx.world.device(p.device_id);
        if (!p || !device || !ctx.world.rights.canReach(account, device)) return NO_DEVICE();
        // Points keep the order sent, which decides the series numbers in the reply.
        points.push(p);
      }
      const pageSize = intParam(ctx, 'pageSize') ?? 100;
      return ok(ctx.world.history.page(points, rangeOf(ctx), intParam(ctx, 'pageIndex') ?? 1, pageSize));
    }),

    endpoint('box', 'Vazadered/getBoxRole', 'session', (ctx) => {
      const id = intParam(ctx, 'deviceId');
      // All-devices ids get no special treatment here; the id is looked up like any other.
      const device = id === null ? undefined : ctx.world.device(id);
      const account = ctx.session!.account;
      if (!device || !ctx.world.rights.canReach(account, device)) return NO_DEVICE();
      return ok({ ...ctx.world.rights.roleOf(account, device) });
    }),
  ],
};
