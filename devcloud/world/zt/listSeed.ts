// The manager's web SCADA directories and projects as the project list shows them: every
// device state, unbound and half-bound projects, and every form a thumbnail record comes in.

import type { ZtProjectGroup } from '../../../src/wire/scada';

export interface ZtListDirectory extends ZtProjectGroup {
  zt_project_dir_id: number;
}

export interface ZtListProjectSeed {
  zt_project_id: number;
  project_name: string;
  dirId: number;
  /** The bound device; 0 for none. Its state is read from the device world at each ask. */
  device_id: number;
  is_bind: 0 | 1;
  /** A state of its own instead of the device's (the service keeps what it last heard). */
  state?: number | string;
  thumbnail_img: string | null;
}

export const DEFAULT_DIR = 11;
export const BOILER_DIR = 12;
export const WATER_DIR = 13;
export const LAB_DIR = 14;
export const ARCHIVE_DIR = 15;
/** Where the list puts the projects of the project store (projects.ts), the ones that draw. */
export const SHOWCASE_DIR = 16;

export const MANAGER_DIRECTORIES: ZtListDirectory[] = [
  { zt_project_dir_id: DEFAULT_DIR, project_dir_name: '默认组' },
  { zt_project_dir_id: BOILER_DIR, project_dir_name: 'Boiler house' },
  { zt_project_dir_id: WATER_DIR, project_dir_name: 'Water treatment' },
  // A name that reads as markup must show as text.
  { zt_project_dir_id: LAB_DIR, project_dir_name: '<i>Lab</i> & "test"' },
  { zt_project_dir_id: ARCHIVE_DIR, project_dir_name: 'Archive' },
  { zt_project_dir_id: SHOWCASE_DIR, project_dir_name: 'Showcase' },
];

const thumb = (image_path: string, image_id: number) => JSON.stringify({ image_path, image_id });

/** Paths of the thumbnails under the picture base (devcloud/pictures). */
export const THUMBNAILS = ['zt/boiler.svg', 'zt/water.svg', 'zt/line.svg', 'zt/lab.svg'];

// Bound to the manager's devices, one per device state 0 to 7 (devices.ts).
const BY_STATE = [102, 101, 103, 104, 105, 106, 107, 108];

const special: ZtListProjectSeed[] = [
  ...BY_STATE.map((device_id, state): ZtListProjectSeed => ({
    zt_project_id: 2001 + state,
    project_name: `State ${state} plant`,
    dirId: DEFAULT_DIR,
    device_id,
    is_bind: 1,
    thumbnail_img: thumb(THUMBNAILS[state % THUMBNAILS.length], 300 + state),
  })),
  { zt_project_id: 2009, project_name: 'Unbound layout', dirId: DEFAULT_DIR, device_id: 0, is_bind: 0, thumbnail_img: null },
  { zt_project_id: 2010, project_name: 'Half bound', dirId: DEFAULT_DIR, device_id: 102, is_bind: 0, state: 1, thumbnail_img: '' },
  { zt_project_id: 2011, project_name: 'Device removed', dirId: DEFAULT_DIR, device_id: 9999, is_bind: 1, thumbnail_img: thumb('', 311) },
  { zt_project_id: 2012, project_name: 'Odd state', dirId: DEFAULT_DIR, device_id: 101, is_bind: 1, state: 9, thumbnail_img: JSON.stringify({ image_id: 312 }) },
  { zt_project_id: 2013, project_name: '<b>Tank</b> & "farm"', dirId: DEFAULT_DIR, device_id: 201, is_bind: 1, thumbnail_img: '{"image_path": "zt/line.svg"' },
  { zt_project_id: 2014, project_name: 'A very long project name that does not fit on one card line', dirId: DEFAULT_DIR, device_id: 202, is_bind: 1, thumbnail_img: thumb('zt/lab.svg', 314) },
  { zt_project_id: 2015, project_name: '锅炉房监控', dirId: DEFAULT_DIR, device_id: 203, is_bind: 1, thumbnail_img: 'undefined' },
  { zt_project_id: 2016, project_name: 'Panel VPN view', dirId: DEFAULT_DIR, device_id: 204, is_bind: 1, thumbnail_img: thumb('zt/water.svg', 316) },
  { zt_project_id: 2017, project_name: 'Spare layout', dirId: DEFAULT_DIR, device_id: 0, is_bind: 0, thumbnail_img: thumb('zt/boiler.svg', 317) },
];

/** Plain projects filling the other directories, so that every list needs more than one page. */
function filler(first: number, count: number, dirId: number, name: string): ZtListProjectSeed[] {
  return Array.from({ length: count }, (_, i) => ({
    zt_project_id: first + i,
    project_name: `${name} ${i + 1}`,
    dirId,
    device_id: BY_STATE[i % BY_STATE.length],
    is_bind: 1,
    thumbnail_img: i % 3 === 2 ? null : thumb(THUMBNAILS[i % THUMBNAILS.length], first + i),
  }));
}

export function seedManagerProjects(): ZtListProjectSeed[] {
  return [
    ...special,
    ...filler(2101, 16, BOILER_DIR, 'Boiler line'),
    ...filler(2201, 6, WATER_DIR, 'Filter bed'),
    ...filler(2301, 5, LAB_DIR, 'Test rig'),
  ];
}
