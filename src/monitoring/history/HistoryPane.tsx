// The history tab as the device, monitoring-points and HMI pages host it.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { DateTimePicker, MINUTE_PICKER } from '../../frame/dateTimePicker/DateTimePicker';
import { t } from '../../i18n/strings';
import type { HistoryChart } from './historyChart';
import type { HistoryTab } from './historyTab';
import './history.css';

/** Width of the tab's curve: the window's, less the page's margins. */
const CURVE_MARGIN = 20;
/** The device page hides the table's header while it scrolls and shows it this long after. */
const HEAD_SHOW_MS = 200;

/**
 * Lists the groups as radio buttons. The mark is a position in the list, not a group id, so it
 * holds only as long as the list keeps its order. Keys join id and position, so repeated ids do
 * not clash. A missing list and an empty one both show the "no_data" line.
 */
function GroupDialog({ tab }: { tab: HistoryTab }) {
  const list = tab.HistoryGroupData.value;
  const listRef = useRef<HTMLDivElement>(null);
  // A counter whose value means nothing by itself: a change of it re-runs the effect below, which
  // scrolls the list to its top.
  const reset = tab.dialogScrollReset.value;
  // `void` makes the effect return undefined, since a returned value would be taken for a clean-up
  // function. The optional calls cover a missing element and an environment without scrollTo.
  useEffect(() => void listRef.current?.scrollTo?.(0, 0), [reset]);
  return (
    <div id="historyGroupAlert" class="hi-dialog-mask" hidden={!tab.groupDialogOpen.value}>
      <div class="hi-dialog">
        <div class="hi-dialog-title">{t('please_choose_group')}</div>
        <div class="hi-dialog-list" ref={listRef}>
          {!list || !list.length ? <p class="hi-dialog-empty">{t('no_data')}</p> : null}
          {(list ?? []).map((g, i) => (
            <label class="hi-dialog-item" key={`${g.id}-${i}`}>
              <input type="radio" name="historyGroup" checked={tab.groupMark.value === i} onChange={() => tab.markGroup(i)} />
              <span>{g.name}</span>
            </label>
          ))}
        </div>
        <div class="hi-dialog-buttons">
          <button type="button" class="hi-cancel" onClick={() => tab.cancelGroupDialog()}>{t('cancel')}</button>
          <button type="button" class="hi-ok" onClick={() => tab.confirmGroup()}>{t('ok')}</button>
        </div>
      </div>
    </div>
  );
}

/**
 * Like the group dialog but with check boxes: several points can be marked, held as a set of list
 * positions. Here the "no_data" line stands for a missing list only.
 */
function PointDialog({ tab }: { tab: HistoryTab }) {
  const list = tab.pointData.value;
  const listRef = useRef<HTMLDivElement>(null);
  // The same counter as in the group dialog, so one bump scrolls both lists up.
  const reset = tab.dialogScrollReset.value;
  useEffect(() => void listRef.current?.scrollTo?.(0, 0), [reset]);
  return (
    <div id="historyPointAlert" class="hi-dialog-mask" hidden={!tab.pointDialogOpen.value}>
      <div class="hi-dialog">
        <div class="hi-dialog-title">{t('select_mon_point')}</div>
        <div class="hi-dialog-list" ref={listRef}>
          {!list ? <p class="hi-dialog-empty">{t('no_data')}</p> : null}
          {(list ?? []).map((p, i) => (
            <label class="hi-dialog-item" key={`${p.id}-${i}`}>
              <input type="checkbox" checked={tab.pointMarks.value.has(i)} onChange={() => tab.togglePoint(i)} />
              <span>{p.name}</span>
            </label>
          ))}
        </div>
        <div class="hi-dialog-buttons">
          <button type="button" class="hi-cancel" onClick={() => tab.cancelPointDialog()}>{t('cancel')}</button>
          <button type="button" class="hi-ok" onClick={() => tab.confirmPoints()}>{t('ok')}</button>
        </div>
      </div>
    </div>
  );
}

/**
 * The captions fall back to their general labels only while null or undefined; an empty caption
 * would be shown as it is. Times are cut to 16 characters, which drops the seconds: "2024-03-05
 * 07:09:30" shows as "2024-03-05 07:09".
 */
function ChoicePanel({ tab }: { tab: HistoryTab }) {
  const start = tab.historyStartTime.value;
  const end = tab.historyEndTime.value;
  return (
    <div class="hi-choice" hidden={!tab.choiceOpen.value}>
      <button type="button" id="getHistoryGroup" class="hi-choice-button" onClick={() => tab.openGroupDialog()}>
        {tab.groupCaption.value ?? t('group')}
      </button>
      <button type="button" id="getHistoryPoint" class="hi-choice-button" onClick={() => tab.openPointDialog()}>
        {tab.pointCaption.value ?? t('monitoring_points_sign')}
      </button>
      <div class="hi-times">
        <button type="button" id="historyStartTime" class="hi-time" onClick={() => tab.openPicker('start')}>
          {start ? start.slice(0, 16) : t('start_time')}
        </button>
        <button type="button" id="historyEndTime" class="hi-time" onClick={() => tab.openPicker('end')}>
          {end ? end.slice(0, 16) : t('end_time')}
        </button>
        <button type="button" id="historyCalerTime" class="hi-reset" onClick={() => tab.historyCalerTime()}>
          {t('reset')}
        </button>
      </div>
      <button type="button" id="history_hide" class="hi-hide" aria-label={t('close')} onClick={() => tab.closeChoice()}>
        {/* Drawn, not a character: not every phone has a glyph for it. */}
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
          <path d="M3 10.5 8 5.5l5 5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
        </svg>
      </button>
    </div>
  );
}

function Table({ tab }: { tab: HistoryTab }) {
  const table = tab.table.value;
  const ref = useRef<HTMLDivElement>(null);
  const reset = tab.tableScrollReset.value;
  const [headHidden, setHeadHidden] = useState(false);
  // Kept in a ref because the timer must survive renders, while changing it must not cause one.
  const headTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => void ref.current?.scrollTo?.(0, 0), [reset]);
  // Clears a pending timer when the table is unmounted, so it cannot set state on a component that
  // is gone.
  useEffect(() => () => void (headTimer.current && clearTimeout(headTimer.current)), []);
  // Has to stay below the hooks: they must run in the same order on every render, with or without
  // a table.
  if (!table) return null;
  // Only the 'box' kind gets a scroll handler; for the others the header is never hidden.
  const onScroll =
    tab.kind === 'box'
      ? () => {
          setHeadHidden(true);
          // Every scroll event restarts the wait, so the header returns 200 ms after the last one:
          // with events at 0, 100 and 150 ms it is back at about 350 ms.
          if (headTimer.current) clearTimeout(headTimer.current);
          headTimer.current = setTimeout(() => setHeadHidden(false), HEAD_SHOW_MS);
        }
      : undefined;
  // The header sticks for every kind but 'hmi'. With no rows, one cell spans the time column and
  // all the titles, hence the plus one.
  return (
    <div class={`hi-table-area${tab.kind === 'hmi' ? '' : ' sticky-head'}`} ref={ref} onScroll={onScroll}>
      <table class="hi-table">
        <thead class={headHidden ? 'scrolling' : ''}>
          <tr>
            <th>{t('time')}</th>
            {table.titles.map((title, i) => (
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

/**
 * Colours and label come ready from the tab. The buttons only change colour and are never
 * disabled, so a click at the first or last page still reaches the tab's method.
 */
function Pager({ tab }: { tab: HistoryTab }) {
  const look = tab.hyshowPage.value;
  return (
    <div class="hi-pager">
      <button type="button" id="tabUpPageStart" style={{ color: look.first }} onClick={() => tab.firstPage()}>«</button>
      <button type="button" id="tabUpPage" style={{ color: look.previous }} onClick={() => tab.previousPage()}>‹</button>
      <span id="tabCurrPage">{look.label}</span>
      <button type="button" id="tabDownPage" style={{ color: look.next }} onClick={() => tab.nextPage()}>›</button>
      <button type="button" id="tabDownPageEnd" style={{ color: look.last }} onClick={() => tab.lastPage()}>»</button>
    </div>
  );
}

/** The curve area: draws each new curve of the tab at the window's width. The chart's code loads with the first curve. */
function Curve({ tab }: { tab: HistoryTab }) {
  const area = useRef<HTMLDivElement>(null);
  const chart = useRef<HistoryChart | null>(null);
  const curve = tab.curve.value;
  const height = tab.curveHeight.value;
  // Runs after the first render and whenever the curve changes. A change of height alone resizes
  // the element below but does not redraw the chart.
  useEffect(() => {
    const draw = (c: HistoryChart) => {
      // Reads the curve at drawing time, not the one this render saw, because a newer one may have
      // come while the chart's code was loading. `peek` reads it without subscribing.
      const latest = tab.curve.peek();
      // A window 390 px wide gives a curve of 370 px. A curve that has gone away clears the chart
      // but keeps it for the next one.
      if (latest) c.draw(latest.data, { width: innerWidth - CURVE_MARGIN, height: tab.curveHeight.peek() });
      else c.clear();
    };
    if (chart.current) return draw(chart.current);
    // With neither chart nor curve there is nothing to draw or clear, so the chart's code is not
    // loaded yet.
    if (!curve) return;
    void import('./historyChart').then(({ HistoryChart: Chart }) => {
      // The pane may have been unmounted during the load; the ref is then null and no chart must
      // be built.
      if (!area.current) return;
      // Two curves arriving before the code has loaded leave two callbacks waiting. The first
      // builds the chart and the second reuses it, so the area never holds two.
      chart.current ??= new Chart(area.current, { twoLineLabels: true });
      draw(chart.current);
    });
  }, [curve]);
  // Kept apart from the drawing effect because its empty dependency list runs the clean-up at
  // unmount only; the same clean-up in the effect above would destroy the chart at each new curve.
  useEffect(() => () => chart.current?.destroy(), []);
  return <div id="lineChart" class="hi-chart" ref={area} style={{ height: `${height}px` }} />;
}

export interface HistoryPaneProps {
  tab: HistoryTab;
  /** Monitoring-points page: its template button, shown first in the choice panel. */
  children?: ComponentChildren;
}

/**
 * Holds no state of its own: what is shown follows the tab's signals and each click goes to a tab
 * method. List and curve are both kept mounted and merely hidden, so the chart outlives a switch
 * between them. The picker is mounted only while open, and its key makes a change from start to
 * end build a new one with that end's time.
 */
export function HistoryPane({ tab, children }: HistoryPaneProps) {
  const shown = tab.shown.value;
  const segment = tab.segment.value;
  const picker = tab.picker.value;
  return (
    <div class="history-tab">
      <div class="hi-bar">
        <div class="hi-segments">
          <button type="button" id="historyList" class={segment === 'list' ? 'active' : ''} onClick={() => tab.showList()}>
            {t('list')}
          </button>
          <button type="button" id="historyCurve" class={segment === 'curve' ? 'active' : ''} onClick={() => tab.showCurve(innerHeight)}>
            {t('curve')}
          </button>
        </div>
        {/* The host's own control (the monitoring-points page's template button) stays beside the switch. */}
        {children}
        <button type="button" id="curveScreen" class="hi-full-screen" hidden={!shown} aria-label={t('curve')} onClick={() => tab.curveScreen()}>
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
            <path d="M9.5 2.5h4v4M6.5 13.5h-4v-4M13.5 2.5l-5 5M2.5 13.5l5-5" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
          </svg>
        </button>
        <button type="button" id="history_" class="hi-search" aria-label={t('search')} onClick={() => tab.openChoice()}>
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
            <circle cx="7" cy="7" r="4.5" fill="none" stroke="currentColor" stroke-width="1.6" />
            <path d="M10.5 10.5 14 14" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
          </svg>
        </button>
      </div>
      <ChoicePanel tab={tab} />
      {shown ? null : (
        <div class="hi-empty">
          <img src="img/no_data.svg" alt="" />
          <p>{t('no_data')}</p>
        </div>
      )}
      <div class="hi-list" hidden={segment !== 'list' || !shown}>
        <Table tab={tab} />
        <Pager tab={tab} />
      </div>
      <div class="hi-curve" hidden={segment !== 'curve'}>
        <Curve tab={tab} />
      </div>
      <GroupDialog tab={tab} />
      <PointDialog tab={tab} />
      {picker ? (
        <DateTimePicker
          key={picker}
          kind={MINUTE_PICKER}
          value={picker === 'start' ? tab.historyStartTime.value : tab.historyEndTime.value}
          onConfirm={(text) => tab.pickTime(text)}
          onCancel={() => tab.closePicker()}
        />
      ) : null}
    </div>
  );
}
