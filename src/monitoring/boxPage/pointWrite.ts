// Value writes from the real-time list: what a row's value area offers, the hint of the value
// dialog, the checks before a send, and the write message of the device page.
import type { MonitorPoint, PointWrite } from '../../frame/socket/realTimeMessages';
import { bitInputHint, buildInputHint, preparePointFormat, TEXT_FORMAT_ID } from '../../formats';
import type { Lookup } from '../../formats';
import { bitValue, sameField } from '../realtime/pointList';

export function isBitPoint(p: Pick<MonitorPoint, 'addrType'>): boolean {
  return sameField(p.addrType, 0);
}

export type ValueArea =
  | { kind: 'switch'; on: boolean; disabled: boolean }
  /** A tap goes to the write dialog's handler, which decides whether anything opens. */
  | { kind: 'value'; text: string; muted: boolean };

/** The fields of a pushed point (of a device or a panel) that its row's value area reads. */
interface ShownPoint {
  real_permissions?: unknown;
  value?: unknown;
  ext_unit?: unknown;
}

function access(p: ShownPoint): number {
  return Number(p.real_permissions);
}

/**
 * A row's value area, by the point's kind and access: a readable bit point shows a switch; only
 * a write-only point takes a tap on its "0", every other unreadable value is drawn muted.
 */
export function valueAreaOf(p: ShownPoint, bit: boolean): ValueArea {
  const a = access(p);
  if (a !== 1 && a !== 3) return { kind: 'value', text: '0', muted: a !== 2 };
  if (bit) return { kind: 'switch', on: bitValue(p.value) === 1, disabled: a === 1 };
  return { kind: 'value', text: p.value === '' || p.value === null || p.value === undefined ? '0' : String(p.value), muted: a === 1 };
}

export const valueArea = (p: MonitorPoint) => valueAreaOf(p, isBitPoint(p));

/** The unit shows only when it is not empty. */
export function unitOf(p: ShownPoint): string {
  return p.ext_unit === undefined || p.ext_unit === null ? '' : String(p.ext_unit);
}

/** The hint line of the value dialog for a tapped point, or null when no dialog opens. */
export function writeDialogHint(p: MonitorPoint, lookup: Lookup): string | null {
  const a = access(p);
  if (sameField(p.data_id, TEXT_FORMAT_ID)) return a === 2 || a === 3 ? '' : null;
  if (!isBitPoint(p) && (a === 2 || a === 3)) return buildInputHint(preparePointFormat(p), lookup);
  if (isBitPoint(p) && a === 2) return bitInputHint(lookup);
  return null;
}

/** Online as the service sends it: the text "1", or the number 1. */
export function isOnline(v: unknown): boolean {
  return sameField(v, '1');
}

export const MAX_WRITE_LENGTH = 256;

/**
 * The checks of `editPointVal`, in order; the string key of the first failure, or null. Any
 * text of 1 to 256 code units passes: the device service judges its format and range.
 */
export function writeRefusal(value: string | null | undefined, state: unknown): string | null {
  if (!isOnline(state)) return 'please_confirm_if_the_monitoring_point_is_online';
  if (value === null || value === undefined || value === '') return 'cannot_be_empty';
  if (value.length > MAX_WRITE_LENGTH) return 'data_length_can_t_exceed_256';
  return null;
}

/** The state "modify" passes on: a point of an offline device counts as offline. */
export function dialogState(p: MonitorPoint): unknown {
  return isOnline(p.dstate) ? p.state : '0';
}

/** The device page's write message, its fields in the order the service reads them. */
export function pointWriteOf(addrId: MonitorPoint['id'], value: string, deviceId: string, boxType: 0 | 1): PointWrite {
  return { addr_id: addrId, value, markid: 1, device_id: deviceId, is_share_box: boxType === 0 ? 1 : 0 };
}

/** The monitoring-points page's write message: the point's own device, no share mark. */
export function allDevicesPointWriteOf(addrId: MonitorPoint['id'], value: string, deviceId: MonitorPoint['device_id']): PointWrite {
  return { addr_id: addrId, value, markid: 1, device_id: deviceId };
}
