// The device page's information tab: the box's details, and the follow, share, transfer,
// share-code and unbind actions that the rights allow. The share, transfer and share-code
// dialogs are the device actions' own; this tab opens them for its device.
import { signal, type Signal } from '@preact/signals';
import { CODE_OK, type ReplyEnvelope } from '../../frame/envelope';
import { toastReplyFailure, toastTransportFailure } from '../../frame/replies';
import { endedSignIn } from '../../frame/request';
import { deviceState } from '../../devices/deviceState';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { infoActions, showsWriteRight, type InfoAction, type RightsFlags } from './deviceRights';

export interface BoxInfoRecord {
  name?: string;
  state?: number | string;
  machine_code?: string;
  product_code?: string;
  dev_model?: string;
  map?: string;
  remark?: string;
  device_id?: number | string;
}

export interface FirmwareRecord {
  f_name?: string;
  f_ver?: string;
  monitorName?: string;
  monitorVer?: string;
}

/** The `result` of `data/boxinfo`. */
export interface BoxDetails {
  boxinfo?: BoxInfoRecord | null;
  devFirm?: FirmwareRecord | null;
  fdevFirmInfo?: FirmwareRecord | null;
  fs?: number | string;
}

export interface FollowState {
  focusBox?: number | string;
  bindBox?: number | string;
}

/** A device as the action dialogs take it. */
export interface InfoDevice {
  id: string;
  name: string;
  devType: 0;
  code: string;
}

/** The device actions' flows that this tab opens (the share, transfer and share-code dialogs). */
export interface InfoDialogs {
  openShare(device: InfoDevice, showWrite: boolean): void;
  /** With a transfer waiting it asks to withdraw it; `done` tells whether one waits afterwards. */
  transferEntry(device: InfoDevice, waiting: boolean, done: (waiting: boolean) => void): void;
  openShareCode(device: InfoDevice): void;
}

/** The tab's requests; each resolves with the reply whatever its code. */
export interface InfoService {
  getBoxDataInfo<R>(params: Record<string, string>): Promise<ReplyEnvelope<R>>;
  checkAccountFocusBox(deviceId: string): Promise<ReplyEnvelope<FollowState>>;
  deviceFocus(deviceId: string): Promise<ReplyEnvelope<unknown>>;
  deletePIBox(deviceId: string): Promise<ReplyEnvelope<unknown>>;
}

export interface InfoContext {
  /** The working device id. */
  boxId: string;
  boxType: 0 | 1;
  utype: Signal<string>;
  flags: Signal<RightsFlags>;
  /** Unbind succeeded: tell the opener and leave. */
  leave(): void;
}

export interface InfoRow {
  key: string;
  /** One line, or several (the firmware). */
  lines: string[];
}

const UNBIND_LEAVE_MS = 1000;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const above0 = (v: unknown) => Number(v) > 0;

/** The rows of the details, in order. */
export function detailRows(d: BoxDetails): InfoRow[] {
  const info = d.boxinfo ?? {};
  const rows: InfoRow[] = [
    { key: 'ovlo_name', lines: [text(info.name)] },
    { key: 'state', lines: [deviceStateText(info.state)] },
    { key: 'machine_code', lines: [text(info.machine_code)] },
  ];
  if (text(info.product_code) !== '') rows.push({ key: 'product_code', lines: [text(info.product_code)] });
  rows.push({ key: 'model', lines: [text(info.dev_model)] });
  rows.push({ key: 'firmware_version', lines: firmwareLines(d) });
  rows.push({ key: 'longitude_and_latitude', lines: [info.map === ',' ? '' : text(info.map)] });
  rows.push({ key: 'notes', lines: [text(info.remark)] });
  return rows;
}

/** The name of each of the eight device states; any other value shows nothing. */
function deviceStateText(state: unknown): string {
  const s = deviceState(state);
  return s ? t(s.key) : '';
}

function firmwareLines(d: BoxDetails): string[] {
  const alt = d.fdevFirmInfo;
  const useAlt = !!alt && Object.keys(alt).length > 0 && String(d.fs) === '1';
  if (useAlt) return [`${text(alt.f_name)} ${text(alt.f_ver)}`.trim()];
  const f = d.devFirm ?? {};
  const lines = [`${text(f.f_name)} ${text(f.f_ver)}`.trim()];
  if (f.monitorName !== undefined && f.monitorName !== null && f.monitorName !== 'null') lines.push(`${text(f.monitorName)} ${text(f.monitorVer)}`.trim());
  return lines;
}

export class InfoTab {
  readonly details = signal<BoxDetails | null>(null);
  readonly followed = signal(false);
  readonly transferWaiting = signal(false);
  private unbinding = false;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private loadRequest = 0;

  constructor(
    private readonly bridge: Bridge,
    private readonly service: InfoService,
    private readonly dialogs: InfoDialogs,
    private readonly ctx: InfoContext,
  ) {}

  /** The action row, by the rights. */
  actions(): InfoAction[] {
    return infoActions(this.ctx.boxType, this.ctx.utype.value, this.ctx.flags.value);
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
    if (above0(reply.result?.focusBox)) this.followed.value = true;
    if (above0(reply.result?.bindBox)) this.transferWaiting.value = true;
  }

  /** At every tap of the tab. */
  async findBoxInfo(): Promise<void> {
    const ask = ++this.loadRequest;
    let reply: ReplyEnvelope<BoxDetails>;
    try {
      reply = await this.service.getBoxDataInfo<BoxDetails>({ boxId: this.ctx.boxId });
    } catch {
      return;
    }
    if (ask !== this.loadRequest) return;
    if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
    this.details.value = reply.result ?? {};
  }

  private device(): InfoDevice {
    const info = this.details.value?.boxinfo ?? {};
    return { id: this.ctx.boxId, name: text(info.name), devType: 0, code: text(info.machine_code) };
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
    this.dialogs.openShare(this.device(), showsWriteRight(this.ctx.flags.value));
  }

  transfer(): void {
    this.dialogs.transferEntry(this.device(), this.transferWaiting.value, (waiting) => {
      this.transferWaiting.value = waiting;
    });
  }

  shareConfig(): void {
    this.dialogs.openShareCode(this.device());
  }

  /** Unbind: asks first; on success the opener reloads and the page goes back. */
  unlinkDevice(): void {
    const info = this.details.value?.boxinfo;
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
