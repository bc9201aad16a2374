// What the tree area draws, built from the shown tree (`getChild`), and the search over it
// (`searchRows`). Rows keep their upper-cased texts so that a search keystroke only compares.
import { deviceState, kindPicture } from '../deviceState';
import { groupsOf, type DeviceGroup, type DeviceRecord } from './boxTree';
import { SERVICE_DEFAULT_GROUP } from '../../i18n/strings';

export interface DeviceRow {
  kind: 'device';
  /** Unique in the drawn tree: the group's key and the device id. */
  key: string;
  id: string;
  /** The group the row stands in, and that group's depth. */
  groupId: string;
  depth: number;
  name: string;
  /** The product code, or the machine code when it has none. */
  code: string;
  stateClass: string | null;
  picture: string;
  record: DeviceRecord;
  nameUpper: string | null;
  codeUpper: string | null;
  /** The `levId` text as it came, and its group ids. */
  levText: string;
  levIds: string[];
}

export interface GroupRow {
  kind: 'group';
  key: string;
  id: string;
  /** The name as shown ("默认组" may read as the default-group text). */
  name: string;
  online: number;
  all: number;
  depth: number;
  devices: DeviceRow[];
  groups: GroupRow[];
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function deviceRow(d: DeviceRecord, group: { key: string; id: string; depth: number }): DeviceRow {
  const name = text(d.name);
  const product = text(d.product_code);
  const code = product ? product : text(d.machineCode);
  const id = String(d.id);
  const levText = String(d.levId ?? '');
  return {
    kind: 'device',
    key: `${group.key}:${id}`,
    id,
    groupId: group.id,
    depth: group.depth,
    name: name ?? '',
    code: code ?? '',
    stateClass: deviceState(d.state)?.className ?? null,
    picture: kindPicture(d),
    record: d,
    nameUpper: name === null ? null : name.toUpperCase(),
    codeUpper: code ? code.toUpperCase() : null,
    levText,
    levIds: levText.split(',').filter((g) => g !== ''),
  };
}

/**
 * The rows of one level, each group with its devices and subgroups. Away from Chinese, the
 * first group of a level named "默认组" shows the default-group text; a later one keeps its name.
 */
export function getChild(groups: DeviceGroup[], chinese: boolean, defaultGroupText: string, depth = 0): GroupRow[] {
  let renamed = false;
  return groupsOf(groups).map((g) => {
    let name = text(g.name) ?? '';
    if (!chinese && !renamed && name === SERVICE_DEFAULT_GROUP) {
      name = defaultGroupText;
      renamed = true;
    }
    const id = String(g.id);
    const row: GroupRow = {
      kind: 'group', key: `g${id}`, id, name, online: num(g.onlineCount), all: num(g.allCount), depth, devices: [],
      groups: getChild(groupsOf(g.children), chinese, defaultGroupText, depth + 1),
    };
    if (Array.isArray(g.boxs)) row.devices = g.boxs.filter((d) => typeof d === 'object' && d !== null).map((d) => deviceRow(d, row));
    return row;
  });
}

/** What a search keeps on screen: the matching devices and the groups of their `levId`. */
export interface SearchResult {
  devices: Set<string>;
  groups: Set<string>;
}

/**
 * A literal, case-insensitive substring search over names and shown codes, devices before
 * subgroups. An empty result means the tree area stays empty.
 */
export function searchRows(rows: GroupRow[], query: string): SearchResult {
  const q = query.toUpperCase();
  const devices = new Set<string>();
  const groups = new Set<string>();
  // Devices of one group share their levId: a match adds its groups only when it differs.
  let lastLev: string | null = null;
  const walk = (level: GroupRow[]) => {
    for (const g of level) {
      for (const d of g.devices) {
        if ((d.nameUpper !== null && d.nameUpper.includes(q)) || (d.codeUpper !== null && d.codeUpper.includes(q))) {
          devices.add(d.id);
          if (d.levText === lastLev) continue;
          lastLev = d.levText;
          for (const id of d.levIds) groups.add(id);
        }
      }
      walk(g.groups);
    }
  };
  walk(rows);
  if (groups.size === 0) devices.clear();
  return { devices, groups };
}
