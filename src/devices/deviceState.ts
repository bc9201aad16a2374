// Device states and kind pictures, shared by every screen that shows a device by its state.
// The style classes live in deviceState.css; screens that colour devices import it.

export interface DeviceStateInfo {
  state: number;
  /** String key of the state's name. */
  key: string;
  /** Style class of the state dot and of state texts. */
  className: string;
  colour: string;
  /** A small dot picture in the state's colour, for places that show a picture. */
  icon: string;
}

const state = (n: number, key: string, className: string, colour: string): DeviceStateInfo => ({
  state: n, key, className, colour, icon: `img/state/state_${n}.svg`,
});

export const DEVICE_STATES: readonly DeviceStateInfo[] = [
  state(0, 'offline', 'offline', 'grey'),
  state(1, 'online', 'online', '#3CC3B1'),
  state(2, 'through', 'through', '#0F92BD'),
  state(3, 'vpnthrough', 'vpnthrough', '#F3E70F'),
  state(4, 'vpnreconnect', 'vpnreconnect', '#C21B05'),
  state(5, 'vpnover', 'vpnover', '#1296db'),
  state(6, 'normal_download_channel_ready', 'normal_ready', '#e99c23'),
  state(7, 'normal_download', 'normal_download', '#8a27db'),
];

/** The state's entry, or null for a value outside 0 to 7 (shown without a colour). */
export function deviceState(value: unknown): DeviceStateInfo | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < DEVICE_STATES.length ? DEVICE_STATES[n] : null;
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
