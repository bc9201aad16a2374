// The account's device tree as `data/levBoxs` sends it, and the rules that filter and count it.
// Nothing here touches the DOM or the service.

export type Id = string | number;

export interface DeviceRecord {
  id: Id;
  name: string;
  type: number;
  /** 0 box, 1 HMI. */
  devType: number;
  state: number;
  machineCode: string;
  product_code?: string;
  template_id: number;
  other_temp?: unknown;
  pnet_view_auth?: unknown;
  /** The device's own group and every group above it, comma-separated. */
  levId: string;
}

export interface DeviceGroup {
  id: Id;
  name: string;
  type: number;
  levPid: string;
  onlineCount?: number;
  allCount?: number;
  children?: DeviceGroup[];
  boxs?: DeviceRecord[];
}

/** The stored filter: each choice "0" all, "1" or "2". */
export interface BoxListFilter {
  type: string;
  state: string;
  conn: string;
}

export const NO_FILTER: BoxListFilter = { type: '0', state: '0', conn: '0' };

const CHOICES = new Set(['0', '1', '2']);
const choice = (v: unknown): string => (typeof v === 'string' && CHOICES.has(v) ? v : typeof v === 'number' && CHOICES.has(String(v)) ? String(v) : '0');

/** Reads `filterBoxs`; a missing record, a missing field, the empty text or anything unreadable means "0". */
export function readFilter(text: string | null): BoxListFilter {
  if (!text) return { ...NO_FILTER };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { ...NO_FILTER };
  }
  const r = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
  return { type: choice(r.type), state: choice(r.state), conn: choice(r.conn) };
}

export const groupsOf = (v: unknown): DeviceGroup[] => (Array.isArray(v) ? v.filter((g) => typeof g === 'object' && g !== null) : []);
const devicesOf = (v: unknown): DeviceRecord[] => (Array.isArray(v) ? v.filter((d) => typeof d === 'object' && d !== null) : []);

/** The devices of one list that pass the filter, in their order. */
export function do_fun(boxs: unknown, filter: BoxListFilter): DeviceRecord[] {
  return devicesOf(boxs).filter((d) => {
    const devType = Number(d.devType);
    const state = Number(d.state);
    const template = Number(d.template_id);
    if (filter.type === '1' && devType !== 0) return false;
    if (filter.type === '2' && devType !== 1) return false;
    if (filter.state === '1' && state !== 1) return false;
    if (filter.state === '2' && state !== 0) return false;
    if (filter.conn === '1' && !(template > 0)) return false;
    if (filter.conn === '2' && template > 0) return false;
    return true;
  });
}

/** Filters every group's own devices in place and sets its counts to what it keeps; no group is removed. */
export function sortDevice(groups: DeviceGroup[], filter: BoxListFilter): DeviceGroup[] {
  for (const g of groups) {
    const kept = do_fun(g.boxs, filter);
    g.boxs = kept;
    g.onlineCount = kept.reduce((n, d) => n + (Number(d.state) === 1 ? 1 : 0), 0);
    g.allCount = kept.length;
    if (g.children !== undefined) g.children = groupsOf(g.children);
    if (g.children) sortDevice(g.children, filter);
  }
  return groups;
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Sums the filtered counts upward: a depth-1 group adds its depth-2 subgroups, a top group its depth-1 totals. */
export function getCount(groups: DeviceGroup[]): DeviceGroup[] {
  for (const top of groups) {
    for (const mid of groupsOf(top.children)) {
      for (const low of groupsOf(mid.children)) {
        mid.allCount = count(mid.allCount) + count(low.allCount);
        mid.onlineCount = count(mid.onlineCount) + count(low.onlineCount);
      }
      top.allCount = count(top.allCount) + count(mid.allCount);
      top.onlineCount = count(top.onlineCount) + count(mid.onlineCount);
    }
  }
  return groups;
}

/** A deep copy of the tree as it came: the filter always starts from it. */
export function copyTree(groups: unknown): DeviceGroup[] {
  return groupsOf(structuredClone(groups));
}

/** The tree as shown: a fresh copy filtered and counted. */
export function filteredTree(untouched: DeviceGroup[], filter: BoxListFilter): DeviceGroup[] {
  return getCount(sortDevice(copyTree(untouched), filter));
}
