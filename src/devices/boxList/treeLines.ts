// The drawn tree as one flat list of lines, in the order they stand on screen: a group, its
// devices when it is open, then its subgroups. The tree area draws only the lines in view.
// Lines are the rows themselves, so a keystroke over thousands of devices makes no new objects.
import type { DeviceRow, GroupRow, SearchResult } from './boxRows';

export type TreeLine = GroupRow | DeviceRow;

export interface TreeLines {
  lines: TreeLine[];
  /** The lines' keys, in order: what the drawn window is measured by. */
  keys: string[];
}

/** The lines of the whole tree (no search) or of what a search keeps. */
export function treeLines(rows: readonly GroupRow[], search: SearchResult | null, open: ReadonlySet<string>): TreeLines {
  const lines: TreeLine[] = [];
  const keys: string[] = [];
  const walk = (g: GroupRow) => {
    lines.push(g);
    keys.push(g.key);
    if (!open.has(g.id)) return;
    for (const d of g.devices) {
      if (search && !search.devices.has(d.id)) continue;
      lines.push(d);
      keys.push(d.key);
    }
    for (const sub of g.groups) if (!search || search.groups.has(sub.id)) walk(sub);
  };
  if (!search || search.groups.size > 0) {
    for (const top of rows) if (!search || search.groups.has(top.id)) walk(top);
  }
  return { lines, keys };
}

/** Whether line `i` is the last of a top group's block, which carries the line between top groups. */
export function endsBlock(lines: readonly TreeLine[], i: number): boolean {
  const next = lines[i + 1];
  return next === undefined || (next.kind === 'group' && next.depth === 0);
}
