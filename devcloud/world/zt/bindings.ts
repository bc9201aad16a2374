// Points of the manager's "Boiler room" (device 101) that the fixture pages bind, with the ids
// the seeded world gives them (../points.ts), and the picture addresses the pages use.
import type { ZtEventBinding, ZtPointBinding } from '../../../src/wire/scada';

/** The folder under devcloud's picture path that holds the projects' pictures. */
export const ZT_PICTURE_FOLDER = 'zt/';
/** A picture as a page stores it: a path of our own origin. */
export const picture = (name: string) => `/box-web/upload/${ZT_PICTURE_FOLDER}${name}`;

const BOILER = { device_id: 101, dev_name: 'Boiler room', pi_group_id: 11 };

function point(cfg_id: number, cfg_name: string, data_id: number, cfg_role = 1): ZtPointBinding {
  return { ...BOILER, cfg_id, cfg_name, cfg_role, dataType: String(data_id) };
}

export const points = {
  bcd: point(4, '16-bit BCD point', 103),
  signed: point(5, '16-bit signed point', 104),
  float: point(13, '32-bit float point', 206),
  text: point(15, 'string point', 1000),
  temperature: point(16, 'Boiler temperature 1', 105),
  temperature2: point(17, 'Boiler temperature 2', 105),
  burner: point(23, 'Burner switch, access 3', 100),
  writeOnly: point(28, 'Set point, access 2', 104, 2),
  setPoint: point(30, 'Set point, access 3', 104),
  label: point(31, 'Label text, access 3', 1000),
  pump1: point(34, 'Pump 1 speed', 105),
  pump2: point(35, 'Pump 2 speed', 105),
} satisfies Record<string, ZtPointBinding>;

/** The write binding of a point, as the editor writes it. */
export function writes(p: ZtPointBinding, fields: Partial<ZtEventBinding> = {}): ZtEventBinding {
  return { device_id: p.device_id, cfg_id: p.cfg_id, addrType: p.dataType === '100' ? 0 : 2, ...fields };
}
