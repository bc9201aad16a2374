// The live point list of a page's real-time tab: the group caption with its "more" picker, the
// rows (state dot, name, switch or value, info button), the empty panel, the pull-down and the
// pager. What differs between pages (the dot, the name field, the switch id, the value area,
// the caption) comes in as a row look and the caption.
import type { ComponentChildren } from 'preact';
import type { ReadonlySignal } from '@preact/signals';
import { memo } from '../../frame/memo';
import { useEffect, useRef } from 'preact/hooks';
import { t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import type { PointList, ShownRow } from '../realtime/pointList';

type Row = Record<string, unknown>;

/** What a row shows in its value place: a switch for a writable bit point, a value otherwise. */
export type PointValueArea = { kind: 'switch'; on: boolean; disabled: boolean } | { kind: 'value'; text: string; muted: boolean };

/** What the pane needs of a real-time tab. */
export interface PointListTab<T extends Row> {
  readonly pointRealData: PointList<T>;
  /** Bumped when the list should scroll back to its top. */
  readonly scrollTop: ReadonlySignal<number>;
  refreshNow(): void;
  pullDown(): void;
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
  dot(point: T): ComponentChildren;
  name(point: T): string;
  switchId(point: T): string;
  valueArea(point: T): PointValueArea;
  unit(point: T): string;
  /** Extra data attributes of the row element. */
  rowData?(point: T): Record<string, string>;
  /** The info button's accessible name. */
  infoLabel?(): string;
}

const PULL_DISTANCE = 60;

interface RowProps<T extends Row> {
  row: ShownRow<T>;
  tab: PointListTab<T>;
  look: PointRowLook<T>;
}

function ValueArea<T extends Row>({ row, p, tab, look }: RowProps<T> & { p: T }) {
  const area = look.valueArea(p);
  if (area.kind === 'switch') {
    return (
      <label class={`rt-switch${area.disabled ? ' muted' : ''}`}>
        <input
          type="checkbox"
          id={look.switchId(p)}
          checked={row.switchOn.value}
          disabled={area.disabled}
          onChange={(e) => {
            const box = e.currentTarget;
            if (!tab.onSwitchChange(row, box.checked)) box.checked = !box.checked;
          }}
        />
        <span class="rt-switch-track" />
      </label>
    );
  }
  const unit = look.unit(p);
  return (
    <button type="button" class={`rt-value${area.muted ? ' muted' : ''}`} onClick={() => tab.openWriteDialog(p)}>
      <span class="rt-value-text">{area.text}</span>
      {unit !== '' && <span class="rt-unit">{unit}</span>}
    </button>
  );
}

/** One row; a patch of its record draws only this row again. */
const PointRow = memo(function PointRow({ row, tab, look }: RowProps<Row>) {
  const p = row.point.value;
  return (
    <li class="rt-row" data-id={String(p.id)} {...look.rowData?.(p)}>
      <span class="rt-name">
        {look.dot(p)}
        <span class="rt-name-text">{look.name(p)}</span>
      </span>
      <span class="rt-side">
        <ValueArea row={row} p={p} tab={tab} look={look} />
        <button type="button" class="rt-info" aria-label={look.infoLabel?.()} onClick={() => tab.openPointInfo(p)}>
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

function PointRows<T extends Row>({ tab, look }: { tab: PointListTab<T>; look: PointRowLook<T> }) {
  const shown = tab.pointRealData.look.value;
  const list = tab.pointRealData.rows.value;
  const area = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | null>(null);
  const scroll = tab.scrollTop.value;
  useEffect(() => {
    if (area.current) area.current.scrollTop = 0;
  }, [scroll]);
  if (shown === 'pending') return <div class="rt-list pending" />;
  if (shown === 'empty' || list.length === 0) {
    return (
      <div class="rt-empty">
        <img src="img/no_data.svg" alt="" />
        <p>{t('no_data')}</p>
        <button type="button" class="rt-refresh" onClick={() => tab.refreshNow()}>{t('refresh')}</button>
      </div>
    );
  }
  return (
    <div
      class="rt-list"
      ref={area}
      onTouchStart={(e) => (pullStart.current = area.current?.scrollTop === 0 ? e.touches[0]!.clientY : null)}
      onTouchEnd={(e) => {
        const start = pullStart.current;
        pullStart.current = null;
        if (start !== null && e.changedTouches[0]!.clientY - start > PULL_DISTANCE) tab.pullDown();
      }}
    >
      <ul class="rt-rows">
        {list.map((row) => (
          <PointRow key={String(row.point.peek().id)} row={row} tab={tab} look={look} />
        ))}
      </ul>
    </div>
  );
}

/** `caption`: the left part of the group bar (the current group's name and what a page puts under it). */
export function PointListPane<T extends Row>({ tab, look, caption }: { tab: PointListTab<T>; look: PointRowLook<T>; caption: ComponentChildren }) {
  return (
    <section class="rt-pane">
      <div class="rt-group">
        {caption}
        <button type="button" class="rt-more" onClick={() => tab.openGroupPicker()}>{pt('more')}</button>
      </div>
      <PointRows tab={tab} look={look} />
      <Pager tab={tab} />
    </section>
  );
}
