// The tree area. Rows are components of their own, so that a search keystroke or a group tap
// re-renders only the groups it touches and keeps every device row that stays.
import { memo } from 'preact/compat';
import type { DeviceRow, GroupRow, SearchResult } from './boxRows';
import type { BoxListController } from './boxListController';

const INDENT_PX = 18;
const LONG_PRESS_MS = 600;

interface DeviceProps {
  row: DeviceRow;
  depth: number;
  list: BoxListController;
}

const DeviceNode = memo(function DeviceNode({ row, depth, list }: DeviceProps) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pressed = false;
  const release = () => clearTimeout(timer);
  return (
    <li
      class="bl-device"
      data-id={row.id}
      style={{ paddingLeft: `${12 + (depth + 1) * INDENT_PX}px` }}
      onClick={() => {
        if (pressed) return void (pressed = false);
        list.openDevice(row);
      }}
      onContextMenu={(e) => {
        e.preventDefault();
        list.longPress(row);
      }}
      onTouchStart={() => {
        pressed = false;
        timer = setTimeout(() => ((pressed = true), list.longPress(row)), LONG_PRESS_MS);
      }}
      onTouchEnd={release}
      onTouchMove={release}
    >
      <span class={row.stateClass ? `state-dot ${row.stateClass}` : 'state-dot'} />
      <div class="bl-device-text">
        <div class="bl-device-name">{row.name}</div>
        <div class="bl-device-code">{row.code}</div>
      </div>
      <img class="bl-kind" src={row.picture} alt="" />
    </li>
  );
});

interface GroupProps {
  row: GroupRow;
  list: BoxListController;
  search: SearchResult | null;
  open: ReadonlySet<string>;
  bold: ReadonlySet<string>;
}

function GroupNode({ row, list, search, open, bold }: GroupProps) {
  const isOpen = open.has(row.id);
  const devices = search ? row.devices.filter((d) => search.devices.has(d.id)) : row.devices;
  const groups = search ? row.groups.filter((g) => search.groups.has(g.id)) : row.groups;
  return (
    <li class={`bl-group depth-${row.depth}${isOpen ? ' open' : ''}`} data-id={row.id}>
      <div class="bl-group-row" style={{ paddingLeft: `${12 + row.depth * INDENT_PX}px` }} onClick={() => list.toggleGroup(row.id)}>
        <img class="bl-folder" src={isOpen ? 'img/folder_open.svg' : 'img/folder_closed.svg'} alt="" />
        <span class={bold.has(row.id) ? 'bl-group-name bold' : 'bl-group-name'}>{row.name}</span>
        <span class="bl-group-count">{` (${row.online}/${row.all})`}</span>
        <span class="bl-marker" />
      </div>
      {isOpen && (
        <ul class={search ? 'bl-children bl-slide' : 'bl-children'}>
          {devices.map((d) => (
            <DeviceNode key={d.id} row={d} depth={row.depth} list={list} />
          ))}
          {groups.map((g) => (
            <GroupNode key={g.id} row={g} list={list} search={search} open={open} bold={bold} />
          ))}
        </ul>
      )}
    </li>
  );
}

/** The drawn tree: the whole tree closed, or what a search keeps, opened. */
export function BoxTree({ list }: { list: BoxListController }) {
  const search = list.searchResult.value;
  const open = list.openGroups.value;
  const bold = list.boldGroups.value;
  if (search && search.groups.size === 0) return <ul class="bl-tree-list" />;
  const top = search ? list.rows.value.filter((g) => search.groups.has(g.id)) : list.rows.value;
  return (
    <ul class="bl-tree-list">
      {top.map((g) => (
        <GroupNode key={g.id} row={g} list={list} search={search} open={open} bold={bold} />
      ))}
    </ul>
  );
}
