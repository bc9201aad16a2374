// The live point list of a page's real-time tab: the group caption with its "more" picker, the
// rows (state dot, name, switch or value, info button), the empty panel, the pull-down and the
// pager. What differs between pages (the dot, the name field, the switch id, the value area,
// the caption) comes in as a row look and the caption. A row is drawn once: a pushed value
// reaches the texts it changes through the row's live fields, with no drawing again.
import type { ComponentChildren } from 'preact';
import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { EmptyPanel } from '../../frame/list/EmptyPanel';
import { PullDown } from '../../frame/list/PullDown';
import { useScrollReset } from '../../frame/list/scrollReset';
import { useRowWindow } from '../../frame/list/useRowWindow';
import { followRecord } from '../../frame/live/liveRow';
import { memo } from '../../frame/memo';
import { t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import type { PointList, ShownRow } from '../realtime/pointList';

type Row = Record<string, unknown>;

/** What a row shows in its value place: a switch for a writable bit point, a value otherwise. */
export type PointValueArea = { kind: 'switch'; on: boolean; disabled: boolean } | { kind: 'value'; text: string; muted: boolean };

/** The state dot before a row's name: a dot of a colour, or the room of one. */
export type PointDot = { kind: 'dot'; colour: string } | { kind: 'space' };

/** What the pane needs of a real-time tab. */
export interface PointListTab<T extends Row> {
  readonly pointRealData: PointList<T>;
  /** Bumped when the list should scroll back to its top. */
  readonly scrollTop: ReadonlySignal<number>;
  refreshNow(): void;
  /** Settles when the pull ends. */
  pullDown(): Promise<void> | void;
  pagerShown(): boolean;
  pagerLabel(): string;
  arrows(): { prev: 'grey' | 'black'; next: 'grey' | 'black' };
  previousPage(): void;
  nextPage(): void;
  openPagePicker(): void;
  openGroupPicker(): void;
  /** False when the write is refused and the switch must go back. */
  onSwitchChange(row: ShownRow<T>, on: boolean): boolean;
  openWriteDialog(point: T): void;
  openPointInfo(point: T): void;
}

/** A page's way of drawing its rows; keep one constant per page so rows stay memoised. */
export interface PointRowLook<T extends Row> {
  dot(point: T): PointDot;
  name(point: T): string;
  switchId(point: T): string;
  valueArea(point: T): PointValueArea;
  unit(point: T): string;
  /** Extra data attributes of the row element. */
  rowData?(point: T): Record<string, string>;
  /** The info button's accessible name. */
  infoLabel?(): string;
}

/** The texts and looks of a row that a push may change, each shown by one node. */
function rowFields<T extends Row>(look: PointRowLook<T>, p: T) {
  const dot = look.dot(p);
  const area = look.valueArea(p);
  const muted = area.kind === 'value' ? area.muted : area.disabled;
  return {
    dotClass: dot.kind === 'dot' ? 'rt-dot' : 'rt-dot-space',
    dotStyle: dot.kind === 'dot' ? `background:${dot.colour}` : '',
    name: look.name(p),
    kind: area.kind,
    /** "rt-value" or "rt-switch", muted when read only. */
    areaClass: `rt-${area.kind}${muted ? ' muted' : ''}`,
    valueText: area.kind === 'value' ? area.text : '',
    unit: look.unit(p),
    switchDisabled: area.kind === 'switch' && area.disabled,
  };
}

interface RowProps<T extends Row> {
  row: ShownRow<T>;
  tab: PointListTab<T>;
  look: PointRowLook<T>;
}

/**
 * One row, drawn again only when its kind (switch or value) changes; every other field is a
 * signal bound straight to the text or attribute that shows it.
 */
const PointRow = memo(function PointRow({ row, tab, look }: RowProps<Row>) {
  const live = useMemo(() => followRecord(row.point, (p) => rowFields(look, p)), [row, look]);
  useEffect(() => () => live.stop(), [live]);
  const f = live.row.fields;
  // What stays with the row (its id, its switch's id) is read once; a tap reads the record as it is then.
  const p = row.point.peek();
  return (
    <li class="rt-row" data-id={String(p.id)} {...look.rowData?.(p)}>
      <span class="rt-name">
        <span class={f.dotClass} style={f.dotStyle} />
        <span class="rt-name-text">{f.name}</span>
      </span>
      <span class="rt-side">
        {f.kind.value === 'switch' ? (
          <label class={f.areaClass}>
            <input
              type="checkbox"
              id={look.switchId(p)}
              checked={row.switchOn}
              disabled={f.switchDisabled}
              onChange={(e) => {
                const input = e.currentTarget;
                if (!tab.onSwitchChange(row, input.checked)) input.checked = !input.checked;
              }}
            />
            <span class="rt-switch-track" />
          </label>
        ) : (
          <button type="button" class={f.areaClass} onClick={() => tab.openWriteDialog(row.point.peek())}>
            <span class="rt-value-text">{f.valueText}</span>
            <span class="rt-unit">{f.unit}</span>
          </button>
        )}
        <button type="button" class="rt-info" aria-label={look.infoLabel?.()} onClick={() => tab.openPointInfo(row.point.peek())}>
          <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
            <circle cx="10" cy="10" r="8.5" fill="none" stroke="#3cc3b1" stroke-width="1.5" />
            <path d="M10 8.5v6M10 5.5v.5" stroke="#3cc3b1" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      </span>
    </li>
  );
}) as <T extends Row>(props: RowProps<T>) => preact.JSX.Element;

function Pager<T extends Row>({ tab }: { tab: PointListTab<T> }) {
  if (!tab.pagerShown()) return null;
  const arrows = tab.arrows();
  return (
    <div class="rt-pager">
      <button type="button" class={`rt-arrow prev ${arrows.prev}`} onClick={() => tab.previousPage()}>‹</button>
      <button type="button" class="rt-page-label" onClick={() => tab.openPagePicker()}>{tab.pagerLabel()}</button>
      <button type="button" class={`rt-arrow next ${arrows.next}`} onClick={() => tab.nextPage()}>›</button>
    </div>
  );
}

/** A row's height before it is drawn: its least height and its line. */
const ROW_PX = 45;

/** The rows in and near the view are drawn; a long page keeps the others as room. */
function PointRows<T extends Row>({ tab, look }: { tab: PointListTab<T>; look: PointRowLook<T> }) {
  const shown = tab.pointRealData.look.value;
  const list = tab.pointRealData.rows.value;
  const area = useScrollReset(tab.scrollTop.value);
  const ul = useRef<HTMLUListElement>(null);
  const keys = useMemo(() => list.map((row) => String(row.point.peek().id)), [list]);
  const win = useRowWindow({ scroller: area, list: ul, keys, estimate: () => ROW_PX });
  if (shown === 'pending') return <div class="rt-list pending" />;
  if (shown === 'empty' || list.length === 0) {
    return <EmptyPanel class="rt-empty" caption={t('no_data')} refresh={{ class: 'rt-refresh', label: t('refresh'), onClick: () => tab.refreshNow() }} />;
  }
  return (
    <PullDown class="rt-list" scrollRef={area} onPull={() => tab.pullDown()}>
      <ul class="rt-rows" ref={ul} style={{ paddingTop: `${win.before}px`, paddingBottom: `${win.after}px` }}>
        {list.slice(win.start, win.end).map((row, i) => (
          <PointRow key={keys[win.start + i]} row={row} tab={tab} look={look} />
        ))}
      </ul>
    </PullDown>
  );
}

/** `caption`: the left part of the group bar (the current group's name and what a page puts under it). */
export function PointListPane<T extends Row>({ tab, look, caption }: { tab: PointListTab<T>; look: PointRowLook<T>; caption: ComponentChildren }) {
  return (
    <section class="rt-pane">
      <div class="rt-group">
        {caption}
        <button type="button" class="rt-more tap-area" onClick={() => tab.openGroupPicker()}>{pt('more')}</button>
      </div>
      <PointRows tab={tab} look={look} />
      <Pager tab={tab} />
    </section>
  );
}
