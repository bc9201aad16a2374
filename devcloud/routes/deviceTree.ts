import { endpoint, param, type RouteModule } from '../api';
import { ok } from '../envelope';
import type { World } from '../world';
import type { Device, Group } from '../world/devices';

function deviceRecord(d: Device, levId: string) {
  return {
    id: d.id, name: d.name, type: 2, devType: d.devType, state: d.state, machineCode: d.machineCode,
    product_code: d.product_code, template_id: d.template_id, other_temp: d.other_temp,
    pnet_view_auth: d.pnet_view_auth, levId,
  };
}

/** The account's groups as the service nests them, each with its own devices. */
export function levBoxs(world: World, userName: string) {
  const groups = world.groups.filter((g) => g.userName === userName);
  const build = (g: Group, path: number[]): Record<string, unknown> => {
    const own = [...path, g.id];
    const boxs = world.devices.filter((d) => d.owner === userName && d.levId === g.id).map((d) => deviceRecord(d, own.join(',')));
    const children = groups.filter((c) => c.parentId === g.id).map((c) => build(c, own));
    // levPid: the root marker and every group above, so its length minus one is the depth.
    return {
      id: g.id, name: g.name, type: 1, levPid: ['0', ...path].join(','), onlineCount: 0, allCount: 0,
      ...(children.length ? { children } : {}), boxs,
    };
  };
  return groups.filter((g) => g.parentId === null).map((g) => build(g, []));
}

export const deviceTreeRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'data/levBoxs', 'session', (ctx) => ok({ allData: levBoxs(ctx.world, ctx.session!.account.userName) })),
    // An engineer's real-time right per device: boxes may be written, panels only watched.
    endpoint('box', 'baseInfoAction/getBoxAndGroup', 'session', (ctx) => {
      const userName = ctx.session!.account.userName;
      const deviceList = ctx.world.devices
        .filter((d) => d.owner === userName)
        .map((d) => ({ id: d.id, name: d.name, type: d.devType, real_auth: d.devType === 0 ? 1 : 0 }));
      return ok({ deviceList });
    }),
    // The menu's sign-in check: auth 0 when the sid no longer names a live sign-in. A private
    // deployment names itself in `domain`; one world serves every deployment here.
    endpoint('box', 'user/check', 'none', (ctx) => ok({ auth: ctx.session ? 1 : 0, domain: param(ctx, 'domain') })),
  ],
};
