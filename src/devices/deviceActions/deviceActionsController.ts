import { signal } from '@preact/signals';
import { call, callOutcome, toastKey } from '../../frame/call';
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
  devType: number;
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

export interface DeviceActionsDeps {
  now?: () => Date;
  /** Copies a text for pasting elsewhere; false when it could not. */
  copy?: (text: string) => Promise<boolean>;
  random?: RandomSource;
}

function dialogDevice(d: ActionDevice): DialogDevice {
  return { id: String(d.id), name: d.name, code: d.code, devType: numberOf(d.devType) };
}

const brackets = (name: string) => `【${name}】`;

/** The number a service field holds, 0 for anything that is not one. */
export function numberOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The device actions (share, transfer, share code) and their three dialogs, one of each per
 * page. The device list reaches them through its long press; the device and HMI pages directly.
 */
export class DeviceActionsController {
  readonly share = signal<ShareDialog | null>(null);
  readonly transfer = signal<TransferDialog | null>(null);
  readonly shareCode = signal<ShareCodeDialog | null>(null);
  /** The last accepted end time of a share code; lives as long as the page. */
  lastEndTime = '';
  /** Called after a transfer went out or was withdrawn (the device page flips its button). */
  onTransferChange: ((device: DialogDevice, waiting: boolean) => void) | null = null;

  private readonly now: () => Date;
  private readonly copyText: (text: string) => Promise<boolean>;
  private readonly random?: RandomSource;

  constructor(
    private readonly bridge: Bridge,
    deps: DeviceActionsDeps = {},
  ) {
    this.now = deps.now ?? (() => new Date());
    this.copyText = deps.copy ?? (async () => false);
    this.random = deps.random;
  }

  // ---- Share ----

  openShare(device: ActionDevice, options: ShareOptions): void {
    // Both rights start cleared at every opening.
    this.share.value = {
      ...options, device: dialogDevice(device), mode: 'account', account: '', contact: NO_CONTACT, write: false, remoteView: false, busy: false,
    };
  }

  updateShare(patch: Partial<Pick<ShareDialog, 'mode' | 'account' | 'write' | 'remoteView'>>): void {
    if (this.share.value) this.share.value = { ...this.share.value, ...patch };
  }

  updateTransfer(patch: Partial<Pick<TransferDialog, 'password' | 'account'>>): void {
    if (this.transfer.value) this.transfer.value = { ...this.transfer.value, ...patch };
  }

  closeShare(): void {
    this.share.value = null;
  }

  closeTransfer(): void {
    this.transfer.value = null;
  }

  /** The account field lost the focus: fill the contact lines of the share or transfer dialog. */
  async lookUpContact(kind: 'share' | 'transfer'): Promise<void> {
    const name = (kind === 'share' ? this.share.value : this.transfer.value)?.account.trim() ?? '';
    if (!name) return;
    const account = await call(getUserInfo, { userName: name, type: kind === 'share' ? 1 : 0 });
    if (!account) return;
    const contact = contactLines(account.userCom);
    // A later edit of the field wins over an answer to an earlier name.
    const same = (d: { account: string } | null) => !!d && d.account.trim() === name;
    if (kind === 'share' && same(this.share.value)) this.share.value = { ...this.share.value!, contact };
    if (kind === 'transfer' && same(this.transfer.value)) this.transfer.value = { ...this.transfer.value!, contact };
  }

  /** The share button. */
  async submitShare(): Promise<void> {
    const d = this.share.value;
    if (!d || d.busy) return;
    if (d.mode === 'after_sale') return this.confirmShare(d, '');
    const name = d.account.trim();
    if (!name) return toastOf(this.bridge, 'please_enter_account');
    this.share.value = { ...d, busy: true };
    const account = await call(getUserInfo, { userName: name, type: 1, device_id: d.device.id });
    this.setShareBusy(false);
    if (!account) return;
    const refusal = shareRefusal(account, name, !!d.refuseOldUser);
    if (refusal) return this.bridge.ui.toast(refusal);
    this.confirmShare(d, name);
  }

  private setShareBusy(busy: boolean): void {
    if (this.share.value) this.share.value = { ...this.share.value, busy };
  }

  private confirmShare(d: ShareDialog, name: string): void {
    const text = d.mode === 'account' ? t('do_sure_to_share_other') + name + t('do_you') : t('are_you_sure_to_share');
    this.bridge.ui.confirm(text, t('prompt'), [t('no'), t('yes')], (i) => {
      if (i === 1) void this.saveShare(name);
    });
  }

  private async saveShare(name: string): Promise<void> {
    const d = this.share.value;
    if (!d || d.busy) return;
    const afterSale = d.mode === 'after_sale';
    const params = {
      device_id: d.device.id,
      cfg_role: (d.showWrite && d.write ? 1 : 0) as 0 | 1,
      ...(d.sendViewCfgRole ? { view_cfg_role: (d.showRemoteView && d.remoteView ? 1 : 0) as 0 | 1 } : {}),
      user_name: afterSale ? '' : name,
    };
    this.setShareBusy(true);
    const outcome = await callOutcome(saveShare, params);
    this.setShareBusy(false);
    if (!outcome.ok) {
      if (outcome.failure === 'code') toastKey('failed_to_share');
      return;
    }
    this.share.value = null;
    if (numberOf(outcome.result.status) === 1) {
      toastOf(this.bridge, () => afterSale ? t('has_been_shared_the_aftermarket') : t('has_been_shared_the_user') + name + t('le'));
    } else {
      toastOf(this.bridge, 'focus_on_success');
    }
  }

  // ---- Transfer ----

  /** The transfer entry: a waiting transfer is withdrawn, otherwise the transfer dialog opens. */
  transferEntry(device: ActionDevice, bindBox: number, title?: string): void {
    if (bindBox !== 1) {
      this.transfer.value = { device: dialogDevice(device), password: '', account: '', contact: NO_CONTACT, busy: false, title };
      return;
    }
    const text = t('the_handover_of_smart_box_will_be_cancelled') + device.name + t('do_or_continue');
    this.bridge.ui.confirm(text, t('prompt'), [t('no'), t('yes')], async (i) => {
      if (i !== 1) return;
      if (!(await call(cancleHandDevice, { device_id: String(device.id), type: '0' }))) return;
      toastOf(this.bridge, () => brackets(device.name) + t('hand_cancle'));
      this.onTransferChange?.(dialogDevice(device), false);
    });
  }

  /** The transfer button. */
  submitTransfer(): void {
    const d = this.transfer.value;
    if (!d || d.busy) return;
    const password = d.password.trim();
    const target = d.account.trim();
    if (!password || !target) return toastOf(this.bridge, 'required_complete');
    if (/[\u4e00-\u9fa5]/.test(password)) return toastOf(this.bridge, 'chinese_characters');
    const text = t('smart_box') + d.device.name + t('transfer_to_account_number') + target + t('do_or_continue');
    this.bridge.ui.confirm(text, t('prompt'), [t('no'), t('yes')], async (i) => {
      if (i !== 1 || this.transfer.value?.busy) return;
      this.transfer.value = { ...this.transfer.value!, busy: true };
      const done = await call(handDevice, { device_id: d.device.id, username: target, password });
      if (this.transfer.value) this.transfer.value = { ...this.transfer.value, busy: false };
      if (!done) return;
      this.transfer.value = null;
      toastOf(this.bridge, () => brackets(d.device.name) + t('hand_load'));
      this.onTransferChange?.(d.device, true);
    });
  }

  // ---- Configuration share code (boxes) ----

  /** Opens the share-code dialog once a code is known and stored. */
  async openShareCode(device: ActionDevice): Promise<void> {
    const dev = dialogDevice(device);
    const found = await call(getBoxShareCode, { device_id: dev.id });
    if (!found) return;
    const stored = found.share;
    let code: string;
    let endTime: string;
    let expired = false;
    if (stored && typeof stored.share_code === 'string') {
      code = stored.share_code;
      endTime = String(stored.end_time ?? '');
      const end = parseDateTime(endTime);
      expired = !!end && !isAfterNow(end, this.now());
    } else {
      endTime = getNowFormatDate(1, this.now());
      code = makeShareCode(dev.id, this.random);
      // A code is shown only once the service has it.
      if (!(await this.storeShareCode(dev.id, code, endTime))) return;
    }
    this.lastEndTime = endTime;
    this.shareCode.value = { device: dev, code, endTime, expired, busy: false };
  }

  setEndTime(text: string): void {
    if (this.shareCode.value) this.shareCode.value = { ...this.shareCode.value, endTime: text };
  }

  closeShareCode(): void {
    this.shareCode.value = null;
  }

  /** The generate button. */
  async generateShareCode(): Promise<void> {
    const d = this.shareCode.value;
    if (!d || d.busy) return;
    const text = d.endTime.trim();
    if (!text) return this.refuseEndTime('sharing_code_cannot_be_empty');
    const end = parseDateTime(text);
    if (!end || !isAfterNow(end, this.now())) return this.refuseEndTime('sharing_code_than_time');
    const endTime = formatDateTime(end);
    const code = makeShareCode(d.device.id, this.random);
    this.lastEndTime = endTime;
    this.shareCode.value = { ...d, endTime, expired: false, busy: true };
    const saved = await this.storeShareCode(d.device.id, code, endTime);
    const now = this.shareCode.value;
    if (!now) return;
    this.shareCode.value = { ...now, busy: false, ...(saved ? { code } : {}) };
    if (saved) toastOf(this.bridge, () => t('Configuration_sharing_code_generated') + '!');
  }

  private refuseEndTime(key: string): void {
    toastOf(this.bridge, () => t(key) + '!');
    this.setEndTime(this.lastEndTime);
  }

  private async storeShareCode(deviceId: string, code: string, endTime: string): Promise<boolean> {
    return !!(await call(setBoxShareCode, { device_id: deviceId, share_code: code, end_time: endTime }));
  }

  /** The copy button. */
  async copyShareCode(): Promise<void> {
    const d = this.shareCode.value;
    if (!d) return;
    const copied = await this.copyText(d.code).catch(() => false);
    toastOf(this.bridge, () => t(copied ? 'sharing_code_copy' : 'sharing_code_copy_error') + '!');
  }
}

/** The first reason a share with the looked-up account is refused, as its toast; null to go on. */
export function shareRefusal(lookup: AccountLookup, name: string, refuseOldUser: boolean): string | null {
  if (lookup.own === true) return t('can_not_share_with_yourself');
  if (refuseOldUser && lookup.oldUser === true) return t('old_set');
  const dotype = lookup.dotype;
  if (dotype !== undefined && dotype !== null && Number(dotype) !== 3) {
    const key = Number(dotype) === 0 ? 'had_bind_on_user' : Number(dotype) === 1 ? 'box_had_give_account' : 'box_had_share_account';
    return t(key) + '!';
  }
  if (lookup.userCom === undefined || lookup.userCom === null) return brackets(name) + t('account_does_not_exist');
  return null;
}
