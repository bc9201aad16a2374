import { memo } from '../../frame/memo';
import { useEffect, useRef } from 'preact/hooks';
import { PullDown } from '../../frame/list/PullDown';
import { pt } from '../../i18n/pageText';
import { DateTimePicker, MINUTE_PICKER } from '../../frame/dateTimePicker/DateTimePicker';
import { t } from '../../i18n/strings';
import type { AlarmList } from './alarmList';
import { eventKey, type AlarmRecord, type AnyAlarm, type HmiAlarmRecord } from './alarmRecords';
import { alarmKey, type AlarmSubTab, type AlarmTab, type ConfirmBlock } from './alarmTab';
import { selectAllLabel } from './selectAll';
import './alarms.css';
import { text } from '../../frame/text';
import { IconCheck } from '../../frame/icons';

const BOTTOM_SLACK = 24;

/** A service field as text, whatever it holds. */
const nameOf = (r: AnyAlarm) => text('uid' in r ? (r as HmiAlarmRecord).name : (r as AlarmRecord).monitorName);
const timeOf = (r: AnyAlarm) => text('uid' in r ? (r as HmiAlarmRecord).monitor_time_show : (r as AlarmRecord).monitorTime_show);
const eventOf = (r: AnyAlarm) => ('uid' in r ? (r as HmiAlarmRecord).alarm_type : (r as AlarmRecord).alarmType);

interface RowProps {
  row: AnyAlarm;
  which: AlarmSubTab;
  tab: AlarmTab;
  ticked: boolean;
  block: ConfirmBlock;
}

const AlarmRow = memo(function AlarmRow({ row, which, tab, ticked, block }: RowProps) {
  const wholeBody = tab.page === 'custom';
  const open = () => tab.openAlarmDetail(row, which);
  const event = which === 'history' ? eventKey(eventOf(row)) : null;
  return (
    <li class={`al-row ${which}`} data-key={alarmKey(row)}>
      {which === 'current' && tab.hasBatch && (
        <label class="tick-area al-tick-area">
          <input type="checkbox" class="al-tick" checked={ticked} onClick={() => tab.onAlarmBoxTap(row)} />
        </label>
      )}
      <div class="al-body" onClick={wholeBody ? open : undefined}>
        <div class="al-name" onClick={wholeBody ? undefined : open}>{nameOf(row)}</div>
        <div class="al-line">
          <span class="al-value">{text(row.value)}</span>
          <span class="al-time">{timeOf(row)}</span>
          {event && <span class="al-event">{t(event)}</span>}
        </div>
      </div>
      {which === 'current' && block && (
        <button type="button" class={`al-confirm ${block}`} disabled={block === 'grey'} onClick={() => tab.confirmOneAlarm(row)}>
          <span class="al-confirm-mark" aria-hidden="true"><IconCheck size={16} /></span>
          {pt('confirm')}
        </button>
      )}
    </li>
  );
});

function PullUpCaption({ tab, list }: { tab: AlarmTab; list: AlarmList<AnyAlarm> }) {
  const state = list.pullUp.value;
  const text = state === 'loading' ? tab.captions.loading : state === 'end' ? tab.captions.end : tab.captions.more;
  return <div class={`al-pull-up ${state}`}>{text}</div>;
}

function ListView({ tab, which }: { tab: AlarmTab; which: AlarmSubTab }) {
  const list = tab.listOf(which);
  const look = list.look.value;
  const rows = list.rows.value;
  const ticked = tab.ticked.value;
  const area = useRef<HTMLDivElement>(null);
  const scroll = list.scrollTop.value;
  useEffect(() => {
    if (area.current) area.current.scrollTop = 0;
  }, [scroll]);
  if (look === 'pending') return <div class="al-list pending" />;
  if (look === 'empty' || rows.length === 0) {
    return (
      <div class="al-empty">
        <img src="img/no_data.svg" alt="" />
        <p>{pt('no_data')}</p>
        <button type="button" class="al-refresh" onClick={() => tab.refresh(which)}>{pt('refresh')}</button>
      </div>
    );
  }
  const atBottom = () => {
    const el = area.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - BOTTOM_SLACK;
  };
  return (
    <PullDown
      class="al-list"
      scrollRef={area}
      onScroll={() => {
        if (atBottom() && area.current!.scrollTop > 0) tab.loadMore(which);
      }}
      onPull={() => tab.pullDown(which)}
      onPullUp={() => tab.loadMore(which)}
    >
      <ul class="al-rows">
        {rows.map((row) => (
          <AlarmRow key={alarmKey(row)} row={row} which={which} tab={tab} ticked={ticked.has(alarmKey(row))} block={which === 'current' ? tab.confirmBlock(row) : null} />
        ))}
      </ul>
      <PullUpCaption tab={tab} list={list} />
    </PullDown>
  );
}

function HistorySearch({ tab }: { tab: AlarmTab }) {
  const hint = tab.page === 'hmi' ? 'please_enter_a_name' : 'input_name_of_alarm';
  const start = tab.alarmStartTime.value;
  const end = tab.alarmEndTime.value;
  return (
    <div class="al-search">
      <div class="al-search-field">
        <input
          type="search"
          class="al-search-input"
          placeholder={pt(hint)}
          value={tab.alarmMonitorName.value}
          onInput={(e) => (tab.alarmMonitorName.value = e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.keyCode !== 13) return;
            e.currentTarget.blur();
            tab.search();
          }}
        />
        <button type="button" class="al-search-mark" aria-label={pt('search')} onClick={() => tab.search()}>
          <svg viewBox="0 0 20 20" width="18" height="18" aria-hidden="true">
            <circle cx="8.5" cy="8.5" r="6" fill="none" stroke="#999" stroke-width="2" />
            <path d="M13 13l5 5" stroke="#999" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      </div>
      <div class="al-times">
        <button type="button" class="al-time-start" onClick={() => tab.openTimePicker('start')}>{start ? start.slice(0, 16) : pt('start_time')}</button>
        <button type="button" class="al-time-end" onClick={() => tab.openTimePicker('end')}>{end ? end.slice(0, 16) : pt('end_time')}</button>
        <button type="button" class="al-reset" onClick={() => tab.resetTimes()}>{pt('reset')}</button>
      </div>
    </div>
  );
}

/** The alarm tab of a device, monitoring-points or HMI page. */
export function AlarmPane({ tab }: { tab: AlarmTab }) {
  const sub = tab.subTab.value;
  const picking = tab.pickerOpen.value;
  const batchShown = tab.hasBatch && sub === 'current';
  const host = tab.host;
  return (
    <section class="al-pane">
      <div class="al-bar">
        {batchShown && (
          <button type="button" class="al-select-all" onClick={() => tab.SelectAll()}>{pt(selectAllLabel(tab.selectAll.value))}</button>
        )}
        <div class="al-subtabs">
          <button type="button" class={`al-subtab current${sub === 'current' ? ' active' : ''}`} onClick={() => tab.tapSubTab('current')}>{pt('current_alarm')}</button>
          <button type="button" class={`al-subtab history${sub === 'history' ? ' active' : ''}`} onClick={() => tab.tapSubTab('history')}>{pt('history_alarm')}</button>
        </div>
        {batchShown && (
          <button type="button" class="al-batch" onClick={() => tab.batchConfirm()}>{pt('batch_confirmation')}</button>
        )}
        {host.page === 'custom' && (
          <button type="button" class="al-template" onClick={() => host.openTemplateDialog?.()}>{tab.templateLabel.value ?? pt('no_template')}</button>
        )}
      </div>
      <div class="al-lists">
        <div class="al-sub current" hidden={sub !== 'current'}>
          <ListView tab={tab} which="current" />
        </div>
        <div class="al-sub history" hidden={sub !== 'history'}>
          <HistorySearch tab={tab} />
          <ListView tab={tab} which="history" />
        </div>
      </div>
      {picking && (
        <DateTimePicker
          key={picking}
          kind={MINUTE_PICKER}
          value={picking === 'end' ? tab.alarmEndTime.value : tab.alarmStartTime.value}
          onConfirm={(text) => tab.chooseTime(text)}
          onCancel={() => tab.closeTimePicker()}
          whileLoading={(work) => tab.whileLoading(work)}
        />
      )}
    </section>
  );
}
