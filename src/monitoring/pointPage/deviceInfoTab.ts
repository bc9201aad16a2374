// What the information tabs of the device and HMI pages share: the detail rows both show, and the
// follow, transfer and unbind actions on one device. Each page adds its own details request, its
// rows' differences and its share dialog.
import { signal, type Signal } from '@preact/signals';
import { call, type Endpoint } from '../../frame/call';
import type { Params } from '../../frame/sign';
import type { PageScope } from '../../frame/scope';
import { deviceState } from '../../devices/deviceState';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { text } from '../../frame/text';
import { checkAccountFocusBox, deletePIBox, deviceFocus } from '../endpoints';
import { toastOf } from '../../frame/toast';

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
  /** The last details load asked wins. */
  private readonly nextLoad: () => AbortSignal;

  constructor(
    protected readonly bridge: Bridge,
    private readonly transferDialog: TransferDialog<Device>,
    protected readonly base: { boxId: string; utype: Signal<string>; leave(): void },
    protected readonly scope: PageScope,
  ) {
    this.nextLoad = scope.supersede();
  }

  /** The device record of the loaded details. */
  protected abstract record(): InfoRecord | null | undefined;
  /** The device as the dialogs take it. */
  protected abstract device(): Device;

  /** Once at page ready: the follow and transfer looks. */
  async checkAccountFocusBox(): Promise<void> {
    const state = await call(checkAccountFocusBox, { device_id: this.base.boxId }, this.scope.signal);
    if (!state) return;
    if (Number(state.focusBox) > 0) this.followed.value = true;
    if (Number(state.bindBox) > 0) this.transferWaiting.value = true;
  }

  /** Loads the details (the last ask wins); gives the details shown, or null. */
  protected async loadDetails(ep: Endpoint<Details>, params: Params): Promise<Details | null> {
    const details = await call(ep, params, this.nextLoad());
    if (!details) return null;
    this.details.value = details;
    return details;
  }

  async follow(): Promise<void> {
    if (this.followed.value) return;
    if (!(await call(deviceFocus, { device_id: this.base.boxId, focus: 0 }, this.scope.signal))) return;
    toastOf(this.bridge, 'box_foucs');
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
    const done = await call(deletePIBox, { device_id: deviceId }, this.scope.signal);
    if (!done) {
      this.unbinding = false;
      return;
    }
    toastOf(this.bridge, () => `【${name}】${t('unbundling_success')}`);
    this.scope.later(UNBIND_LEAVE_MS, () => this.base.leave());
  }
}
