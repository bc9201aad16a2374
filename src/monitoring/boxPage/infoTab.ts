// The device page's information tab: the box's details, and the follow, share, transfer,
// share-code and unbind actions that the rights allow. The share, transfer and share-code
// dialogs are the device actions' own; this tab opens them for its device.
import type { Signal } from '@preact/signals';
import type { Endpoint } from '../../frame/call';
import { getBoxDataInfo } from '../../frame/endpoints';
import type { PageScope } from '../../frame/scope';
import type { Bridge } from '../../platform/bridge';
import { DeviceInfoTab, infoRows, infoText as text, type InfoRow, type TransferDialog } from '../pointPage/deviceInfoTab';
import { infoActions, showsWriteRight, type InfoAction, type RightsFlags } from './deviceRights';

export type { FollowState, InfoRow } from '../pointPage/deviceInfoTab';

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

/** A device as the action dialogs take it. */
export interface InfoDevice {
  id: string;
  name: string;
  devType: 0;
  code: string;
}

/** The device actions' flows that this tab opens (the share, transfer and share-code dialogs). */
export interface InfoDialogs extends TransferDialog<InfoDevice> {
  openShare(device: InfoDevice, showWrite: boolean): void;
  openShareCode(device: InfoDevice): void;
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

/** The rows of the details, in order. */
export function detailRows(d: BoxDetails): InfoRow[] {
  const info = d.boxinfo ?? {};
  return infoRows(info, firmwareLines(d), info.map === ',' ? '' : text(info.map));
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

export class InfoTab extends DeviceInfoTab<BoxDetails, InfoDevice> {
  constructor(
    bridge: Bridge,
    private readonly dialogs: InfoDialogs,
    private readonly ctx: InfoContext,
    scope: PageScope,
  ) {
    super(bridge, dialogs, ctx, scope);
  }

  /** The action row, by the rights. */
  actions(): InfoAction[] {
    return infoActions(this.ctx.boxType, this.ctx.utype.value, this.ctx.flags.value);
  }

  /** At every tap of the tab. */
  async findBoxInfo(): Promise<void> {
    await this.loadDetails(getBoxDataInfo as Endpoint<BoxDetails>, { boxId: this.ctx.boxId });
  }

  protected record(): BoxInfoRecord | null | undefined {
    return this.details.value?.boxinfo;
  }

  protected device(): InfoDevice {
    const info = this.details.value?.boxinfo ?? {};
    return { id: this.ctx.boxId, name: text(info.name), devType: 0, code: text(info.machine_code) };
  }

  share(): void {
    this.dialogs.openShare(this.device(), showsWriteRight(this.ctx.flags.value));
  }

  shareConfig(): void {
    this.dialogs.openShareCode(this.device());
  }
}
