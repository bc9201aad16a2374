// The tree area: the open tree as one flat list of lines, of which only those in and near the
// view are drawn. Lines are components of their own, so that a keystroke, a tap or a scroll
// draws only the lines that come, go or change.
import type { RefObject } from 'preact';
import { memo } from '../../frame/memo';
import { useMemo, useRef, useState } from 'preact/hooks';
import { useRowWindow } from '../../frame/list/useRowWindow';
import type { DeviceRow, GroupRow } from './boxRows';
import type { BoxListController } from './boxListController';
import { endsBlock, treeLines, type TreeLine } from './treeLines';

const INDENT_PX = 18;
const LONG_PRESS_MS = 600;
/** How long after a search the lines it brings in slide open. */
const SLIDE_MS = 220;
/** Drawn heights before a line is measured: the rows' least heights and borders. */
const GROUP_PX = 44;
const DEVICE_PX = 49;
const END_PX = 1;

/** Kind pictures as classes: a row then holds no picture element of its own. */
const kindClass = (picture: string) => picture.slice(picture.lastIndexOf('/') + 1, picture.lastIndexOf('.'));

/** Until when newly drawn lines slide in; one object per tree, so lines need no new props for it. */
interface Motion {
  until: number;
}

const useSlide = (motion: Motion) => useState(() => performance.now() < motion.until)[0];

const GroupLine = memo(function GroupLine({ row, open, bold, end, motion }: { row: GroupRow; open: boolean; bold: boolean; end: boolean; motion: Motion }) {
  const slide = useSlide(motion) && row.depth > 0;
  return (
    <li class={`bl-group depth-${row.depth}${open ? ' open' : ''}${end ? ' bl-end' : ''}${slide ? ' bl-slide' : ''}`} data-id={row.id}>
      <div class="bl-group-row" data-group={row.id} style={{ paddingLeft: `${12 + row.depth * INDENT_PX}px` }}>
        <img class="bl-folder" src={open ? 'img/folder_open.svg' : 'img/folder_closed.svg'} alt="" />
        <span class={bold ? 'bl-group-name bold' : 'bl-group-name'}>{row.name}</span>
        <span class="bl-group-count">{` (${row.online}/${row.all})`}</span>
        <span class="bl-marker" />
      </div>
    </li>
  );
});

const DeviceLine = memo(function DeviceLine({ row, end, motion }: { row: DeviceRow; end: boolean; motion: Motion }) {
  const slide = useSlide(motion);
  return (
    <li
      class={`bl-device${end ? ' bl-end' : ''}${slide ? ' bl-slide' : ''}`}
      data-id={row.id}
      data-in={row.groupId}
      style={{ paddingLeft: `${12 + (row.depth + 1) * INDENT_PX}px` }}
    >
      <span class={row.stateClass ? `state-dot ${row.stateClass}` : 'state-dot'} />
      <div class="bl-device-text">
        <div class="bl-device-name">{row.name}</div>
        <div class="bl-device-code">{row.code}</div>
      </div>
      <span class={`bl-kind ${kindClass(row.picture)}`} data-picture={row.picture} />
    </li>
  );
});

/** The device row of an event's target among the lines. */
function deviceOf(lines: readonly TreeLine[], target: EventTarget | null): DeviceRow | null {
  const li = (target as Element | null)?.closest?.<HTMLElement>('.bl-device');
  if (!li) return null;
  const { id, in: groupId } = li.dataset;
  for (const line of lines) if (line.kind === 'device' && line.id === id && line.groupId === groupId) return line;
  return null;
}

const estimateOf = (lines: readonly TreeLine[], i: number) => (lines[i]?.kind === 'device' ? DEVICE_PX : GROUP_PX) + (endsBlock(lines, i) ? END_PX : 0);

/** The drawn tree: the whole tree closed, or what a search keeps, opened. One set of handlers serves every line. */
export function BoxTree({ list, scroller }: { list: BoxListController; scroller: RefObject<HTMLElement | null> }) {
  const rows = list.rows.value;
  const search = list.searchResult.value;
  const open = list.openGroups.value;
  const bold = list.boldGroups.value;
  const { lines, keys } = useMemo(() => treeLines(rows, search, open), [rows, search, open]);
  const ul = useRef<HTMLUListElement>(null);
  const win = useRowWindow({ scroller, list: ul, keys, estimate: (i) => estimateOf(lines, i) });
  const motion = useRef<Motion>({ until: 0 }).current;
  const seenSearch = useRef(search);
  if (seenSearch.current !== search) {
    seenSearch.current = search;
    motion.until = search ? performance.now() + SLIDE_MS : 0;
  }
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean }>({ fired: false });
  return (
    <ul
      class="bl-tree-list"
      ref={ul}
      style={{ paddingTop: `${win.before}px`, paddingBottom: `${win.after}px` }}
      onClick={(e) => {
        if (press.current.fired) return void (press.current.fired = false);
        const group = (e.target as Element).closest?.<HTMLElement>('.bl-group-row')?.dataset.group;
        if (group) return list.toggleGroup(group);
        const device = deviceOf(lines, e.target);
        if (device) list.openDevice(device);
      }}
      onContextMenu={(e) => {
        const device = deviceOf(lines, e.target);
        if (!device) return;
        e.preventDefault();
        list.longPress(device);
      }}
      onTouchStart={(e) => {
        const device = deviceOf(lines, e.target);
        press.current.fired = false;
        clearTimeout(press.current.timer);
        if (device) press.current.timer = setTimeout(() => ((press.current.fired = true), list.longPress(device)), LONG_PRESS_MS);
      }}
      onTouchEnd={() => clearTimeout(press.current.timer)}
      onTouchMove={() => clearTimeout(press.current.timer)}
    >
      {lines.slice(win.start, win.end).map((line, k) => {
        const end = endsBlock(lines, win.start + k);
        return line.kind === 'group' ? (
          <GroupLine key={line.key} row={line} open={open.has(line.id)} bold={bold.has(line.id)} end={end} motion={motion} />
        ) : (
          <DeviceLine key={line.key} row={line} end={end} motion={motion} />
        );
      })}
    </ul>
  );
}
