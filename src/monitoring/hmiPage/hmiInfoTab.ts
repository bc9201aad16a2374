// The HMI page's information tab: the panel's details and firmware, and the follow, share,
// transfer and unbind actions the rights allow. The share and transfer dialogs are the device
// actions' own, opened for this panel.
import { signal, type Signal } from '@preact/signals';
import type { PageScope } from '../../frame/scope';
import type { Bridge } from '../../platform/bridge';
import { truthy } from '../boxPage/deviceRights';
import { getHmiInfo } from '../endpoints';
import { DeviceInfoTab, infoRows, infoText as text, type InfoRow, type TransferDialog } from '../pointPage/deviceInfoTab';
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
export interface HmiInfoDialogs extends TransferDialog<HmiDialogDevice> {
  openShare(device: HmiDialogDevice, rows: { showWrite: boolean; showRemoteView: boolean }): void;
}

export interface HmiInfoContext {
  boxId: string;
  hmiType: 0 | 1;
  utype: Signal<string>;
  flags: Signal<HmiRightsFlags>;
  /** Unbind succeeded: tell the opener and leave. */
  leave(): void;
}

/** The rows of the details, in order. */
export function hmiDetailRows(d: HmiDetails): InfoRow[] {
  const info = d.device ?? {};
  // The position shows as it comes, "," included.
  return infoRows(info, Array.isArray(d.hmiDevFirm) ? d.hmiDevFirm.map(text) : [], text(info.map));
}

export class HmiInfoTab extends DeviceInfoTab<HmiDetails, HmiDialogDevice> {
  /** Once a loaded panel allowed remote viewing, the share dialog keeps offering its right. */
  readonly remoteViewRight = signal(false);

  constructor(
    bridge: Bridge,
    private readonly dialogs: HmiInfoDialogs,
    private readonly ctx: HmiInfoContext,
    scope: PageScope,
  ) {
    super(bridge, dialogs, ctx, scope);
  }

  actions(): HmiInfoAction[] {
    return hmiInfoActions(this.ctx.hmiType, this.ctx.utype.value, this.ctx.flags.value);
  }

  /** `showBaseInfo`: at every tap of the tab, and once when the data tabs are off. */
  async showBaseInfo(): Promise<void> {
    const details = await this.loadDetails(getHmiInfo, { device_id: this.ctx.boxId });
    if (details && truthy(details.device?.pnet_view_auth)) this.remoteViewRight.value = true;
  }

  protected record(): HmiDevice | null | undefined {
    return this.details.value?.device;
  }

  protected device(): HmiDialogDevice {
    const info = this.details.value?.device ?? {};
    return { id: this.ctx.boxId, name: text(info.name), devType: 1, code: text(info.machine_code), pnet_view_auth: info.pnet_view_auth };
  }

  share(): void {
    this.dialogs.openShare(this.device(), { showWrite: hmiShowsWriteRight(this.ctx.flags.value), showRemoteView: this.remoteViewRight.value });
  }
}
