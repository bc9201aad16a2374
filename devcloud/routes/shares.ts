// Follows, shares, transfers, configuration share codes and the account look-up for sharing.
// The service checks every right the phone checks: the phone's hiding of a control is no right.
import { endpoint, param, type EndpointContext, type RouteModule } from '../api';
import { fail, ok, type Reply } from '../envelope';
import type { Device } from '../world/devices';
import {
  addShare, AFTER_SALES_ACCOUNT, isFollowing, ownsDevice, pendingTransfer, realAuthOf, setFollowing, shareWith,
  visibleDevice, type ShareRecord,
} from '../world/shares';
import { agreeShareRequest, TRANSFER_REFUSED, TRANSFER_WITHDRAWN } from '../world/messages';

const NO_RIGHT = () => fail(10003, 'notoperaterole');
/**
 * Also the answer for a device that exists but is not visible to the account, so the caller cannot
 * tell the two cases apart.
 */
const NO_DEVICE = () => fail(10004, 'device_notfound');
const NO_ACCOUNT = () => fail(10005, 'accountnotexisted');
const BAD_PARAMS = () => fail(10006, 'unknown');

/**
 * The captured digits are the device id, which setBoxShareCode compares with the request's device.
 * The hex digits must be lower case.
 */
const SHARE_CODE_FORM = /^(\d+)-[0-9a-f]{32}$/;
/**
 * Checks the layout of the text, such as "2027-01-01 10:00:00"; the value is stored and returned
 * as that same text.
 */
const END_TIME_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Needs a session, so it may be called only from endpoints registered with 'session', as all of
 * those below are.
 */
function user(ctx: EndpointContext): string {
  return ctx.session!.account.userName;
}

/**
 * An empty text counts as 0, the lesser right. Anything else, such as "2", gives null, which
 * callers answer with BAD_PARAMS.
 */
function role(text: string): 0 | 1 | null {
  return text === '1' ? 1 : text === '0' || text === '' ? 0 : null;
}

/** The device of the request's `device_id` as the signed-in account sees it. */
function seenDevice(ctx: EndpointContext, name = 'device_id') {
  const id = param(ctx, name);
  // Rejects an empty, signed or otherwise non-numeric id before the look-up, so a special id such
  // as "-200" never reaches it.
  if (!/^\d+$/.test(id)) return null;
  return visibleDevice(ctx.world, user(ctx), id);
}

/** A device the account itself holds (not one shared with it). */
function ownDevice(ctx: EndpointContext): Device | null {
  // Null covers both a device the account cannot see and one it merely has shared, so callers
  // answer both with NO_DEVICE.
  const seen = seenDevice(ctx);
  return seen && !seen.shared ? seen.device : null;
}

/**
 * real_auth is worked out for the signed-in account, so the sharer and the receiver can get
 * different values for the same device. The extra fields are spread last and would win over a
 * field of the same name.
 */
function sharedRow(ctx: EndpointContext, d: Device, extra: Record<string, unknown>) {
  return {
    device_id: d.id,
    device_name: d.name,
    machine_code: d.machineCode,
    device_state: String(d.state),
    real_auth: realAuthOf(ctx.world, user(ctx), d.id),
    type: d.devType,
    template_id: d.template_id,
    ...extra,
  };
}

function detailRow(s: ShareRecord, d: Device) {
  return { id: s.id, device_id: s.device_id, account: s.account, cfg_role: s.cfg_role, view_cfg_role: s.view_cfg_role, type: d.devType, create_date: s.create_date };
}

/** Why a share or a right change may not give what was asked; null when it may. */
function refusedRights(ctx: EndpointContext, d: Device, cfg: 0 | 1, view: 0 | 1): Reply | null {
  // Access 1 is read-only, and an account cannot hand on a write right it lacks.
  if (cfg === 1 && realAuthOf(ctx.world, user(ctx), d.id) === 1) return NO_RIGHT();
  // Remote write needs both the device type 1 and the device's own permission. A right of 0 passes
  // both checks, so the update endpoints pass 0 for the right they are not changing.
  if (view === 1 && (d.devType !== 1 || d.pnet_view_auth !== 1)) return NO_RIGHT();
  return null;
}

/** The share of the request's `id`, made by the signed-in account. */
function ownShare(ctx: EndpointContext): ShareRecord | null {
  // A non-numeric id becomes NaN, which equals no share's id, so the result is null.
  const id = Number(param(ctx, 'id'));
  return ctx.world.shares.shares.find((s) => s.id === id && s.sharer.toLowerCase() === user(ctx).toLowerCase()) ?? null;
}

export const shareRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'baseInfoAction/checkAccountFocusBox', 'session', (ctx) => {
      // Shared devices count here too: an account may follow a device it does not hold itself.
      const seen = seenDevice(ctx);
      if (!seen) return NO_DEVICE();
      const t = pendingTransfer(ctx.world, seen.device.id);
      return ok({
        focusBox: isFollowing(ctx.world, user(ctx), seen.device.id) ? 1 : 0,
        bindBox: t && t.from.toLowerCase() === user(ctx).toLowerCase() ? 1 : 0,
      });
    }),

    endpoint('box', 'baseInfoAction/device_focus', 'session', (ctx) => {
      // "0" starts following and "1" stops it; any other text is refused rather than taken as one
      // of them.
      const focus = param(ctx, 'focus');
      if (focus !== '0' && focus !== '1') return BAD_PARAMS();
      // The id is parsed here because stopping skips the visibility check below; text such as
      // "abc" becomes NaN and is refused.
      const id = Number(param(ctx, 'device_id'));
      if (!Number.isInteger(id)) return BAD_PARAMS();
      // Stopping to follow a device that is no longer visible still works.
      if (focus === '0' && !seenDevice(ctx)) return NO_DEVICE();
      setFollowing(ctx.world, user(ctx), id, focus === '0');
      return ok();
    }),

    endpoint('box', 'baseInfoAction/getFocusBoxList', 'session', (ctx) => {
      // A followed device that has stopped being visible is left out of the list, but its follow
      // record is not removed, so it shows again if access returns.
      const focusList = ctx.world.devices
        .filter((d) => isFollowing(ctx.world, user(ctx), d.id) && visibleDevice(ctx.world, user(ctx), d.id))
        .map((d) => ({
          device_id: d.id, name: d.name, machine_code: d.machineCode, box_sort: d.id, state: d.state, acc_dir_id: d.levId,
          real_role: realAuthOf(ctx.world, user(ctx), d.id), device_role: 1, dev_focus: 1,
          other_user: d.other_temp ? 'other' : '', type: d.devType, template_id: d.template_id,
        }));
      return ok({ focusList });
    }),

    endpoint('box', 'user/getUserInfo', 'session', (ctx) => {
      const name = param(ctx, 'userName').trim();
      const target = name ? ctx.world.account(name) : undefined;
      // An unknown or blank name still gets a successful answer, with own false and userCom null.
      const result: Record<string, unknown> = {
        own: !!target && target.userName === user(ctx),
        oldUser: false,
        userCom: target
          ? { phonenum: target.phonenum || null, email: target.email || null, company: ctx.world.shares.company.get(target.userName) ?? null }
          : null,
      };
      const deviceId = param(ctx, 'device_id');
      // dotype is added only when both the account and the device are found; otherwise the field
      // is absent.
      if (target && deviceId) {
        const d = ctx.world.device(deviceId);
        if (d) {
          const t = pendingTransfer(ctx.world, d.id);
          // The first match wins, so the order matters: an account that has the device shared and
          // is also the receiver of its pending transfer gets 1, not 2.
          if (ownsDevice(target.userName, d)) result.dotype = 0;
          else if (t && t.to === target.userName) result.dotype = 1;
          else if (shareWith(ctx.world, d.id, target.userName)) result.dotype = 2;
          else result.dotype = 3;
        }
      }
      return ok(result);
    }),

    endpoint('box', 'shareDeviceAction/save', 'session', (ctx) => {
      const me = ctx.session!.account;
      const seen = seenDevice(ctx);
      if (!seen) return NO_DEVICE();
      // A device shared with the account cannot be shared on; viewers share nothing.
      if (seen.shared || me.utype === 2) return NO_RIGHT();
      const cfg = role(param(ctx, 'cfg_role'));
      const view = role(param(ctx, 'view_cfg_role'));
      if (cfg === null || view === null) return BAD_PARAMS();
      // Rights are checked before the account name, so a request wrong in both ways is answered
      // with the missing right.
      const refused = refusedRights(ctx, seen.device, cfg, view);
      if (refused) return refused;
      const name = param(ctx, 'user_name').trim();
      // Stays in force when user_name is blank, which is how a share with after-sales is asked
      // for.
      let account = AFTER_SALES_ACCOUNT;
      if (name) {
        const target = ctx.world.account(name);
        if (!target) return NO_ACCOUNT();
        // Neither the sharer nor an account that already holds the device can be the receiver.
        if (target.userName === me.userName || ownsDevice(target.userName, seen.device)) return NO_RIGHT();
        // Stores the account's own spelling, so a request for "MANAGER2" is recorded as manager2.
        account = target.userName;
      }
      // Runs before the check for an existing share, so a request is passed on even when no new
      // share has to be made.
      agreeShareRequest(ctx.world, me, param(ctx, 'request_id'), String(seen.device.id), account);
      // An existing share keeps its rights whatever this request asked for; changing them takes
      // updateCfgRole or updateViewCfgRole.
      if (shareWith(ctx.world, seen.device.id, account)) return ok({ status: 1 });
      addShare(ctx.world, { deviceId: seen.device.id, sharer: me.userName, account, cfg_role: cfg, view_cfg_role: view });
      return ok({ status: 0 });
    }),

    endpoint('box', 'shareDeviceAction/getShareList', 'session', (ctx) => {
      const me = user(ctx).toLowerCase();
      const keyword = param(ctx, 'keyword').toUpperCase();
      // The keyword was upper-cased above, so name and machine code match regardless of case; an
      // empty keyword matches every device.
      const hit = (d: Device) => !keyword || d.name.toUpperCase().includes(keyword) || d.machineCode.toUpperCase().includes(keyword);
      // The set makes a device shared with several accounts appear once in myShareList, while
      // myReceiveList has one row for each share.
      const mine = new Set(ctx.world.shares.shares.filter((s) => s.sharer.toLowerCase() === me).map((s) => s.device_id));
      const myShareList = ctx.world.devices.filter((d) => mine.has(d.id) && hit(d)).map((d) => sharedRow(ctx, d, {}));
      const myReceiveList = ctx.world.shares.shares
        .filter((s) => s.account.toLowerCase() === me)
        .map((s) => ({ s, d: ctx.world.device(s.device_id) }))
        .filter((x): x is { s: ShareRecord; d: Device } => !!x.d && hit(x.d))
        .map(({ s, d }) => sharedRow(ctx, d, { share_account: s.sharer }));
      return ok({ myShareList, myReceiveList });
    }),

    endpoint('box', 'shareDeviceAction/getShareDetailList', 'session', (ctx) => {
      const d = ownDevice(ctx);
      if (!d) return NO_DEVICE();
      const me = user(ctx).toLowerCase();
      const myShareDetailList = ctx.world.shares.shares
        .filter((s) => s.device_id === d.id && s.sharer.toLowerCase() === me)
        .map((s) => detailRow(s, d));
      // Same condition as in refusedRights, so the flag tells the caller whether view_cfg_role 1
      // can be given on this device.
      return ok({ myShareDetailList, pnet_view_auth: d.devType === 1 && d.pnet_view_auth === 1 });
    }),

    endpoint('box', 'shareDeviceAction/cancelShare', 'session', (ctx) => {
      const d = ownDevice(ctx);
      if (!d) return NO_DEVICE();
      // Empty parts are dropped, so "12,,15" gives 12 and 15. A non-numeric part becomes NaN,
      // matches no share and so refuses the batch.
      const ids = param(ctx, 'ids').split(',').filter((x) => x !== '').map(Number);
      if (ids.length === 0) return BAD_PARAMS();
      const me = user(ctx).toLowerCase();
      const list = ctx.world.shares.shares;
      // Every id is resolved before anything is removed, and the share must also belong to the
      // request's device, not just to the caller.
      const targets = ids.map((id) => list.find((s) => s.id === id && s.device_id === d.id && s.sharer.toLowerCase() === me));
      // All or nothing: one share that is not the caller's refuses the whole batch.
      if (targets.some((s) => !s)) return NO_RIGHT();
      for (const s of targets) list.splice(list.indexOf(s!), 1);
      return ok();
    }),

    endpoint('box', 'shareDeviceAction/updateCfgRole', 'session', (ctx) => {
      const s = ownShare(ctx);
      const cfg = role(param(ctx, 'cfg_role'));
      if (!s) return NO_RIGHT();
      if (cfg === null) return BAD_PARAMS();
      const d = ctx.world.device(s.device_id)!;
      // Only the write right is in question, so 0 is passed for the other. Lowering cfg_role to 0
      // therefore always passes.
      const refused = refusedRights(ctx, d, cfg, 0);
      if (refused) return refused;
      s.cfg_role = cfg;
      return ok();
    }),

    endpoint('box', 'shareDeviceAction/updateViewCfgRole', 'session', (ctx) => {
      const s = ownShare(ctx);
      const view = role(param(ctx, 'view_cfg_role'));
      if (!s) return NO_RIGHT();
      if (view === null) return BAD_PARAMS();
      // The mirror of updateCfgRole: 0 stands in for the write right, so only the remote-write
      // condition can refuse.
      const refused = refusedRights(ctx, ctx.world.device(s.device_id)!, 0, view);
      if (refused) return refused;
      s.view_cfg_role = view;
      return ok();
    }),

    endpoint('box', 'handDeviceAction/handDevice', 'session', (ctx) => {
      const me = ctx.session!.account;
      // Only a manager hands a device over, and only one it holds itself.
      if (me.utype !== 1) return NO_RIGHT();
      const d = ownDevice(ctx);
      if (!d) return NO_DEVICE();
      const to = ctx.world.account(param(ctx, 'username').trim());
      if (!to) return NO_ACCOUNT();
      if (to.userName === me.userName) return NO_RIGHT();
      // This is the device's password, not the account's. It is compared after the holder and
      // receiver checks, so a wrong one is reported only for an otherwise valid pair.
      if (param(ctx, 'password').trim() !== d.password) return fail(10007, 'device_pwd_error');
      // One transfer at a time: a second one has to wait until the first is no longer pending.
      if (pendingTransfer(ctx.world, d.id)) return NO_RIGHT();
      // Only records the offer; the device keeps its holder here. Both names are stored in the
      // accounts' own spelling, which cancleHandDevice compares exactly.
      ctx.world.shares.transfers.push({ id: ctx.world.shares.newId(), device_id: d.id, from: me.userName, to: to.userName, state: 0, create_date: Date.now() });
      return ok();
    }),

    endpoint('box', 'handDeviceAction/cancleHandDevice', 'session', (ctx) => {
      // ownDevice would not do here, because the receiver may end the transfer too and does not
      // hold the device yet.
      const id = Number(param(ctx, 'device_id'));
      const t = pendingTransfer(ctx.world, id);
      const me = user(ctx);
      // "0": the sender withdraws; "1": the receiver refuses.
      const mayEnd = t && ((param(ctx, 'type') === '0' && t.from === me) || (param(ctx, 'type') === '1' && t.to === me));
      // A party sending the other side's type gets the same refusal as a stranger or a device with
      // no pending transfer.
      if (!t || !mayEnd) return NO_RIGHT();
      // The ended transfer stays: both parties' messages show how it ended.
      t.state = param(ctx, 'type') === '0' ? TRANSFER_WITHDRAWN : TRANSFER_REFUSED;
      return ok();
    }),

    endpoint('box', 'baseInfoAction/getBoxShareCode', 'session', (ctx) => {
      const d = ownDevice(ctx);
      if (!d || d.devType !== 0) return NO_DEVICE();
      return ok({ share: ctx.world.shares.shareCodes.get(d.id) ?? null });
    }),

    endpoint('box', 'baseInfoAction/setBoxShareCode', 'session', (ctx) => {
      const d = ownDevice(ctx);
      if (!d || d.devType !== 0) return NO_DEVICE();
      const code = param(ctx, 'share_code');
      const end = param(ctx, 'end_time');
      const m = SHARE_CODE_FORM.exec(code);
      // A well-formed code can still fail: "105-" with 32 valid digits is refused for device 104.
      if (!m || Number(m[1]) !== d.id || !END_TIME_FORM.test(end)) return BAD_PARAMS();
      // Keyed by device, so a new code replaces the earlier one.
      ctx.world.shares.shareCodes.set(d.id, { share_code: code, end_time: end });
      return ok();
    }),
  ],
};
