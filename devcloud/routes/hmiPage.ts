// The HMI page's own requests: the user's rights on a panel with the HMI keys (boxes keep the
// device page's answer) and the panel's details with its firmware lines.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok } from '../envelope';
import type { Device } from '../world/devices';
import { flag, rightsReply, seenBy, type AuthKeys } from '../world/deviceSight';
import { devicePageRoutes } from './devicePage';

const NO_DEVICE = () => fail(10010, 'box_or_hmi_not_exist');

/** Panels whose data functions are off: the page shows only the remote view and the details. */
export const HMI_WITHOUT_DATA = new Set([204]);

/** Panels without a position. */
const NO_POSITION = new Set([203]);

const FIRMWARE: Record<number, string[]> = {
  201: ['HMI OS V3.2.1', 'Runtime V1.8.0', 'Cloud agent V2.0.4'],
};

const boxUserAuth = devicePageRoutes.endpoints!.find((e) => e.path === 'user/userAuth')!;

function hmiOf(ctx: EndpointContext, name: string): Device | null {
  const text = param(ctx, name).trim();
  const device = /^\d+$/.test(text) ? ctx.world.device(Number(text)) : undefined;
  return device && device.devType === 1 ? device : null;
}

const HMI_AUTH: AuthKeys = {
  shared: (realAuth) => ({ base_auth: 0, pshare_auth: 0, preal_auth: realAuth, poperation_auth: 0, pview_auth: 1 }),
  role: (role, realAuth) => ({
    base_auth: flag(role.baseinfo_role),
    pshare_auth: 1,
    preal_auth: role.real_role ? realAuth : 1,
    poperation_auth: flag(role.alarm_role),
    pview_auth: 1,
  }),
  // The owner's own panel: no rights object, every right granted.
  own: () => null,
};

function hmiDetailsOf(device: Device) {
  return {
    device: {
      name: device.name,
      state: device.state,
      machine_code: device.machineCode,
      product_code: device.product_code,
      dev_model: 'HMI-7',
      map: NO_POSITION.has(device.id) ? ',' : `${device.lng.toFixed(6)},${device.lat.toFixed(6)}`,
      remark: device.remark,
      pnet_view_auth: device.pnet_view_auth === 1,
      device_id: device.id,
    },
    hmiDevFirm: FIRMWARE[device.id] ?? ['HMI OS V3.1.0'],
  };
}

export const hmiPageRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'user/userAuth', 'session', (ctx) => {
      const hmi = hmiOf(ctx, 'deviceId');
      if (!hmi) return boxUserAuth.handle(ctx);
      const account = ctx.session!.account;
      const seen = seenBy(ctx.world, account, hmi);
      if (!seen) return NO_DEVICE();
      return ok(rightsReply(ctx.world, account, hmi, seen, HMI_WITHOUT_DATA.has(hmi.id) ? '0' : '1', HMI_AUTH));
    }),

    endpoint('box', 'baseInfoAction/getHmiInfo', 'session', (ctx) => {
      const hmi = hmiOf(ctx, 'device_id');
      if (!hmi || !seenBy(ctx.world, ctx.session!.account, hmi)) return NO_DEVICE();
      return ok(hmiDetailsOf(hmi));
    }),
  ],
};
