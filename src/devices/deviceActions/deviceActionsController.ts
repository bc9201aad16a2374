import { signal, type Signal } from '@preact/signals';
import { call, callOutcome } from '../../frame/call';
import { cancleHandDevice, getBoxShareCode, getUserInfo, handDevice, saveShare, setBoxShareCode, type AccountLookup } from '../endpoints';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import type { ActionDevice, ShareOptions } from './deviceActionTypes';
import { contactLines, NO_CONTACT, type ContactLines } from './masks';
import { formatDateTime, getNowFormatDate, isAfterNow, makeShareCode, parseDateTime, type RandomSource } from './shareCode';
import { toastOf } from '../../frame/toast';

export interface DialogDevice {
  id: string;
  name: string;
  code: string;
}

export interface ShareDialog extends ShareOptions {
  device: DialogDevice;
  mode: 'account' | 'after_sale';
  account: string;
  contact: ContactLines;
  write: boolean;
  remoteView: boolean;
  busy: boolean;
}

export interface TransferDialog {
  device: DialogDevice;
  password: string;
  account: string;
  contact: ContactLines;
  busy: boolean;
  /** Title key: the HMI page names its panel's transfer its own way. */
  title?: string;
}

export interface ShareCodeDialog {
  device: DialogDevice;
  /** The code row: changes only when the service accepted a code. */
  code: string;
  /** The end-time field. */
  endTime: string;
  expired: boolean;
  busy: boolean;
}

/** The dialogs by name, each with the fields its user edits. */
interface Dialogs {
  share: [ShareDialog, Pick<ShareDialog, 'mode' | 'account' | 'write' | 'remoteView'>];
  transfer: [TransferDialog, Pick<TransferDialog, 'password' | 'account'>];
  shareCode: [ShareCodeDialog, Pick<ShareCodeDialog, 'endTime'>];
}
export type DialogName = keyof Dialogs;

export interface DeviceActionsDeps {
  now?: () => Date;
  /** Copies a text for pasting elsewhere; false when it could not. */
  copy?: (text: string) => Promise<boolean>;
  random?: RandomSource;
}

const dialogDevice = (d: ActionDevice): DialogDevice => ({ id: String(d.id), name: d.name, code: d.code });

const brackets = (name: string) => `【${name}】`;

/** Merges a change into an open dialog; a closed one stays closed. */
function patch<T>(dialog: Signal<T | null>, change: Partial<T>): void {
  if (dialog.value) dialog.value = { ...dialog.value, ...change };
}

/** The service's yes-or-no question; only "yes" goes on. */
function confirmYes(bridge: Bridge, text: string, yes: () => unknown): void {
  bridge.ui.confirm(text, t('prompt'), [t('no'), t('yes')], (i) => void (i === 1 && yes()));
}

/**
 * The device actions (share, transfer, share code) and their three dialogs, one of each per
 * page. The device list reaches them through its long press; the device and HMI pages directly.
 */
export function createDeviceActions(bridge: Bridge, deps: DeviceActionsDeps = {}) {
  const share = signal<ShareDialog | null>(null);
  const transfer = signal<TransferDialog | null>(null);
  const shareCode = signal<ShareCodeDialog | null>(null);
  const dialogs = { share, transfer, shareCode };
  /** The last accepted end time of a share code; lives as long as the page. */
  let lastEndTime = '';
  const now = () => deps.now?.() ?? new Date();
  const toast = (what: string | (() => string)) => toastOf(bridge, what);
  /** A share-code toast: the table's text and "!". */
  const toastMark = (key: string) => toast(() => t(key) + '!');
  /** A new share code of the device, once the service stored it with its end time; null when it did not. */
  const storedNewCode = async (device_id: string, end_time: string) => {
    const share_code = makeShareCode(device_id, deps.random);
    return (await call(setBoxShareCode, { device_id, share_code, end_time })) ? share_code : null;
  };

  function confirmShare(name: string, question: string): void {
    confirmYes(bridge, question, async () => {
      const d = share.value;
      if (!d || d.busy) return;
      const afterSale = d.mode === 'after_sale';
      const params = {
        device_id: d.device.id,
        cfg_role: (d.showWrite && d.write ? 1 : 0) as 0 | 1,
        ...(d.sendViewCfgRole ? { view_cfg_role: (d.showRemoteView && d.remoteView ? 1 : 0) as 0 | 1 } : {}),
        user_name: afterSale ? '' : name,
      };
      patch(share, { busy: true });
      const outcome = await callOutcome(saveShare, params);
      patch(share, { busy: false });
      if (!outcome.ok) return outcome.failure === 'code' && toast('failed_to_share');
      share.value = null;
      toast(() =>
        Number(outcome.result.status) !== 1 ? t('focus_on_success')
        : afterSale ? t('has_been_shared_the_aftermarket')
        : t('has_been_shared_the_user') + name + t('le'));
    });
  }

  function transferDone(device: DialogDevice, key: string, waiting: boolean): void {
    toast(() => brackets(device.name) + t(key));
    actions.onTransferChange?.(device, waiting);
  }

  const actions = {
    share,
    transfer,
    shareCode,
    /** Called after a transfer went out or was withdrawn (the device page flips its button). */
    onTransferChange: null as ((device: DialogDevice, waiting: boolean) => void) | null,

    /** The user's edit of an open dialog's fields. */
    update<K extends DialogName>(name: K, edit: Partial<Dialogs[K][1]>): void {
      patch(dialogs[name] as Signal<Dialogs[K][0] | null>, edit as Partial<Dialogs[K][0]>);
    },

    close(name: DialogName): void {
      dialogs[name].value = null;
    },

    openShare(device: ActionDevice, options: ShareOptions): void {
      // Both rights start cleared at every opening.
      share.value = { ...options, device: dialogDevice(device), mode: 'account', account: '', contact: NO_CONTACT, write: false, remoteView: false, busy: false };
    },

    /** The account field lost the focus: fill the contact lines of the share or transfer dialog. */
    async lookUpContact(name: 'share' | 'transfer'): Promise<void> {
      const dialog: Signal<{ account: string; contact: ContactLines } | null> = dialogs[name];
      const account = dialog.value?.account.trim();
      if (!account) return;
      const found = await call(getUserInfo, { userName: account, type: name === 'share' ? 1 : 0 });
      // A later edit of the field wins over an answer to an earlier name.
      if (found && dialog.value?.account.trim() === account) patch(dialog, { contact: contactLines(found.userCom) });
    },

    /** The share button. */
    async submitShare(): Promise<void> {
      const d = share.value;
      if (!d || d.busy) return;
      if (d.mode === 'after_sale') return confirmShare('', t('are_you_sure_to_share'));
      const name = d.account.trim();
      if (!name) return toast('please_enter_account');
      share.value = { ...d, busy: true };
      const account = await call(getUserInfo, { userName: name, type: 1, device_id: d.device.id });
      patch(share, { busy: false });
      if (!account) return;
      const refusal = shareRefusal(account, name, !!d.refuseOldUser);
      if (refusal) return bridge.ui.toast(refusal);
      confirmShare(name, t('do_sure_to_share_other') + name + t('do_you'));
    },

    /** The transfer entry: a waiting transfer is withdrawn, otherwise the transfer dialog opens. */
    transferEntry(device: ActionDevice, bindBox: number, title?: string): void {
      const dev = dialogDevice(device);
      if (bindBox !== 1) {
        transfer.value = { device: dev, password: '', account: '', contact: NO_CONTACT, busy: false, title };
        return;
      }
      confirmYes(bridge, t('the_handover_of_smart_box_will_be_cancelled') + dev.name + t('do_or_continue'), async () => {
        if (await call(cancleHandDevice, { device_id: dev.id, type: '0' })) transferDone(dev, 'hand_cancle', false);
      });
    },

    /** The transfer button. */
    submitTransfer(): void {
      const d = transfer.value;
      if (!d || d.busy) return;
      const password = d.password.trim();
      const target = d.account.trim();
      if (!password || !target) return toast('required_complete');
      if (/[\u4e00-\u9fa5]/.test(password)) return toast('chinese_characters');
      confirmYes(bridge, t('smart_box') + d.device.name + t('transfer_to_account_number') + target + t('do_or_continue'), async () => {
        if (transfer.value?.busy) return;
        patch(transfer, { busy: true });
        const done = await call(handDevice, { device_id: d.device.id, username: target, password });
        patch(transfer, { busy: false });
        if (!done) return;
        transfer.value = null;
        transferDone(d.device, 'hand_load', true);
      });
    },

    /** Opens the share-code dialog (boxes) once a code is known and stored. */
    async openShareCode(device: ActionDevice): Promise<void> {
      const dev = dialogDevice(device);
      const found = await call(getBoxShareCode, { device_id: dev.id });
      if (!found) return;
      const stored = found.share;
      let code: string;
      let endTime: string;
      let expired = false;
      if (typeof stored?.share_code === 'string') {
        code = stored.share_code;
        endTime = String(stored.end_time ?? '');
        const end = parseDateTime(endTime);
        expired = !!end && !isAfterNow(end, now());
      } else {
        endTime = getNowFormatDate(1, now());
        // A code is shown only once the service has it.
        const made = await storedNewCode(dev.id, endTime);
        if (!made) return;
        code = made;
      }
      lastEndTime = endTime;
      shareCode.value = { device: dev, code, endTime, expired, busy: false };
    },

    /** The generate button. */
    async generateShareCode(): Promise<void> {
      const d = shareCode.value;
      if (!d || d.busy) return;
      const text = d.endTime.trim();
      const end = parseDateTime(text);
      if (!end || !isAfterNow(end, now())) {
        toastMark(text ? 'sharing_code_than_time' : 'sharing_code_cannot_be_empty');
        return patch(shareCode, { endTime: lastEndTime });
      }
      const endTime = (lastEndTime = formatDateTime(end));
      shareCode.value = { ...d, endTime, expired: false, busy: true };
      const code = await storedNewCode(d.device.id, endTime);
      patch(shareCode, code ? { busy: false, code } : { busy: false });
      if (code && shareCode.value) toastMark('Configuration_sharing_code_generated');
    },

    /** The copy button. */
    async copyShareCode(): Promise<void> {
      const d = shareCode.value;
      if (!d) return;
      const copied = await deps.copy?.(d.code).catch(() => false);
      toastMark(copied ? 'sharing_code_copy' : 'sharing_code_copy_error');
    },
  };
  return actions;
}

export type DeviceActionsController = ReturnType<typeof createDeviceActions>;

const DOTYPE_REFUSALS = ['had_bind_on_user', 'box_had_give_account'];

/** The first reason a share with the looked-up account is refused, as its toast; null to go on. */
export function shareRefusal(lookup: AccountLookup, name: string, refuseOldUser: boolean): string | null {
  if (lookup.own === true) return t('can_not_share_with_yourself');
  if (refuseOldUser && lookup.oldUser === true) return t('old_set');
  const dotype = lookup.dotype;
  // 3: the account has no tie to the device yet.
  if (dotype != null && Number(dotype) !== 3) return t(DOTYPE_REFUSALS[Number(dotype)] ?? 'box_had_share_account') + '!';
  if (lookup.userCom == null) return brackets(name) + t('account_does_not_exist');
  return null;
}
