// The history tab as the device, monitoring-points and HMI pages host it.
import type { ComponentChildren } from 'preact';
import type { Signal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useCancelable } from '../../../frame/cancelable';
import { DateTimePicker, MINUTE_PICKER } from '../../../frame/dateTimePicker/DateTimePicker';
import { EmptyPanel } from '../../../frame/list/EmptyPanel';
import { useScrollReset } from '../../../frame/list/scrollReset';
import { t } from '../../../i18n/strings';
import type { HistoryChart } from '../historyChart';
import type { HistoryTab } from './historyTab';
import './history.css';

/** Width of the tab's curve: the window's, less the page's margins. */
const CURVE_MARGIN = 20;
/** The device page hides the table's header while it scrolls and shows it this long after. */
const HEAD_SHOW_MS = 200;

/**
 * The dialog holds no choice of its own: marks, list and open state belong to the caller, which
 * lets one component serve both the single choice of a group and the multiple choice of points.
 */
interface ChoiceDialogProps {
  id: string;
  title: string;
  items: Signal<{ id: string; name: string }[] | null>;
  /** Whether the list as it stands shows "no_data". */
  empty(items: unknown[] | null): boolean;
  /**
   * Cancel writes false here directly. "ok" only calls `confirm`, so closing after a confirmation,
   * or staying open on a refusal, is up to that callback.
   */
  open: Signal<boolean>;
  /** A radio group's name; without one each item is a check box. */
  radio?: string;
  /**
   * Marks go by position in `items`, not by id, so they mean something only for the list as it is
   * currently loaded.
   */
  marked(index: number): boolean;
  mark(index: number): void;
  confirm(): void;
  /**
   * Both dialogs are given the same signal, so one write to it reaches the scroll reset of both
   * lists.
   */
  reset: Signal<number>;
}

/** The group and the point dialog: one item per entry, "cancel" closes, "ok" confirms. */
function ChoiceDialog(p: ChoiceDialogProps) {
  const items = p.items.value;
  const listRef = useScrollReset(p.reset.value);
  // The dialog stays mounted while hidden, so the open state is passed along with the closing
  // callback; the hook itself has to be called on every render.
  useCancelable(() => (p.open.value = false), p.open.value);
  // Item keys join id and position, so two entries that share an id still get distinct keys: "701"
  // at positions 0 and 1 gives "701-0" and "701-1". A null list renders no items, and `empty`
  // decides whether "no_data" takes their place.
  return (
    <div id={p.id} class="hi-dialog-mask" hidden={!p.open.value}>
      <div class="hi-dialog">
        <div class="hi-dialog-title">{p.title}</div>
        <div class="hi-dialog-list" ref={listRef}>
          {p.empty(items) ? <p class="hi-dialog-empty">{t('no_data')}</p> : null}
          {items?.map((item, i) => (
            <label class="hi-dialog-item" key={`${item.id}-${i}`}>
              <input type={p.radio ? 'radio' : 'checkbox'} name={p.radio} checked={p.marked(i)} onChange={() => p.mark(i)} />
              <span>{item.name}</span>
            </label>
          ))}
        </div>
        <div class="hi-dialog-buttons">
          <button type="button" class="hi-cancel" onClick={() => (p.open.value = false)}>{t('cancel')}</button>
          <button type="button" class="hi-ok" onClick={p.confirm}>{t('ok')}</button>
        </div>
      </div>
    </div>
  );
}

/** A button drawn with an icon, not a character: not every phone has a glyph for it. */
function IconButton({ id, label, onClick, children, hidden }: { id: string; label: string; onClick(): void; children: ComponentChildren; hidden?: boolean }) {
  // The drawing is hidden from assistive technology, which leaves `aria-label` as the button's
  // accessible name.
  return (
    <button type="button" id={id} class="hi-icon" hidden={hidden} aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round">
        {children}
      </svg>
    </button>
  );
}

/**
 * An empty time shows the caption. A set one loses its seconds: the first 16 characters of
 * "2026-12-01 08:00:00" are "2026-12-01 08:00".
 */
function TimeButton({ id, time, caption, onClick }: { id: string; time: string; caption: string; onClick(): void }) {
  return (
    <button type="button" id={id} class="hi-choice-button hi-time" onClick={onClick}>
      {time ? time.slice(0, 16) : caption}
    </button>
  );
}

/**
 * The captions fall back with `??`, so only a null caption shows the default label; an empty
 * string would be drawn as an empty button.
 */
function ChoicePanel({ tab }: { tab: HistoryTab }) {
  useCancelable(() => (tab.choiceOpen.value = false), tab.choiceOpen.value);
  return (
    <div class="hi-choice" hidden={!tab.choiceOpen.value}>
      <button type="button" id="getHistoryGroup" class="hi-choice-button" onClick={() => tab.openGroupDialog()}>
        {tab.groupCaption.value ?? t('group')}
      </button>
      <button type="button" id="getHistoryPoint" class="hi-choice-button" onClick={() => tab.openPointDialog()}>
        {tab.pointCaption.value ?? t('monitoring_points_sign')}
      </button>
      <div class="hi-times">
        <TimeButton id="historyStartTime" time={tab.historyStartTime.value} caption={t('start_time')} onClick={() => tab.openPicker('start')} />
        <TimeButton id="historyEndTime" time={tab.historyEndTime.value} caption={t('end_time')} onClick={() => tab.openPicker('end')} />
        <button type="button" id="historyCalerTime" class="hi-choice-button hi-reset" onClick={() => tab.historyCalerTime()}>
          {t('reset')}
        </button>
      </div>
      <IconButton id="history_hide" label={t('close')} onClick={() => (tab.choiceOpen.value = false)}>
        <path d="M3 10.5 8 5.5l5 5" stroke-width="2" stroke-linejoin="round" />
      </IconButton>
    </div>
  );
}

function Table({ tab }: { tab: HistoryTab }) {
  const table = tab.table.value;
  const ref = useScrollReset(tab.tableScrollReset.value);
  const [headHidden, setHeadHidden] = useState(false);
  // The timer sits in a ref so that it survives re-renders and replacing it causes none.
  const headTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Runs on unmount only, so a pending timer cannot set state on a table that is gone.
  useEffect(() => () => clearTimeout(headTimer.current), []);
  // This return must stay below the hooks: the table switches between null and a value, and the
  // hooks have to run in the same order on every render.
  if (!table) return null;
  // The other pages get no scroll handler at all, so their header never takes the "scrolling"
  // class.
  const onScroll =
    tab.kind === 'box'
      ? () => {
          // Each scroll event restarts the wait, so the header comes back only after scrolling
          // pauses. With events at 0, 150 and 300 ms it returns at 500 ms.
          setHeadHidden(true);
          clearTimeout(headTimer.current);
          headTimer.current = setTimeout(() => setHeadHidden(false), HEAD_SHOW_MS);
        }
      : undefined;
  // Rows, cells and headings are keyed by position, as titles and times need not be unique; a new
  // page therefore reuses the existing elements. The "no_data" cell spans every title plus the
  // time column, so two titles give a span of 3.
  return (
    <div class={`hi-table-area${tab.kind === 'hmi' ? '' : ' sticky-head'}`} ref={ref} onScroll={onScroll}>
      <table class="hi-table">
        <thead class={headHidden ? 'scrolling' : ''}>
          <tr>
            {[t('time'), ...table.titles].map((title, i) => (
              <th key={i}>{title}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.length ? (
            table.rows.map((row, r) => (
              <tr key={r}>
                {row.map((cell, c) => (
                  <td key={c}>{cell}</td>
                ))}
              </tr>
            ))
          ) : (
            <tr>
              <td class="hi-table-empty" colSpan={table.titles.length + 1}>{t('no_data')}</td>
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}

/** The pager's buttons: element id, glyph, and the look and the tab's `<key>Page` action they share a key with. */
const PAGE_BUTTONS = [
  ['tabUpPageStart', '«', 'first'],
  ['tabUpPage', '‹', 'previous'],
  ['tabDownPage', '›', 'next'],
  ['tabDownPageEnd', '»', 'last'],
] as const;

function Pager({ tab }: { tab: HistoryTab }) {
  const look = tab.hyshowPage.value;
  // One key drives both halves: "next" takes its colour from `look.next` and its click from
  // `tab.nextPage`. A greyed button is not disabled, so refusing a step past either end is left to
  // the tab's action.
  const buttons = PAGE_BUTTONS.map(([id, glyph, key]) => (
    <button type="button" id={id} style={{ color: look[key] }} onClick={() => tab[`${key}Page`]()}>{glyph}</button>
  ));
  return (
    <div class="hi-pager">
      {buttons.slice(0, 2)}
      <span id="tabCurrPage">{look.label}</span>
      {buttons.slice(2)}
    </div>
  );
}

/** The curve area: draws each new curve of the tab at the window's width. The chart's code loads with the first curve. */
function Curve({ tab }: { tab: HistoryTab }) {
  const area = useRef<HTMLDivElement>(null);
  // One chart per mounted pane, kept across renders; it stays null until a first curve has made
  // the chart module load.
  const chart = useRef<HistoryChart | null>(null);
  const curve = tab.curve.value;
  useEffect(() => {
    // The width comes from the window rather than the element, because the curve area may be
    // hidden and then has no width to measure.
    const draw = (c: HistoryChart) => {
      // Reads the curve as it is now, not as it was when the effect ran. If curve A starts the
      // import and B arrives before it resolves, both callbacks draw B; if the curve was dropped
      // meanwhile, the chart is cleared.
      const latest = tab.curve.peek();
      if (latest) c.draw(latest.data, { width: innerWidth - CURVE_MARGIN, height: tab.curveHeight.peek() });
      else c.clear();
    };
    // Once the chart exists, a new curve is drawn and a null one clears it, both without going
    // through the import again.
    if (chart.current) return draw(chart.current);
    // With neither a chart nor a curve there is nothing to clear, so the module is not loaded.
    if (!curve) return;
    void import('../historyChart').then(({ HistoryChart: Chart }) => {
      // The pane may have been unmounted during the import; the ref is null then, and no chart is
      // created that nobody would destroy.
      if (!area.current) return;
      // Two curves that arrive before the import resolves leave two callbacks; `??=` makes the
      // second reuse the first one's chart instead of adding another to the same element.
      chart.current ??= new Chart(area.current, { twoLineLabels: true });
      draw(chart.current);
    });
  }, [curve]);
  // Kept apart from the drawing effect, whose cleanup would run on every new curve. The chart is
  // null if no curve ever came.
  useEffect(() => () => chart.current?.destroy(), []);
  return <div id="lineChart" ref={area} style={{ height: `${tab.curveHeight.value}px` }} />;
}

export interface HistoryPaneProps {
  /**
   * Created by the host and driven through its signals and methods. The pane keeps no choice or
   * reply itself.
   */
  tab: HistoryTab;
  /** Monitoring-points page: its template button, shown first in the choice panel. */
  children?: ComponentChildren;
}

export function HistoryPane({ tab, children }: HistoryPaneProps) {
  const shown = tab.shown.value;
  const segment = tab.segment.value;
  // Null while no picker is open, otherwise which of the two times is being picked. It is also the
  // picker's key, so going from "start" to "end" mounts a new picker with that time's value.
  const picker = tab.picker.value;
  // List and curve both stay mounted and are only hidden, so switching segments keeps the chart.
  // The two dialogs differ in what counts as empty: a loaded group list without entries shows
  // "no_data", while the point list shows it only while it is null. `showCurve` is handed the
  // window's height, from which the tab sets the curve's.
  return (
    <div class="history-tab">
      <div class="hi-bar">
        <div class="hi-segments">
          <button type="button" id="historyList" class={segment === 'list' ? 'active' : ''} onClick={() => (tab.segment.value = 'list')}>
            {t('list')}
          </button>
          <button type="button" id="historyCurve" class={segment === 'curve' ? 'active' : ''} onClick={() => tab.showCurve(innerHeight)}>
            {t('curve')}
          </button>
        </div>
        {/* The host's own control (the monitoring-points page's template button) stays beside the switch. */}
        {children}
        <IconButton id="curveScreen" hidden={!shown} label={t('curve')} onClick={() => tab.curveScreen()}>
          <path d="M9.5 2.5h4v4M6.5 13.5h-4v-4M13.5 2.5l-5 5M2.5 13.5l5-5" />
        </IconButton>
        <IconButton id="history_" label={t('search')} onClick={() => (tab.choiceOpen.value = true)}>
          <circle cx="7" cy="7" r="4.5" />
          <path d="M10.5 10.5 14 14" />
        </IconButton>
      </div>
      <ChoicePanel tab={tab} />
      {shown ? null : <EmptyPanel class="hi-empty" caption={t('no_data')} />}
      <div class="hi-list" hidden={segment !== 'list' || !shown}>
        <Table tab={tab} />
        <Pager tab={tab} />
      </div>
      <div class="hi-curve" hidden={segment !== 'curve'}>
        <Curve tab={tab} />
      </div>
      <ChoiceDialog
        id="historyGroupAlert"
        title={t('please_choose_group')}
        items={tab.HistoryGroupData}
        empty={(list) => !list?.length}
        open={tab.groupDialogOpen}
        radio="historyGroup"
        marked={(i) => tab.groupMark.value === i}
        mark={(i) => tab.markGroup(i)}
        confirm={() => tab.confirmGroup()}
        reset={tab.dialogScrollReset}
      />
      <ChoiceDialog
        id="historyPointAlert"
        title={t('select_mon_point')}
        items={tab.pointData}
        empty={(list) => !list}
        open={tab.pointDialogOpen}
        marked={(i) => tab.pointMarks.value.has(i)}
        mark={(i) => tab.togglePoint(i)}
        confirm={() => tab.confirmPoints()}
        reset={tab.dialogScrollReset}
      />
      {picker ? (
        <DateTimePicker
          key={picker}
          kind={MINUTE_PICKER}
          value={picker === 'start' ? tab.historyStartTime.value : tab.historyEndTime.value}
          onConfirm={(text) => tab.pickTime(text)}
          onCancel={() => (tab.picker.value = null)}
        />
      ) : null}
    </div>
  );
}
