// History groups and their points for the history tabs of the device, monitoring-points and HMI
// pages, the HMI history pages, and the HMI point detail page's facts.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok } from '../envelope';
import { FORMAT_NAMES } from '../../src/formats/formatNames';
import type { Device } from '../world/devices';
import { ALL_DEVICES_IDS } from '../world/rights';

const NO_DEVICE = () => fail(10010, 'box_or_hmi_not_exist');
const MISSING = () => fail(10012, 'required_complete');

/**
 * The whole text must be digits with an optional minus sign, so "12abc" and empty text both give
 * null. Number alone would turn empty text into 0, a value that looks like a real id.
 */
function intParam(ctx: EndpointContext, name: string): number | null {
  const text = param(ctx, name).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The dates stay text here; only surrounding spaces go, and hmiPage receives them as sent.
 */
function range(ctx: EndpointContext) {
  return { start: param(ctx, 'start_date').trim(), end: param(ctx, 'end_date').trim() };
}

/** One device the account reaches, or every one (narrowed by a template choice) for an all-devices id. */
function devicesOf(ctx: EndpointContext, deviceId: number | null, templateId: number | null): Device[] | null {
  if (deviceId === null) return null;
  const account = ctx.session!.account;
  const devices = ctx.world.rights.devicesNamed(account, ctx.world.devices, deviceId);
  // An all-devices id returns its list even when narrowing leaves nothing, so getHisGroup still
  // answers ok. A single id that matches nothing becomes null below, which turns into NO_DEVICE.
  // The template choice has no effect on a single id.
  if (ALL_DEVICES_IDS.has(deviceId)) return ctx.world.templates.narrow(devices, templateId, account.userName);
  return devices.length ? devices : null;
}

/**
 * A missing id, an unknown device, one whose devType is not 1 and one out of the account's reach
 * all give null, so the callers answer them alike.
 */
function reachableHmi(ctx: EndpointContext, id: number | null): Device | null {
  const d = id === null ? undefined : ctx.world.device(id);
  return d && d.devType === 1 && ctx.world.rights.canReach(ctx.session!.account, d) ? d : null;
}

/** The HMI's history group named by `dir_id`. */
function hmiHistoryGroup(ctx: EndpointContext, device: Device): number | null {
  // The id is looked up among this panel's own groups of type 2, so a real-time group or another
  // panel's group gives null even when the id exists.
  const dirId = intParam(ctx, 'dir_id');
  return ctx.world.hmiPoints.groupsOf(device.id, 2).some((g) => g.group_id === dirId) ? dirId : null;
}

/** The data formats an HMI point may have, with their caption keys. */
// The service names each format by its string-table key.
const DATA_TYPE_OPTIONS = FORMAT_NAMES.filter((f) => f.code !== null).map((f) => ({ value: f.code!, text: f.key }));

export const historyRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'hisDataAction/getHisGroup', 'session', (ctx) => {
      const devices = devicesOf(ctx, intParam(ctx, 'device_id'), intParam(ctx, 'template_id'));
      if (!devices) return NO_DEVICE();
      return ok({ list: ctx.world.history.groupsOf(new Set(devices.map((d) => d.id))) });
    }),

    endpoint('box', 'hisDataAction/getComMonitor', 'session', (ctx) => {
      // NaN equals no number, not even itself, so a malformed dir_id cannot coincide with a real
      // group id.
      const group = ctx.world.history.group(intParam(ctx, 'dir_id') ?? NaN);
      // The request names only a group, so the right is checked on the device that owns it.
      const device = group && ctx.world.device(group.device_id);
      if (!group || !device || !ctx.world.rights.canReach(ctx.session!.account, device)) return NO_DEVICE();
      const list = ctx.world.history.pointsOf(group.groupId).map((p) => ({ monitorId: p.monitorId, monitorName: p.monitorName }));
      return ok({ list });
    }),

    endpoint('box', 'hmiDataAction/getComMonitor', 'session', (ctx) => {
      const device = reachableHmi(ctx, intParam(ctx, 'device_id'));
      if (!device) return NO_DEVICE();
      const groupId = hmiHistoryGroup(ctx, device);
      // An unknown group is an empty list here, while getHisData answers it with MISSING.
      if (groupId === null) return ok({ monitors: [] });
      return ok({ monitors: ctx.world.history.hmiPointsOf(groupId).map((p) => ({ uid: p.uid, name: p.name })) });
    }),

    endpoint('box', 'hmiDataAction/getHisData', 'session', (ctx) => {
      const device = reachableHmi(ctx, intParam(ctx, 'device_id'));
      if (!device) return NO_DEVICE();
      const groupId = hmiHistoryGroup(ctx, device);
      // Empty pieces are dropped: "5,,7," leaves two ids, and empty text leaves none, which ends
      // in MISSING.
      const uids = param(ctx, 'his_cfg_id').split(',').filter((s) => s !== '');
      if (groupId === null || !uids.length) return MISSING();
      const points = uids.map((uid) => ctx.world.history.hmiPoint(groupId, uid.trim()));
      // One unknown uid refuses the whole request instead of being left out of the page. The check
      // is also what makes the non-null assertions in the next step hold.
      if (points.some((p) => !p)) return NO_DEVICE();
      return ok(ctx.world.history.hmiPage(points.map((p) => p!), range(ctx), intParam(ctx, 'pageIndex') ?? 1, intParam(ctx, 'pageSize') ?? 100));
    }),

    endpoint('box', 'hmiDataAction/getHmiPointInfo', 'session', (ctx) => {
      const device = reachableHmi(ctx, intParam(ctx, 'device_id'));
      if (!device) return NO_DEVICE();
      const p = ctx.world.hmiPoints.point(device.id, param(ctx, 'uid').trim());
      // The uid finds the point and pi_id must agree with it. Both sides are compared as text, so
      // pi_id needs no parsing.
      if (!p || String(p.pi_id) !== param(ctx, 'pi_id').trim()) return fail(10013, 'monitor_point_not_exist');
      // The address is built from the last three digits of the uid: 12034 gives M34 when addr_type
      // is 0 and D34 otherwise. Uids a multiple of 1000 apart therefore share a number.
      const detail = {
        name: p.name,
        addr: p.addr_type === 0 ? `M${p.uid % 1000}` : `D${p.uid % 1000}`,
        addr_type: p.addr_type,
        data_id: p.data_id,
        digit_count: p.data_id === 1000 ? String(p.data_len) : p.data_id === 105 ? '5' : '4,1',
        value_range: p.value_range,
        cfg_role: p.cfg_role,
        port: p.port,
      };
      return ok({ detail, DataTypeOption: DATA_TYPE_OPTIONS });
    }),
  ],
};
