/*
 * Answers three signed-in calls: the account's groups as a tree, the binding of devices to one of
 * those groups, and requests to share devices that others hold. Binding and sharing both split
 * their parameter with `codesOf`, find each device with `deviceOfCode` and judge every code on its
 * own, so one bad code does not stop the rest. Checks on the account and the request as a whole
 * come first and end the call with a failure reply. Past them the reply is a success that carries
 * the reasons per code.
 */
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok } from '../envelope';
import { maskPhone } from '../../src/devices/phoneMask';
import type { Device, Group } from '../world/devices';
import { acceptTransfer } from '../world/messages';

// Binding devices by machine code, the account's group tree, and share requests to the
// accounts that hold devices.

const DEVICE_USE_OPTIONS = [
  { useCode: 1, useName: 'smarthome' },
  { useCode: 2, useName: 'carnetworking' },
  { useCode: 3, useName: 'security' },
  { useCode: 4, useName: 'grid' },
  { useCode: 5, useName: 'traffic' },
  { useCode: 6, useName: 'smartindustry' },
  { useCode: 7, useName: 'agriculture' },
  { useCode: 8, useName: 'logistics' },
  { useCode: 9, useName: 'artificial' },
  { useCode: 10, useName: 'energysaving' },
  { useCode: 999, useName: 'otherindustry' },
];

/**
 * A group as the client receives it; `lev_id` is its depth in the tree, not the id of a group.
 */
interface GroupTreeNode {
  id: number;
  name: string;
  lev_id: number;
  child?: GroupTreeNode[];
}

function groupTree(groups: Group[], parentId: number | null, level: number): GroupTreeNode[] {
  return groups
    .filter((g) => g.parentId === parentId)
    .map((g) => {
      const children = groupTree(groups, g.id, level + 1);
      const node: GroupTreeNode = { id: g.id, name: g.name, lev_id: level };
      if (children.length) node.child = children;
      return node;
    });
}

/** The codes of a comma-joined parameter, blanks and repeats left out. */
function codesOf(text: string): string[] {
  // The set keeps the order of first appearance: "A, B,,A" gives A and B.
  return [...new Set(text.split(',').map((c) => c.trim()).filter(Boolean))];
}

function deviceOfCode(ctx: EndpointContext, code: string): Device | undefined {
  // Either code names a device; one without a product code can be found by its machine code only.
  return ctx.world.devices.find((d) => d.machineCode === code || (d.product_code !== '' && d.product_code === code));
}

const refused = () => fail(10010, 'account_permissions_no');

export const addDeviceRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'userdiract/getLevelGroup', 'session', (ctx) => {
      const user = ctx.session!.account.userName;
      const own = ctx.world.groups.filter((g) => g.userName === user);
      return ok({ list: groupTree(own, null, 1), deviceUseOptions: DEVICE_USE_OPTIONS });
    }),

    endpoint('box', 'baseInfoAction/boundBox', 'session', (ctx) => {
      const account = ctx.session!.account;
      // Stricter than share requests, which also admit `utype` 3.
      if (account.utype !== 1) return refused();
      const codes = codesOf(param(ctx, 'machine_code'));
      const name = param(ctx, 'name').trim();
      if (!codes.length || !name) return fail(500, 'required_complete');
      // The group must belong to the caller, so another account's id is refused just like an
      // unknown one.
      const group = ctx.world.groups.find((g) => g.id === Number(param(ctx, 'acc_dir_id')) && g.userName === account.userName);
      if (!group) return fail(500, 'device_bind_notdir');
      // A transfer's acceptance names its notice; the sender's device password is not asked.
      const handId = param(ctx, 'hand_id');
      if (handId) {
        // Only the first code is used, as a notice hands over a single device; the loop and its
        // password check below are not reached.
        const taken = acceptTransfer(ctx.world, account, { handId, machineCode: codes[0], name, group });
        if (taken === 'no_transfer') return fail(10003, 'notoperaterole');
        if (taken === 'wrong_device') return fail(500, 'piboxdevice_isnot_found');
        return ok({ num: 1, errorNum: 0, errorInfo: [] });
      }
      const password = param(ctx, 'password');
      // An empty `map` gives 0 and undefined, which fails the finite test further down, so the
      // device keeps the position it had.
      const [lng, lat] = param(ctx, 'map').split(',').map(Number);
      const errorInfo: { machineCode: string; msg: string; username?: string; phoneNum?: string }[] = [];
      let num = 0;
      for (const code of codes) {
        // The order of the cases decides the reason given: ownership comes before the password, so
        // a password is compared only for a device nobody holds. If a list names one device by
        // both its codes, the first binds it and the second reports `box_is_account_exist`.
        const d = deviceOfCode(ctx, code);
        if (!d) errorInfo.push({ machineCode: code, msg: 'piboxdevice_isnot_found' });
        else if (d.owner === account.userName) errorInfo.push({ machineCode: code, msg: 'box_is_account_exist' });
        else if (d.owner) {
          // The holder is named so that a share can be asked of them; their number only masked.
          const holder = ctx.world.account(d.owner);
          errorInfo.push({ machineCode: code, msg: 'device_alreadybind', username: d.owner, phoneNum: maskPhone(holder?.phonenum, 3, 4) });
        } else if (d.password !== password) errorInfo.push({ machineCode: code, msg: 'device_pwd_error' });
        else {
          // Every device bound in one call gets the same name, group and, when given, position.
          d.owner = account.userName;
          d.levId = group.id;
          d.name = name;
          if (Number.isFinite(lng) && Number.isFinite(lat)) Object.assign(d, { lng, lat });
          num++;
        }
      }
      return ok({ num, errorNum: errorInfo.length, errorInfo });
    }),

    endpoint('box', 'shareDeviceAction/requestShare', 'session', (ctx) => {
      const account = ctx.session!.account;
      if (account.utype !== 1 && account.utype !== 3) return refused();
      const codes = codesOf(param(ctx, 'machineCode'));
      if (!codes.length) return fail(500, 'please_input_the_box_machine_code');
      // Keyed by the code as the caller sent it, which may be a product code, so that each reason
      // can be matched to its input.
      const failures: Record<string, string> = {};
      for (const code of codes) {
        // A request is added only for a device that someone else holds and the caller has not
        // already asked for. Naming one device by both its codes thus adds one request and reports
        // the second code as a repeat.
        const d = deviceOfCode(ctx, code);
        if (!d) failures[code] = 'box_or_hmi_not_exist';
        else if (!d.owner) failures[code] = 'dev_bind_user_notfount_record';
        else if (d.owner === account.userName) failures[code] = 'box_is_account_exist';
        else if (ctx.world.shareRequests.waiting(d.id, account.userName)) failures[code] = 'request_share_repeat';
        else ctx.world.shareRequests.add({ device_id: d.id, machineCode: d.machineCode, boxName: d.name, requestUserName: account.userName, handlerUserName: d.owner });
      }
      // Codes whose request was sent are not listed, so an empty object means that all of them
      // went out.
      return ok(failures);
    }),
  ],
};
