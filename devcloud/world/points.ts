// Monitoring points of the seeded boxes, in real-time groups of each owner account, with
// live values from a deterministic generator and the service's check of a written value.
import { checkValue, getMinMax, preparePointFormat, VALUE_ACCEPTED, BASE_INPUT_KEYS } from '../../src/formats';
import { formatNameKey } from '../../src/formats/formatNames';
import type { Device } from './devices';

/** A real-time group: an account's directory of points, across its devices. */
export interface RealTimeGroup {
  id: number;
  name: string;
  owner: string;
}

export interface Point {
  id: number;
  device_id: number;
  groupId: number;
  monitorId: number;
  monitorName: string;
  value: string;
  ext_unit: string;
  /** 0 bit, 1 byte, 2 word, 3 double word. */
  addrType: number;
  /** The owner's access: 1 read only, 2 write only, 3 read and write, 4 none. */
  real_permissions: number;
  cfg_role: number;
  /** "0" offline, "1" online, "2" and "3" pass-through, "4" not sent (while the device is online). */
  state: string;
  data_id: number;
  digit_count: string;
  digit_limit: string;
  connectDevice: string;
  registerType: string;
  registerAddr: string;
  registerAddr_sub: string;
  dataType: string;
  integerDigit: string;
  decimalDigit: string;
  describe: string;
  /** Values of a live point follow the generator; other points keep what was written. */
  live: boolean;
  /** A live point that goes offline for a third of every half minute, keeping its value meanwhile. */
  dropsOut?: boolean;
}


/** The names of the boiler room's sample points, one per format. */
const SAMPLE_NAMES: Record<number, string> = {
  100: '16-bit binary', 101: '16-bit octal', 102: '16-bit hexadecimal', 103: '16-bit BCD',
  104: '16-bit signed', 105: '16-bit unsigned', 200: '32-bit binary', 201: '32-bit octal',
  202: '32-bit hexadecimal', 203: '32-bit BCD', 204: '32-bit signed', 205: '32-bit unsigned',
  206: '32-bit float', 406: '64-bit double', 1000: 'string',
};

// A sample of every format: digit counts, stored limits, a first value.
const FORMAT_SAMPLES: [data_id: number, digit_count: string, digit_limit: string, value: string][] = [
  [100, '8', '', '1011'],
  [101, '4', '', '17'],
  [102, '4', '0,ff', '1a'],
  [103, '4,0', '', '1234'],
  [104, '5,0', '', '-120'],
  [105, '3,1', '0,5000', '21.5'],
  [200, '16', '', '1100'],
  [201, '8', '', '755'],
  [202, '8', '', 'ff00'],
  [203, '6,2', '', '1234.56'],
  [204, '8,0', '-100000,100000', '-4200'],
  [205, '10,0', '', '65536'],
  [206, '5,2', '', '3.14'],
  [406, '10,4', '', '2.7182'],
  [1000, '', '', 'hello'],
];

const DROP_PERIOD = 30;
const DROP_TICKS = 10;

export class Points {
  readonly groups: RealTimeGroup[] = [];
  readonly points: Point[] = [];
  private nextId = 1;

  constructor(devices: Device[]) {
    this.seed(devices);
  }

  point(id: number | string): Point | undefined {
    const n = Number(id);
    return this.points.find((p) => p.id === n);
  }

  /** Groups holding points of any of the devices, in group order. */
  groupsOf(deviceIds: ReadonlySet<number>): RealTimeGroup[] {
    const used = new Set(this.points.filter((p) => deviceIds.has(p.device_id)).map((p) => p.groupId));
    return this.groups.filter((g) => used.has(g.id));
  }

  /** The points of the devices in one group (-1: every group), in id order. */
  pointsOf(deviceIds: ReadonlySet<number>, groupId: number): Point[] {
    return this.points.filter((p) => deviceIds.has(p.device_id) && (groupId === -1 || p.groupId === groupId));
  }

  /** Moves the live points to their values at tick t; returns whether any value changed. */
  tick(t: number): boolean {
    let changed = false;
    for (const p of this.points) {
      if (!p.live) continue;
      if (p.dropsOut) {
        const state = t % DROP_PERIOD < DROP_PERIOD - DROP_TICKS ? '1' : '0';
        if (state !== p.state) [p.state, changed] = [state, true];
        if (state === '0') continue;
      }
      const v = liveValue(p, t);
      if (v !== p.value) {
        p.value = v;
        changed = true;
      }
    }
    return changed;
  }

  private group(id: number, name: string, owner: string): number {
    this.groups.push({ id, name, owner });
    return id;
  }

  private add(device: Device, groupId: number, fields: Partial<Point> & Pick<Point, 'monitorName' | 'data_id'>): Point {
    const id = this.nextId++;
    const [num, dec] = (fields.digit_count ?? '').split(',');
    const p: Point = {
      id,
      device_id: device.id,
      groupId,
      monitorId: 5000 + id,
      value: '0',
      ext_unit: '',
      addrType: 2,
      real_permissions: 3,
      cfg_role: 1,
      state: '1',
      digit_count: '',
      digit_limit: '',
      connectDevice: 'PLC-1',
      registerType: 'D',
      registerAddr: String(100 + id),
      registerAddr_sub: '',
      // The service names the format by its string-table key.
      dataType: formatNameKey(fields.data_id) ?? '',
      integerDigit: num ?? '',
      decimalDigit: dec ?? '',
      describe: '',
      live: false,
      ...fields,
    };
    this.points.push(p);
    return p;
  }

  private seed(devices: Device[]): void {
    const byId = new Map(devices.map((d) => [d.id, d]));
    const dev = (id: number) => byId.get(id)!;
    const g = {
      defaultGroup: this.group(11, '默认组', 'manager'),
      temperatures: this.group(12, 'Temperatures', 'manager'),
      switches: this.group(13, 'Switches', 'manager'),
      access: this.group(14, 'Access kinds', 'manager'),
      pumps: this.group(15, 'Line pumps', 'manager'),
      second: this.group(31, '默认组', 'manager2'),
      engineer: this.group(21, '默认组', 'engineer'),
    };

    // Boiler room: a point of every format in the default group, every access kind, live
    // temperatures, bit switches and a group long enough for three pages.
    const boiler = dev(101);
    FORMAT_SAMPLES.forEach(([data_id, digit_count, digit_limit, value], i) => {
      this.add(boiler, g.defaultGroup, {
        monitorName: `${SAMPLE_NAMES[data_id]} point`, data_id, digit_count, digit_limit, value,
        addrType: data_id >= 200 && data_id < 1000 ? 3 : 2,
        real_permissions: 3,
        ext_unit: data_id === 105 ? '°C' : '',
        describe: i === 0 ? 'Every data format, writable' : '',
      });
    });
    for (let i = 0; i < 4; i++) {
      this.add(boiler, g.temperatures, {
        monitorName: `Boiler temperature ${i + 1}`, data_id: 105, digit_count: '3,1', value: '20.0',
        ext_unit: '°C', real_permissions: 1, live: true,
      });
    }
    this.add(boiler, g.temperatures, { monitorName: 'Flue sensor (not sent)', data_id: 104, digit_count: '5,0', state: '4', real_permissions: 1 });
    for (const access of [1, 2, 3, 4]) {
      this.add(boiler, g.switches, { monitorName: `Burner switch, access ${access}`, data_id: 100, digit_count: '1', addrType: 0, real_permissions: access, value: '1' });
    }
    this.add(boiler, g.switches, { monitorName: 'Alarm horn (offline)', data_id: 100, digit_count: '1', addrType: 0, real_permissions: 3, value: '0', state: '0' });
    for (const access of [1, 2, 3, 4]) {
      this.add(boiler, g.access, { monitorName: `Set point, access ${access}`, data_id: 104, digit_count: '5,0', real_permissions: access, value: String(10 * access), ext_unit: 'kPa' });
      this.add(boiler, g.access, { monitorName: `Label text, access ${access}`, data_id: 1000, real_permissions: access, value: `label ${access}` });
    }
    for (let i = 1; i <= 25; i++) {
      this.add(boiler, g.pumps, {
        monitorName: `Pump ${i} speed`, data_id: 105, digit_count: '4,0', ext_unit: 'rpm', value: '1500',
        real_permissions: i % 5 === 0 ? 3 : 1, live: i % 5 !== 0,
      });
    }

    // Every other box a few points, so each state and the template are seen with data.
    // 501 is unbound until the add-device screen binds it; it comes with its points.
    for (const id of [102, 103, 104, 105, 106, 107, 108, 109, 501]) {
      const d = dev(id);
      this.add(d, g.defaultGroup, { monitorName: `${d.name} pressure`, data_id: 105, digit_count: '3,1', ext_unit: 'bar', value: '4.2', real_permissions: 1, live: true });
      this.add(d, g.defaultGroup, { monitorName: `${d.name} valve`, data_id: 100, digit_count: '1', addrType: 0, value: '0' });
      this.add(d, g.defaultGroup, { monitorName: `${d.name} set point`, data_id: 104, digit_count: '5,0', value: '50', state: id === 103 ? '2' : id === 104 ? '3' : '1' });
    }
    this.add(dev(109), g.pumps, { monitorName: 'Templated pump speed', data_id: 205, digit_count: '6,0', ext_unit: 'rpm', value: '900', live: true, real_permissions: 1 });

    for (const [id, group] of [[301, g.second], [401, g.engineer]] as const) {
      const d = dev(id);
      this.add(d, group, { monitorName: `${d.name} level`, data_id: 206, digit_count: '4,2', ext_unit: 'm', value: '1.25', live: true, real_permissions: 1 });
      this.add(d, group, { monitorName: `${d.name} pump`, data_id: 100, digit_count: '1', addrType: 0, value: '1' });
      this.add(d, group, { monitorName: `${d.name} limit`, data_id: 204, digit_count: '6,0', digit_limit: '-5000,5000', value: '100' });
    }

    // Last, so the ids above stay as they are: a live temperature whose sensor drops out now and then.
    this.add(boiler, g.temperatures, {
      monitorName: 'Flame temperature (drops out)', data_id: 105, digit_count: '3,1', value: '20.0', ext_unit: '°C', real_permissions: 1, live: true, dropsOut: true,
    });
  }
}

/** The generator: a slow saw of whole steps within the point's range, phase by point id. */
function liveValue(p: Point, t: number): string {
  const [, decText] = p.digit_count.split(',');
  const dec = Number(decText ?? 0) || 0;
  const step = (p.id * 7 + t * 3) % 40;
  const base = p.data_id === 105 && dec === 0 ? 1400 : 20;
  const n = base + step;
  return dec > 0 ? (n + (t % 10) / 10).toFixed(dec) : String(n);
}

/** `resultData` of a write: 1 written, 0 refused, -1 illegal characters, -2 out of range, 2 device unreachable. */
export type WriteCode = 1 | 0 | -1 | -2 | 2;

const PATTERN_KEYS = new Set<string>(Object.values(BASE_INPUT_KEYS));

/** The service's check of a written value against the point's kind and format. */
export function checkWrite(p: Point, access: number, value: string): WriteCode {
  if (access !== 2 && access !== 3) return 0;
  if (value === '') return -1;
  if (p.addrType === 0) {
    if (value === '0' || value === '1') return 1;
    return /^\d+$/.test(value) ? -2 : -1;
  }
  if (p.data_id === 1000) return value.length <= 256 ? 1 : -2;
  const model = preparePointFormat(p);
  const [min, max] = getMinMax(model);
  const result = checkValue(model, value, min, max);
  if (result === VALUE_ACCEPTED) return 1;
  return PATTERN_KEYS.has(result) ? -1 : -2;
}
