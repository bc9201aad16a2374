// The tree area. Rows are components of their own, so that a search keystroke or a group tap
// re-renders only the groups it touches and keeps every device row that stays.
import { memo } from 'preact/compat';
import { useRef } from 'preact/hooks';
import type { DeviceRow, GroupRow, SearchResult } from './boxRows';
import type { BoxListController } from './boxListController';

const INDENT_PX = 18;
const LONG_PRESS_MS = 600;

/** Kind pictures as classes: a row then holds no picture element of its own. */
const kindClass = (picture: string) => picture.slice(picture.lastIndexOf('/') + 1, picture.lastIndexOf('.'));

const DeviceNode = memo(function DeviceNode({ row, depth }: { row: DeviceRow; depth: number }) {
  return (
    <li class="bl-device" data-id={row.id} style={{ paddingLeft: `${12 + (depth + 1) * INDENT_PX}px` }}>
      <span class={row.stateClass ? `state-dot ${row.stateClass}` : 'state-dot'} />
      <div class="bl-device-text">
        <div class="bl-device-name">{row.name}</div>
        <div class="bl-device-code">{row.code}</div>
      </div>
      <span class={`bl-kind ${kindClass(row.picture)}`} data-picture={row.picture} />
    </li>
  );
});

interface GroupProps {
  row: GroupRow;
  search: SearchResult | null;
  open: ReadonlySet<string>;
  bold: ReadonlySet<string>;
}

function GroupNode({ row, search, open, bold }: GroupProps) {
  const isOpen = open.has(row.id);
  const devices = search ? row.devices.filter((d) => search.devices.has(d.id)) : row.devices;
  const groups = search ? row.groups.filter((g) => search.groups.has(g.id)) : row.groups;
  return (
    <li class={`bl-group depth-${row.depth}${isOpen ? ' open' : ''}`} data-id={row.id}>
      <div class="bl-group-row" data-group={row.id} style={{ paddingLeft: `${12 + row.depth * INDENT_PX}px` }}>
        <img class="bl-folder" src={isOpen ? 'img/folder_open.svg' : 'img/folder_closed.svg'} alt="" />
        <span class={bold.has(row.id) ? 'bl-group-name bold' : 'bl-group-name'}>{row.name}</span>
        <span class="bl-group-count">{` (${row.online}/${row.all})`}</span>
        <span class="bl-marker" />
      </div>
      {isOpen && (
        <ul class={search ? 'bl-children bl-slide' : 'bl-children'}>
          {devices.map((d) => (
            <DeviceNode key={d.id} row={d} depth={row.depth} />
          ))}
          {groups.map((g) => (
            <GroupNode key={g.id} row={g} search={search} open={open} bold={bold} />
          ))}
        </ul>
      )}
    </li>
  );
}

/** Finds the device row of an event's target among the drawn rows. */
function deviceOf(list: BoxListController, target: EventTarget | null): DeviceRow | null {
  const li = (target as Element | null)?.closest?.('.bl-device') as HTMLElement | null;
  const groupId = li?.parentElement?.closest<HTMLElement>('.bl-group')?.dataset.id;
  if (!li || !groupId) return null;
  const find = (rows: GroupRow[]): GroupRow | null => {
    for (const g of rows) {
      if (g.id === groupId) return g;
      const inner = find(g.groups);
      if (inner) return inner;
    }
    return null;
  };
  return find(list.rows.value)?.devices.find((d) => d.id === li.dataset.id) ?? null;
}

/** The drawn tree: the whole tree closed, or what a search keeps, opened. One set of handlers serves every row. */
export function BoxTree({ list }: { list: BoxListController }) {
  const search = list.searchResult.value;
  const open = list.openGroups.value;
  const bold = list.boldGroups.value;
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean }>({ fired: false });
  const top = search ? (search.groups.size === 0 ? [] : list.rows.value.filter((g) => search.groups.has(g.id))) : list.rows.value;
  return (
    <ul
      class="bl-tree-list"
      onClick={(e) => {
        if (press.current.fired) return void (press.current.fired = false);
        const group = (e.target as Element).closest?.<HTMLElement>('.bl-group-row')?.dataset.group;
        if (group) return list.toggleGroup(group);
        const device = deviceOf(list, e.target);
        if (device) list.openDevice(device);
      }}
      onContextMenu={(e) => {
        const device = deviceOf(list, e.target);
        if (!device) return;
        e.preventDefault();
        list.longPress(device);
      }}
      onTouchStart={(e) => {
        const device = deviceOf(list, e.target);
        press.current.fired = false;
        clearTimeout(press.current.timer);
        if (device) press.current.timer = setTimeout(() => ((press.current.fired = true), list.longPress(device)), LONG_PRESS_MS);
      }}
      onTouchEnd={() => clearTimeout(press.current.timer)}
      onTouchMove={() => clearTimeout(press.current.timer)}
    >
      {top.map((g) => (
        <GroupNode key={g.id} row={g} search={search} open={open} bold={bold} />
      ))}
    </ul>
  );
}
