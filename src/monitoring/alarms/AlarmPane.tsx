/*
 * Draws the alarm tab: a bar with sub-tabs and page-specific buttons, the current and history
 * lists, the history search and the date picker. The components keep no state of their own; they
 * read signals of the AlarmTab they are given, which re-renders them on change, and hand each tap,
 * scroll or input back to it. Both lists stay mounted and the inactive one is only hidden, so a
 * list can be refilled while the other shows. ListView works out tick and confirm state per row
 * and passes them to AlarmRow as plain props.
 */
import { memo } from '../../frame/memo';
import { EmptyPanel } from '../../frame/list/EmptyPanel';
import { atScrollEnd, PullDown } from '../../frame/list/PullDown';
import { useScrollReset } from '../../frame/list/scrollReset';
import { pt } from '../../i18n/pageText';
import { DateTimePicker, MINUTE_PICKER } from '../../frame/dateTimePicker/DateTimePicker';
import { t } from '../../i18n/strings';
import { eventKey, type AnyAlarm } from './records/alarmRecords';
import { alarmKey, type AlarmSubTab, type AlarmTab, type ConfirmBlock } from './alarmTab';
import type { RangeEnd } from './timeRange';
import { selectAllLabel } from './selectAll';
import './alarms.css';
import { text } from '../../frame/text';
import { IconCheck } from '../../frame/icons';

const BOTTOM_SLACK = 24;

interface RowProps {
  row: AnyAlarm;
  which: AlarmSubTab;
  tab: AlarmTab;
  /**
   * Computed by ListView from the tab's set of ticked keys, so a row gets its own boolean and need
   * not read the whole set.
   */
  ticked: boolean;
  /** Current rows only. */
  block: ConfirmBlock;
}

const AlarmRow = memo(function AlarmRow({ row, which, tab, ticked, block }: RowProps) {
  // The open handler goes either on the body or on the name, not on both: a click on the name
  // bubbles to the body and would otherwise open the detail twice.
  const wholeBody = tab.host.page === 'custom';
  const open = () => tab.openAlarmDetail(row, which);
  // HMI records are told apart by their uid field, and the differing field names are brought down
  // to one set here.
  const [name, time, type] = 'uid' in row ? [row.name, row.monitor_time_show, row.alarm_type] : [row.monitorName, row.monitorTime_show, row.alarmType];
  // False on the current list, and empty for a type without an event key; either way the span is
  // left out.
  const event = which === 'history' && eventKey(type);
  return (
    <li class={`al-row ${which}`} data-key={alarmKey(row)}>
      {which === 'current' && tab.hasBatch && (
        <label class="tick-area al-tick-area">
          <input type="checkbox" class="al-tick" checked={ticked} onClick={() => tab.onAlarmBoxTap(row)} />
        </label>
      )}
      <div class="al-body" onClick={wholeBody ? open : undefined}>
        <div class="al-name" onClick={wholeBody ? undefined : open}>{text(name)}</div>
        <div class="al-line">
          <span class="al-value">{text(row.value)}</span>
          <span class="al-time">{text(time)}</span>
          {event && <span class="al-event">{t(event)}</span>}
        </div>
      </div>
      {block && (
        <button type="button" class={`al-confirm ${block}`} disabled={block === 'grey'} onClick={() => tab.confirmOneAlarm(row)}>
          <span class="al-confirm-mark"><IconCheck size={16} /></span>
          {pt('confirm')}
        </button>
      )}
    </li>
  );
});

/**
 * Chooses between a blank area (no answer yet), the empty panel with its refresh button, and the
 * scrollable rows.
 */
function ListView({ tab, which }: { tab: AlarmTab; which: AlarmSubTab }) {
  const list = tab.listOf(which);
  const look = list.look.value;
  const rows = list.rows.value;
  const ticked = tab.ticked.value;
  // Has to stay above the early returns, because hooks must run in the same order on every render.
  // It also receives the counter that the list bumps at each load of page 1.
  const area = useScrollReset(list.scrollTop.value);
  if (look === 'pending') return <div class="al-list pending" />;
  if (look === 'empty' || rows.length === 0) {
    return (
      <EmptyPanel
        class="al-empty rt-empty"
        caption={pt('no_data')}
        refresh={{ class: 'al-refresh rt-refresh', label: pt('refresh'), onClick: () => tab.refresh(which) }}
      />
    );
  }
  const pullUp = list.pullUp.value;
  return (
    <PullDown
      class="al-list"
      scrollRef={area}
      onScroll={() => {
        const el = area.current!;
        // The scrollTop test keeps a list resting at its top from asking for the next page, for
        // instance when the rows are too few to scroll or the list was just sent back to the top.
        if (el.scrollTop > 0 && atScrollEnd(el, BOTTOM_SLACK)) tab.loadMore(which);
      }}
      onPull={() => tab.pullDown(which)}
      onPullUp={() => tab.loadMore(which)}
    >
      <ul class="rt-rows">
        {rows.map((row) => (
          <AlarmRow key={alarmKey(row)} row={row} which={which} tab={tab} ticked={ticked.has(alarmKey(row))} block={which === 'current' ? tab.confirmBlock(row) : null} />
        ))}
      </ul>
      <div class={`al-pull-up ${pullUp}`}>{tab.captions[pullUp]}</div>
    </PullDown>
  );
}

function TimeButton({ tab, end, empty }: { tab: AlarmTab; end: RangeEnd; empty: string }) {
  const time = (end === 'start' ? tab.alarmStartTime : tab.alarmEndTime).value;
  // Cuts a time to its minutes: "2026-12-01 08:05:00" is shown as "2026-12-01 08:05". An unset
  // time shows the caption instead.
  return <button type="button" class={`al-time-${end}`} onClick={() => (tab.pickerOpen.value = end)}>{time ? time.slice(0, 16) : empty}</button>;
}

function HistorySearch({ tab }: { tab: AlarmTab }) {
  return (
    <div class="al-search">
      <div class="al-search-field">
        <input
          type="search"
          class="al-search-input"
          placeholder={tab.host.page === 'hmi' ? pt('please_enter_a_name') : pt('input_name_of_alarm')}
          value={tab.alarmMonitorName.value}
          onInput={(e) => (tab.alarmMonitorName.value = e.currentTarget.value)}
          onKeyDown={(e) => {
            // Key code 13 is Enter; other keys only edit the text, which onInput has already
            // stored in the signal.
            if (e.keyCode !== 13) return;
            // Gives up the focus before searching, which also puts away an on-screen keyboard that
            // would cover the results.
            e.currentTarget.blur();
            void tab.findHistoryAlarm(true);
          }}
        />
        <button type="button" class="al-search-mark" aria-label={pt('search')} onClick={() => tab.findHistoryAlarm(true)}>
          <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
            <path d="M14.5 8.5a6 6 0 1 0-12 0 6 6 0 1 0 12 0M13 13l5 5" fill="none" stroke="#999" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      </div>
      <div class="al-times">
        <TimeButton tab={tab} end="start" empty={pt('start_time')} />
        <TimeButton tab={tab} end="end" empty={pt('end_time')} />
        <button type="button" class="al-reset" onClick={() => tab.resetTimes()}>{pt('reset')}</button>
      </div>
    </div>
  );
}

function SubTab({ tab, which, label }: { tab: AlarmTab; which: AlarmSubTab; label: string }) {
  const active = tab.subTab.value === which;
  return <button type="button" class={`al-subtab ${which}${active ? ' active' : ''}`} onClick={() => tab.tapSubTab(which)}>{label}</button>;
}

/** The alarm tab of a device, monitoring-points or HMI page. */
export function AlarmPane({ tab }: { tab: AlarmTab }) {
  const sub = tab.subTab.value;
  // Holds the end being picked, or null when closed. It is also the picker's key, so going from
  // "start" to "end" mounts a fresh picker with that end's own value.
  const picking = tab.pickerOpen.value;
  // Batch controls act on ticks, and only current rows have tick boxes, so they go away with the
  // history sub-tab.
  const batchShown = tab.hasBatch && sub === 'current';
  const host = tab.host;
  return (
    <section class="al-pane">
      <div class="al-bar">
        {batchShown && (
          <button type="button" class="al-select-all" onClick={() => tab.SelectAll()}>{pt(selectAllLabel(tab.selectAll.value))}</button>
        )}
        <div class="al-subtabs">
          <SubTab tab={tab} which="current" label={pt('current_alarm')} />
          <SubTab tab={tab} which="history" label={pt('history_alarm')} />
        </div>
        {batchShown && (
          <button type="button" class="al-batch" onClick={() => tab.batchConfirm()}>{pt('batch_confirmation')}</button>
        )}
        {host.page === 'custom' && (
          <button type="button" class="al-template" onClick={() => host.openTemplateDialog?.()}>{tab.templateLabel.value ?? pt('no_template')}</button>
        )}
      </div>
      <div class="al-sub current" hidden={sub !== 'current'}>
        <ListView tab={tab} which="current" />
      </div>
      <div class="al-sub history" hidden={sub !== 'history'}>
        <HistorySearch tab={tab} />
        <ListView tab={tab} which="history" />
      </div>
      {picking && (
        <DateTimePicker
          key={picking}
          kind={MINUTE_PICKER}
          value={(picking === 'end' ? tab.alarmEndTime : tab.alarmStartTime).value}
          onConfirm={(text) => tab.chooseTime(text)}
          onCancel={() => (tab.pickerOpen.value = null)}
          whileLoading={(work) => tab.whileLoading(work)}
        />
      )}
    </section>
  );
}
