// Device states and kind pictures, shared by every screen that shows a device by its state.
// The style classes live in deviceState.css; screens that colour devices import it.

export interface DeviceStateInfo {
  state: number;
  /** String key of the state's name. */
  key: string;
  /** Style class of the state dot and of state texts (deviceState.css gives its colour). */
  className: string;
}

/** The states in their order, each its key and (where it is not the key) style class. */
export const DEVICE_STATES: readonly DeviceStateInfo[] = (
  [
    ['offline'],
    ['online'],
    ['through'],
    ['vpnthrough'],
    ['vpnreconnect'],
    ['vpnover'],
    ['normal_download_channel_ready', 'normal_ready'],
    ['normal_download'],
  ] as const
).map(([key, className = key], n) => ({ state: n, key, className }));

/** The state's entry, or null for a value outside 0 to 7 (shown without a colour). */
export function deviceState(value: unknown): DeviceStateInfo | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return Number.isInteger(n) ? (DEVICE_STATES[n as number] ?? null) : null;
}

export interface DeviceKind {
  devType?: unknown;
  template_id?: unknown;
  other_temp?: unknown;
}

/** True when a flag of the service is set (it sends numbers, booleans or their texts). */
export function flagSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** The kind picture of a device row: HMI, a box bound to another account's template, to a template, or plain. */
export function kindPicture(d: DeviceKind): string {
  if (Number(d.devType) !== 0) return 'img/icon_hmi.svg';
  if (Number(d.template_id) > 0) return flagSet(d.other_temp) ? 'img/icon_boxm1.svg' : 'img/icon_moban.svg';
  return 'img/icon_box.svg';
}
