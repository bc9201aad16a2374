// The device page's own requests: the user's rights on a device, the device's details and
// unbinding. The service checks every right the page checks.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok } from '../envelope';
import type { Device } from '../world/devices';
import { ALL_DEVICES_IDS } from '../world/rights';
import { flag, rightsReply, seenBy, type AuthKeys } from '../world/deviceSight';
import { ownsDevice } from '../world/shares';

/**
 * Also the answer for a device that exists but that the account cannot see.
 */
const NO_DEVICE = () => fail(10010, 'box_or_hmi_not_exist');
/**
 * For a device the account sees but may not unbind.
 */
const NO_RIGHT = () => fail(10011, 'notoperaterole');

/** Firmware of the seeded boxes; one runs an alternative line the page shows instead. */
const FIRMWARE: Record<number, { devFirm: Record<string, string>; fdevFirmInfo?: Record<string, string>; fs?: number }> = {
  101: { devFirm: { f_name: 'BoxOS', f_ver: 'V2.1.8', monitorName: 'Monitor', monitorVer: 'V1.4' } },
  108: { devFirm: { f_name: 'BoxOS', f_ver: 'V2.0.1', monitorName: 'null', monitorVer: '' }, fdevFirmInfo: { f_name: 'BoxOS-LTS', f_ver: 'V1.9.9' }, fs: 1 },
};
/** Boxes without a position. */
const NO_POSITION = new Set([103]);

/**
 * Negative ids pass, because user/userAuth also takes an all-devices id such as -100. Empty or
 * non-integer text gives null, which the routes answer as an unknown device.
 */
function deviceIdOf(ctx: EndpointContext, name: string): number | null {
  const text = param(ctx, name).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

const BOX_AUTH: AuthKeys = {
  // On a shared device the live right is passed through and all others are 0.
  shared: (realAuth) => ({ base_auth: 0, share_auth: 0, real_auth: realAuth, alarm_auth: 0, his_auth: 0 }),
  // Without real_role the live right falls to 1, whatever realAuth says. A role with real_role 0,
  // alarm_role 1, his_role 1 and baseinfo_role 0 gives base 0, share 1, real 1, alarm 1 and
  // history 1.
  role: (role, realAuth) => ({
    base_auth: flag(role.baseinfo_role),
    share_auth: 1,
    real_auth: role.real_role ? realAuth : 1,
    alarm_auth: flag(role.alarm_role),
    his_auth: flag(role.his_role),
  }),
  // The owner's own device: a reply without a rights object grants every right, except the
  // live right that the manager took from an engineer's own box.
  own: (realAuth) => (realAuth === 3 ? null : { base_auth: 1, share_auth: 1, real_auth: realAuth, alarm_auth: 1, his_auth: 1 }),
};

function detailsOf(device: Device) {
  // A device without an entry in the table gets this default, and then an empty fdevFirmInfo and
  // fs 0 below.
  const firmware = FIRMWARE[device.id] ?? { devFirm: { f_name: 'BoxOS', f_ver: 'V2.1.0', monitorName: 'null', monitorVer: '' } };
  // The map text is longitude first, then latitude, with six decimals: 120.5 and 30.25 become
  // '120.500000,30.250000'.
  return {
    boxinfo: {
      name: device.name,
      state: device.state,
      machine_code: device.machineCode,
      product_code: device.product_code,
      dev_model: device.devType === 0 ? 'NB-410' : 'HMI-7',
      map: NO_POSITION.has(device.id) ? ',' : `${device.lng.toFixed(6)},${device.lat.toFixed(6)}`,
      remark: device.remark,
      device_id: device.id,
    },
    devFirm: { ...firmware.devFirm, device_id: device.id },
    fdevFirmInfo: firmware.fdevFirmInfo ?? {},
    fs: firmware.fs ?? 0,
  };
}

export const devicePageRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'user/userAuth', 'session', (ctx) => {
      const id = deviceIdOf(ctx, 'deviceId');
      const account = ctx.session!.account;
      if (id === null) return NO_DEVICE();
      // Answered before the look-up, since such an id names no single device whose rights could be
      // worked out.
      if (ALL_DEVICES_IDS.has(id)) return ok({ utype: account.utype, share_dev: false, auth: null, pi_fun: '1' });
      const device = ctx.world.device(id);
      // The result serves twice: a falsy value refuses the request, and otherwise it goes on to
      // rightsReply.
      const seen = device && seenBy(ctx.world, account, device);
      if (!device || !seen) return NO_DEVICE();
      return ok(rightsReply(ctx.world, account, device, seen, '1', BOX_AUTH));
    }),

    endpoint('box', 'data/boxinfo', 'session', (ctx) => {
      const id = deviceIdOf(ctx, 'boxId');
      const device = id === null ? undefined : ctx.world.device(id);
      if (!device || !seenBy(ctx.world, ctx.session!.account, device)) return NO_DEVICE();
      return ok(detailsOf(device));
    }),

    endpoint('box', 'baseInfoAction/deletePIBox', 'session', (ctx) => {
      const id = deviceIdOf(ctx, 'device_id');
      const device = id === null ? undefined : ctx.world.device(id);
      const account = ctx.session!.account;
      // Sight is checked before ownership, so an outsider gets 10010 and does not learn that the
      // device exists.
      if (!device || !seenBy(ctx.world, account, device)) return NO_DEVICE();
      // Only a manager unbinds, and only a device of its own.
      if (account.utype !== 1 || !ownsDevice(account.userName, device)) return NO_RIGHT();
      // The device record stays. An empty owner is enough to take it out of the account's tree,
      // which selects devices by owner.
      device.owner = '';
      device.levId = 0;
      const shares = ctx.world.shares;
      // Replaces the array's contents in place, so other holders of the same array see the change.
      // The filter is evaluated before splice empties the array.
      shares.shares.splice(0, shares.shares.length, ...shares.shares.filter((s) => s.device_id !== device.id));
      // Follow keys end in a newline and the device id. Matching the newline too keeps device 1
      // from removing the key of device 201.
      for (const f of [...shares.follows]) if (f.endsWith(`\n${device.id}`)) shares.follows.delete(f);
      return ok(null);
    }),
  ],
};
