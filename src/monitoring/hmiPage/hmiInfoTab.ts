// The HMI page's information tab: the panel's details and firmware, and the follow, share,
// transfer and unbind actions the rights allow. The share and transfer dialogs are the device
// actions' own, opened for this panel.
import { signal, type Signal } from '@preact/signals';
import { CODE_OK, type ReplyEnvelope } from '../../frame/envelope';
import { toastReplyFailure, toastTransportFailure } from '../../frame/replies';
import { endedSignIn } from '../../frame/request';
import { deviceState } from '../../devices/deviceState';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { truthy } from '../boxPage/deviceRights';
import type { FollowState, InfoRow } from '../boxPage/infoTab';
import { hmiInfoActions, hmiShowsWriteRight, type HmiInfoAction, type HmiRightsFlags } from './hmiRights';

export interface HmiDevice {
  name?: string;
  state?: number | string;
  machine_code?: string;
  product_code?: string;
  dev_model?: string;
  map?: string;
  remark?: string;
  pnet_view_auth?: boolean | string | number;
  device_id?: number | string;
}

/** The `result` of `baseInfoAction/getHmiInfo`. */
export interface HmiDetails {
  device?: HmiDevice | null;
  /** One text per firmware item. */
  hmiDevFirm?: unknown[] | null;
}

/** A panel as the action dialogs take it. */
export interface HmiDialogDevice {
  id: string;
  name: string;
  devType: 1;
  code: string;
  pnet_view_auth?: boolean | string | number;
}

/** The device actions' flows this tab opens. */
export interface HmiInfoDialogs {
  openShare(device: HmiDialogDevice, rows: { showWrite: boolean; showRemoteView: boolean }): void;
  /** With a transfer waiting it asks to withdraw it; `done` tells whether one waits afterwards. */
  transferEntry(device: HmiDialogDevice, waiting: boolean, done: (waiting: boolean) => void): void;
}

export interface HmiInfoService {
  getHmiInfo(deviceId: string): Promise<ReplyEnvelope<HmiDetails>>;
  checkAccountFocusBox(deviceId: string): Promise<ReplyEnvelope<FollowState>>;
  deviceFocus(deviceId: string): Promise<ReplyEnvelope<unknown>>;
  deletePIBox(deviceId: string): Promise<ReplyEnvelope<unknown>>;
}

export interface HmiInfoContext {
  boxId: string;
  hmiType: 0 | 1;
  utype: Signal<string>;
  flags: Signal<HmiRightsFlags>;
  /** Unbind succeeded: tell the opener and leave. */
  leave(): void;
}

const UNBIND_LEAVE_MS = 1000;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The rows of the details, in order. */
export function hmiDetailRows(d: HmiDetails): InfoRow[] {
  const info = d.device ?? {};
  const state = deviceState(info.state);
  const rows: InfoRow[] = [
    { key: 'ovlo_name', lines: [text(info.name)] },
    { key: 'state', lines: [state ? t(state.key) : ''] },
    { key: 'machine_code', lines: [text(info.machine_code)] },
  ];
  if (text(info.product_code) !== '') rows.push({ key: 'product_code', lines: [text(info.product_code)] });
  rows.push(
    { key: 'model', lines: [text(info.dev_model)] },
    { key: 'firmware_version', lines: Array.isArray(d.hmiDevFirm) ? d.hmiDevFirm.map(text) : [] },
    // The position shows as it comes, "," included.
    { key: 'longitude_and_latitude', lines: [text(info.map)] },
    { key: 'notes', lines: [text(info.remark)] },
  );
  return rows;
}

export class HmiInfoTab {
  readonly details = signal<HmiDetails | null>(null);
  readonly followed = signal(false);
  readonly transferWaiting = signal(false);
  /** Once a loaded panel allowed remote viewing, the share dialog keeps offering its right. */
  readonly remoteViewRight = signal(false);
  private unbinding = false;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private loadRequest = 0;

  constructor(
    private readonly bridge: Bridge,
    private readonly service: HmiInfoService,
    private readonly dialogs: HmiInfoDialogs,
    private readonly ctx: HmiInfoContext,
  ) {}

  actions(): HmiInfoAction[] {
    return hmiInfoActions(this.ctx.hmiType, this.ctx.utype.value, this.ctx.flags.value);
  }

  /** Once at page ready: the follow and transfer looks. */
  async checkAccountFocusBox(): Promise<void> {
    let reply: ReplyEnvelope<FollowState>;
    try {
      reply = await this.service.checkAccountFocusBox(this.ctx.boxId);
    } catch {
      return toastTransportFailure(this.bridge);
    }
    if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
    if (Number(reply.result?.focusBox) > 0) this.followed.value = true;
    if (Number(reply.result?.bindBox) > 0) this.transferWaiting.value = true;
  }

  /** `showBaseInfo`: at every tap of the tab, and once when the data tabs are off. */
  async showBaseInfo(): Promise<void> {
    const ask = ++this.loadRequest;
    let reply: ReplyEnvelope<HmiDetails>;
    try {
      reply = await this.service.getHmiInfo(this.ctx.boxId);
    } catch {
      return toastTransportFailure(this.bridge);
    }
    if (ask !== this.loadRequest) return;
    if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
    const details = reply.result ?? {};
    this.details.value = details;
    if (truthy(details.device?.pnet_view_auth)) this.remoteViewRight.value = true;
  }

  private device(): HmiDialogDevice {
    const info = this.details.value?.device ?? {};
    return { id: this.ctx.boxId, name: text(info.name), devType: 1, code: text(info.machine_code), pnet_view_auth: info.pnet_view_auth };
  }

  async follow(): Promise<void> {
    if (this.followed.value) return;
    let reply: ReplyEnvelope<unknown>;
    try {
      reply = await this.service.deviceFocus(this.ctx.boxId);
    } catch {
      return toastTransportFailure(this.bridge);
    }
    if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
    this.bridge.ui.toast(t('box_foucs'));
    this.followed.value = true;
  }

  share(): void {
    this.dialogs.openShare(this.device(), { showWrite: hmiShowsWriteRight(this.ctx.flags.value), showRemoteView: this.remoteViewRight.value });
  }

  transfer(): void {
    this.dialogs.transferEntry(this.device(), this.transferWaiting.value, (waiting) => {
      this.transferWaiting.value = waiting;
    });
  }

  /** Unbind: asks first; on success the opener reloads and the page goes back. */
  unlinkDevice(): void {
    const info = this.details.value?.device;
    const name = text(info?.name);
    const deviceId = text(info?.device_id) || this.ctx.boxId;
    this.bridge.ui.confirm(`${t('determine_the_unbundling_device')}【${name}】?`, t('prompt'), [t('no'), t('yes')], (i) => {
      if (i === 1) void this.unbind(deviceId, name);
    });
  }

  private async unbind(deviceId: string, name: string): Promise<void> {
    if (this.unbinding) return;
    this.unbinding = true;
    let reply: ReplyEnvelope<unknown>;
    try {
      reply = await this.service.deletePIBox(deviceId);
    } catch {
      this.unbinding = false;
      return;
    }
    if (reply.code !== CODE_OK) {
      this.unbinding = false;
      if (!endedSignIn(reply)) this.bridge.ui.toast(t(String(reply.msg ?? '')));
      return;
    }
    this.bridge.ui.toast(`【${name}】${t('unbundling_success')}`);
    this.leaveTimer = setTimeout(() => this.ctx.leave(), UNBIND_LEAVE_MS);
  }

  dispose(): void {
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
  }
}
