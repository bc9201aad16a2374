// What the information tabs of the device and HMI pages share: the detail rows both show, and the
// follow, transfer and unbind actions on one device. Each page adds its own details request, its
// rows' differences and its share dialog.
import { signal, type Signal } from '@preact/signals';
import { CODE_OK, type ReplyEnvelope } from '../../frame/envelope';
import { toastReplyFailure, toastTransportFailure } from '../../frame/replies';
import { endedSignIn } from '../../frame/request';
import { deviceState } from '../../devices/deviceState';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { text } from '../../frame/text';

export interface FollowState {
  focusBox?: number | string;
  bindBox?: number | string;
}

export interface InfoRow {
  key: string;
  /** One line, or several (the firmware). */
  lines: string[];
}

/** The fields of a device record that the rows show. */
export interface InfoRecord {
  name?: string;
  state?: number | string;
  machine_code?: string;
  product_code?: string;
  dev_model?: string;
  remark?: string;
  device_id?: number | string;
}

export const infoText = text;

/** The rows in order; the product code only when there is one. */
export function infoRows(info: InfoRecord, firmware: string[], position: string): InfoRow[] {
  const state = deviceState(info.state);
  const rows: InfoRow[] = [
    { key: 'ovlo_name', lines: [infoText(info.name)] },
    { key: 'state', lines: [state ? t(state.key) : ''] },
    { key: 'machine_code', lines: [infoText(info.machine_code)] },
  ];
  if (infoText(info.product_code) !== '') rows.push({ key: 'product_code', lines: [infoText(info.product_code)] });
  rows.push(
    { key: 'model', lines: [infoText(info.dev_model)] },
    { key: 'firmware_version', lines: firmware },
    { key: 'longitude_and_latitude', lines: [position] },
    { key: 'notes', lines: [infoText(info.remark)] },
  );
  return rows;
}

/** The follow, transfer and unbind requests; each resolves with the reply whatever its code. */
export interface DeviceActionService {
  checkAccountFocusBox(deviceId: string): Promise<ReplyEnvelope<FollowState>>;
  deviceFocus(deviceId: string): Promise<ReplyEnvelope<unknown>>;
  deletePIBox(deviceId: string): Promise<ReplyEnvelope<unknown>>;
}

export interface TransferDialog<Device> {
  /** With a transfer waiting it asks to withdraw it; `done` tells whether one waits afterwards. */
  transferEntry(device: Device, waiting: boolean, done: (waiting: boolean) => void): void;
}

const UNBIND_LEAVE_MS = 1000;

/** `Details`: the page's details reply; `Device`: a device as its action dialogs take it. */
export abstract class DeviceInfoTab<Details, Device> {
  readonly details = signal<Details | null>(null);
  readonly followed = signal(false);
  readonly transferWaiting = signal(false);
  private unbinding = false;
  private loadRequest = 0;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    protected readonly bridge: Bridge,
    private readonly actionService: DeviceActionService,
    private readonly transferDialog: TransferDialog<Device>,
    protected readonly base: { boxId: string; utype: Signal<string>; leave(): void },
  ) {}

  /** The device record of the loaded details. */
  protected abstract record(): InfoRecord | null | undefined;
  /** The device as the dialogs take it. */
  protected abstract device(): Device;

  /** Once at page ready: the follow and transfer looks. */
  async checkAccountFocusBox(): Promise<void> {
    let reply: ReplyEnvelope<FollowState>;
    try {
      reply = await this.actionService.checkAccountFocusBox(this.base.boxId);
    } catch {
      return toastTransportFailure(this.bridge);
    }
    if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
    if (Number(reply.result?.focusBox) > 0) this.followed.value = true;
    if (Number(reply.result?.bindBox) > 0) this.transferWaiting.value = true;
  }

  /**
   * Loads the details (the last ask wins); a failed transport is told only when `tellTransport`.
   * Gives the details shown, or null.
   */
  protected async loadDetails(request: () => Promise<ReplyEnvelope<Details>>, tellTransport: boolean): Promise<Details | null> {
    const ask = ++this.loadRequest;
    let reply: ReplyEnvelope<Details>;
    try {
      reply = await request();
    } catch {
      if (tellTransport) toastTransportFailure(this.bridge);
      return null;
    }
    if (ask !== this.loadRequest) return null;
    if (reply.code !== CODE_OK) {
      toastReplyFailure(this.bridge, reply);
      return null;
    }
    const details = reply.result ?? ({} as Details);
    this.details.value = details;
    return details;
  }

  async follow(): Promise<void> {
    if (this.followed.value) return;
    let reply: ReplyEnvelope<unknown>;
    try {
      reply = await this.actionService.deviceFocus(this.base.boxId);
    } catch {
      return toastTransportFailure(this.bridge);
    }
    if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
    this.bridge.ui.toast(t('box_foucs'));
    this.followed.value = true;
  }

  transfer(): void {
    this.transferDialog.transferEntry(this.device(), this.transferWaiting.value, (waiting) => {
      this.transferWaiting.value = waiting;
    });
  }

  /** Unbind: asks first; on success the opener reloads and the page goes back. */
  unlinkDevice(): void {
    const info = this.record();
    const name = infoText(info?.name);
    const deviceId = infoText(info?.device_id) || this.base.boxId;
    this.bridge.ui.confirm(`${t('determine_the_unbundling_device')}【${name}】?`, t('prompt'), [t('no'), t('yes')], (i) => {
      if (i === 1) void this.unbind(deviceId, name);
    });
  }

  private async unbind(deviceId: string, name: string): Promise<void> {
    if (this.unbinding) return;
    this.unbinding = true;
    let reply: ReplyEnvelope<unknown>;
    try {
      reply = await this.actionService.deletePIBox(deviceId);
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
    this.leaveTimer = setTimeout(() => this.base.leave(), UNBIND_LEAVE_MS);
  }

  dispose(): void {
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
  }
}
