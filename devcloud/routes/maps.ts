// The device maps: the account's devices with their positions, states and alarms, the position
// update by choice (it checks the account's base right on the device; the drag's save, the web
// SCADA service's own, is in ztMaps.ts) and the map kind.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { badRequest, fail, ok } from '../envelope';
import type { World } from '../world';
import type { Account } from '../world/accounts';
import type { Device } from '../world/devices';
import { seenBy } from '../world/deviceSight';
import { acceptedPosition } from '../world/mapPositions';

const NO_DEVICE = () => fail(10010, 'box_or_hmi_not_exist');
const NO_RIGHT = () => fail(10011, 'notoperaterole');

function hasActiveAlarm(world: World, d: Device): boolean {
  if (d.devType === 1) return world.alarms.hmi.some((a) => a.device_id === d.id && a.state === 1 && a.alarm_type === 1);
  return world.alarms.box.some((a) => a.device_id === d.id && a.state === 1 && a.alarmType === 1);
}

const canRelocate = (world: World, account: Account, d: Device) => world.rights.roleOf(account, d).baseinfo_role === 1;

function mapRecord(world: World, account: Account, d: Device) {
  return {
    boxId: d.id,
    boxName: d.name,
    map: world.mapPositions.of(d),
    state: d.state,
    isAlarm: hasActiveAlarm(world, d) ? 1 : 0,
    devType: d.devType,
    base_auth: canRelocate(world, account, d),
    templateId: d.template_id,
    machineCode: d.machineCode,
    devModel: d.devType === 0 ? 'NB-410' : 'HMI-7',
  };
}

/** The account's groups with their own devices, then one entry of the devices it reaches otherwise. */
export function mapGroups(world: World, account: Account) {
  const own = world.groups
    .filter((g) => g.userName === account.userName)
    .map((g) => ({
      groupName: g.name,
      boxList: world.devices.filter((d) => d.owner === account.userName && d.levId === g.id).map((d) => mapRecord(world, account, d)),
    }));
  const reached = world.devices.filter((d) => d.owner !== account.userName && seenBy(world, account, d));
  return reached.length ? [...own, { groupName: '', boxList: reached.map((d) => mapRecord(world, account, d)) }] : own;
}

/** Moves a device the account may relocate to the position it sends. */
export function relocate(ctx: EndpointContext, account: Account = ctx.session!.account) {
  const device = /^\d+$/.test(param(ctx, 'boxId')) ? ctx.world.device(param(ctx, 'boxId')) : undefined;
  if (!device || !seenBy(ctx.world, account, device)) return NO_DEVICE();
  if (!canRelocate(ctx.world, account, device)) return NO_RIGHT();
  const map = param(ctx, 'map');
  if (!acceptedPosition(map)) return badRequest('map_format_error');
  ctx.world.mapPositions.set(device, map);
  return ok();
}

export const mapRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'data/boxs', 'session', (ctx) => ok({ list: mapGroups(ctx.world, ctx.session!.account) })),
    endpoint('box', 'data/updatemap', 'session', (ctx) => relocate(ctx)),
    // The map kind the account uses; the side menu's map entry reads it back as `mapFun`.
    endpoint('box', 'user/mapType', 'session', (ctx) => {
      const kind = param(ctx, 'mapType');
      if (!['0', '1', '2'].includes(kind)) return badRequest();
      ctx.world.menuInfo.of(ctx.session!.account.userName).mapFun = Number(kind);
      return ok();
    }),
  ],
};
