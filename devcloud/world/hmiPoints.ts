// Points of the seeded HMIs, in the panel's own real-time groups, with live values.
import type { Device } from './devices';
import type { WriteCode } from './points';

export interface HmiGroup {
  group_id: number;
  name: string;
  device_id: number;
  /** 1 real-time groups, 2 history groups. */
  dir_type: number;
}

export interface HmiPoint {
  id: number;
  uid: number;
  /**
   * Seeded as the device id times 10, so every point of one panel carries the same value.
   */
  pi_id: number;
  device_id: number;
  group_id: number;
  name: string;
  value: string;
  ext_unit: string;
  addr_type: number;
  real_permissions: number;
  cfg_role: number;
  /** 0 offline, 1 online (while the panel is usable). */
  re_state: number;
  data_id: number;
  data_len: number;
  /**
   * Inclusive bounds as "min,max", compared as numbers by `checkHmiWrite`.
   */
  value_range: string;
  port: string;
  /**
   * When true, each `tick` overwrites `value`, so a value written to such a point lasts only until
   * the next step.
   */
  live: boolean;
}

/** A sample value of each data format, as the panel holds it. */
const HMI_FORMAT_SAMPLES: [number, string][] = [
  [100, '1010'], [101, '17'], [102, 'ff'], [103, '1234'], [104, '-120'], [105, '6000'],
  [200, '11110000'], [201, '777'], [202, 'beef'], [203, '12345678'], [204, '-70000'], [205, '70000'],
  [206, '3.5'], [406, '2.25'], [1000, 'batch 7'],
];

export class HmiPoints {
  readonly groups: HmiGroup[] = [];
  readonly points: HmiPoint[] = [];

  constructor(devices: Device[]) {
    let groupId = 800;
    let id = 0;
    // `id` is shared by all panels, so uids stay unique across them, starting at 3001. `fields` is
    // spread last and therefore wins over the defaults.
    const adder = (d: Device) => (group_id: number, fields: Partial<HmiPoint> & Pick<HmiPoint, 'name'>) => {
      id++;
      this.points.push({
        id, uid: 3000 + id, pi_id: d.id * 10, device_id: d.id, group_id, value: '0', ext_unit: '', addr_type: 2,
        real_permissions: 3, cfg_role: 1, re_state: 1, data_id: 104, data_len: 0, value_range: '', port: 'COM1', live: false,
        ...fields,
      });
    };
    for (const d of devices.filter((x) => x.devType === 1)) {
      const main = { group_id: ++groupId, name: '默认组', device_id: d.id, dir_type: 1 };
      const more = { group_id: ++groupId, name: 'Motors', device_id: d.id, dir_type: 1 };
      // No point is added to this group here: `History.hmiPointsOf` derives history points from a
      // group id alone, so 803 gives uids 80301 to 80303.
      this.groups.push(main, more, { group_id: ++groupId, name: 'Recorded', device_id: d.id, dir_type: 2 });
      const add = adder(d);
      add(main.group_id, { name: 'Tank level', value: '40', ext_unit: '%', real_permissions: 1, live: true, value_range: '0,100' });
      add(main.group_id, { name: 'Mixer', addr_type: 0, data_id: 100, value: '1' });
      add(main.group_id, { name: 'Set point', value: '55', value_range: '0,100' });
      add(main.group_id, { name: 'Write-only command', real_permissions: 2, value_range: '-10,10' });
      add(main.group_id, { name: 'Hidden register', real_permissions: 4 });
      add(main.group_id, { name: 'Recipe name', data_id: 1000, data_len: 10, value: 'recipe A' });
      add(main.group_id, { name: 'Sensor (offline)', re_state: 0, value: '0' });
      for (let i = 1; i <= 12; i++) {
        add(more.group_id, { name: `Motor ${i} current`, ext_unit: 'A', value: '10', real_permissions: 1, live: true, data_id: 105 });
      }
    }
    // The first panel also has one writable word point of every data format, none with a range
    // of its own: the format's range bounds its writes.
    const first = devices.find((x) => x.devType === 1);
    // Runs after the loop, so the extra group and points take the highest ids and leave the
    // numbering of the others unchanged.
    if (first) {
      const formats = { group_id: ++groupId, name: 'Formats', device_id: first.id, dir_type: 1 };
      this.groups.push(formats);
      const add = adder(first);
      for (const [data_id, value] of HMI_FORMAT_SAMPLES) {
        add(formats.group_id, { name: `Format ${data_id}`, data_id, value, addr_type: data_id >= 200 && data_id < 1000 ? 3 : 2, data_len: data_id === 1000 ? 16 : 0 });
      }
    }
  }

  groupsOf(deviceId: number, dirType: number): HmiGroup[] {
    return this.groups.filter((g) => g.device_id === deviceId && g.dir_type === dirType);
  }

  pointsOf(deviceId: number, groupId: number): HmiPoint[] {
    return this.points.filter((p) => p.device_id === deviceId && p.group_id === groupId);
  }

  point(deviceId: number, uid: string): HmiPoint | undefined {
    return this.points.find((p) => p.device_id === deviceId && String(p.uid) === uid);
  }

  tick(t: number): void {
    // Depends only on uid and step, so runs repeat, and stays within 10 to 69. Uid 3001 at step 1
    // gives 15008 % 60 = 8, stored as "18".
    for (const p of this.points) if (p.live) p.value = String(10 + ((p.uid * 5 + t * 3) % 60));
  }
}

const RADIX: Record<number, 2 | 8 | 16> = { 100: 2, 101: 8, 102: 16, 200: 2, 201: 8, 202: 16 };

/** The panel's check of a written value. */
export function checkHmiWrite(p: HmiPoint, access: number, value: string): WriteCode {
  if (access !== 2 && access !== 3) return 0;
  if (value === '') return -1;
  // Text is judged by length alone, before any numeric parsing; a `data_len` of 0 allows 256. With
  // a length of 10, eleven characters give -2.
  if (p.data_id === 1000) return value.length <= (p.data_len || 256) ? 1 : -2;
  const radix = RADIX[p.data_id];
  // Bit points skip this branch even when their format has a radix: the seeded Mixer has format
  // 100, yet must take only 0 or 1.
  if (radix && p.addr_type !== 0) {
    // Binary, octal and hexadecimal registers take their own digits.
    const digits = radix === 2 ? /^[01]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9a-fA-F]+$/;
    if (!digits.test(value)) return -1;
    const width = p.data_id >= 200 ? 32 : 16;
    // The number is compared, not the digit count, so leading zeros are fine. For format 102,
    // "ffff" is 65535 and passes, while "10000" is 65536 and gives -2.
    return parseInt(value, radix) < 2 ** width ? 1 : -2;
  }
  const n = Number(value);
  // The pattern refuses forms that `Number` alone would take, such as "1e3", "0x10" or " 5". The
  // finite check catches digit strings long enough to become Infinity.
  if (!/^[+-]?\d+(\.\d+)?$/.test(value) || !Number.isFinite(n)) return -1;
  if (p.addr_type === 0) return n === 0 || n === 1 ? 1 : -2;
  const parts = p.value_range.split(',');
  // Both ends are allowed: with "-10,10", 10 passes and 10.5 gives -2.
  if (parts.length === 2 && (n < Number(parts[0]) || n > Number(parts[1]))) return -2;
  return 1;
}
