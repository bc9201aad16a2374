// The two pop-ups the alarm tables of a page share: the filter pop-up (alarm type, time range
// with its end mode, order), whose OK serves the opening it belongs to, once; and the count
// pop-up with a table's eight counters, kept current while it is open for that table. Their code
// comes on first use: what they need of the table's own modules is handed in.
import { SECOND_PICKER } from '../../../frame/dateTimePicker/DateTimePicker';
import { openPickerSheet } from '../../../frame/dateTimePicker/pickerSheet';
import { t } from '../../../i18n/strings';
import { commandDialog } from '../../../scadaBase/dialogs/commandDialogs';
import type { ZtAlarmCounters } from '../../../wire/scada';
import type { AlarmFilterOptions, AlarmOption, AlarmPendingChoice } from './alarmFilterChoice';
import type { watchCounters } from '../alarmState';

export const FILTER_DIALOG_ID = 'alarmCommandModal2' as const;
export const COUNT_DIALOG_ID = 'alarmCommandModalNumber2' as const;

const COUNTER_LABELS: Record<keyof ZtAlarmCounters, string> = {
  currentNum: 'current_alarms_number',
  currentCommonNum: 'current_general_alarm_number',
  currentSeriousNum: 'current_critical_alarm_number',
  currentMoreSeriousNum: 'current_particularly_serious_alarms_number',
  historyNum: 'history_alarm_number',
  historyCommonNum: 'history_general_alarm_number',
  historySeriousNum: 'history_critical_alarm_number',
  historyMoreSeriousNum: 'history_particularly_serious_alarm_number',
};
const COUNTER_FIELDS = Object.keys(COUNTER_LABELS) as (keyof ZtAlarmCounters)[];

export interface AlarmDialogZoom {
  /** The pop-up's own zoom: in a page-show child only. */
  dialog: number | null;
  /** The pickers' zoom: the address's `zoom`, 1 when absent. */
  picker: number;
}

function label(doc: Document, key: string): HTMLLabelElement {
  const l = doc.createElement('label');
  l.textContent = t(key);
  return l;
}

function select(doc: Document, options: readonly AlarmOption[], chosen: string, onChange: (value: string) => void): HTMLSelectElement {
  const s = doc.createElement('select');
  for (const o of options) {
    const option = doc.createElement('option');
    option.value = o.value;
    option.textContent = t(o.key);
    s.appendChild(option);
  }
  s.value = chosen;
  s.addEventListener('change', () => onChange(s.value));
  return s;
}

/** A read-only time field with a calendar icon; a tap opens the picker. */
function timeField(doc: Document, id: string, value: string, zoom: number, onPick: (text: string) => void): { wrap: HTMLElement; input: HTMLInputElement } {
  const wrap = doc.createElement('div');
  wrap.className = 'alarm-date-field';
  const input = doc.createElement('input');
  input.id = id;
  input.type = 'text';
  input.readOnly = true;
  input.value = value;
  const icon = doc.createElement('span');
  icon.className = 'alarm-date-icon';
  icon.setAttribute('aria-hidden', 'true');
  wrap.append(input, icon);
  wrap.addEventListener('click', () => openPickerSheet(doc, SECOND_PICKER, input.value, zoom, onPick));
  return { wrap, input };
}

/**
 * `openMobileAlarmCommandModal`: fills the pop-up with table `id`'s pending choice and shows it;
 * its OK hands this opening's choices to `onOk` once. A later opening replaces the controls and
 * the OK.
 */
export function openMobileAlarmCommandModal(
  doc: Document,
  id: string,
  pending: AlarmPendingChoice,
  options: AlarmFilterOptions,
  zoom: AlarmDialogZoom,
  onOk: (choice: AlarmPendingChoice) => void,
): AlarmPendingChoice {
  const modal = commandDialog(doc, FILTER_DIALOG_ID);
  const start = timeField(doc, `startAlarmRecordDate${id}`, pending.startTime, zoom.picker, (text) => {
    pending.pickStart(text);
    show();
  });
  const end = timeField(doc, `endAlarmRecordDate${id}`, pending.endTime, zoom.picker, (text) => {
    pending.pickEnd(text);
    show();
  });
  const show = () => {
    start.input.value = pending.startTime;
    end.input.value = pending.endTime;
    end.wrap.hidden = !pending.customEnd;
  };
  const type = select(doc, options.types, pending.role, (v) => pending.chooseRole(v));
  const endMode = select(doc, options.endModes, pending.endMode, (v) => {
    pending.chooseEndMode(v);
    show();
  });
  const order = select(doc, options.orders, pending.showWatch, (v) => pending.chooseOrder(v));
  type.className = 'alarm-type-select';
  endMode.className = 'alarm-end-mode-select';
  order.className = 'alarm-order-select';
  modal.body.replaceChildren(
    label(doc, 'alarm_type'), type,
    label(doc, 'start_date'), start.wrap,
    label(doc, 'end_date'), endMode, end.wrap,
    label(doc, 'time_sequence'), order,
  );
  show();
  modal.mask.dataset.id = id;
  modal.onOk(() => {
    modal.onOk(null);
    modal.close();
    onOk(pending);
  });
  modal.open(zoom.dialog);
  return pending;
}

let countWatch: (() => void) | null = null;

/**
 * `openMobileAlarmCommandModalNumber`: the table's eight counters, each row label "：" value;
 * `watch` hears the tables' counter changes.
 */
export function openMobileAlarmCommandModalNumber(doc: Document, id: string, counters: ZtAlarmCounters | undefined, zoom: number | null, watch: typeof watchCounters): void {
  const modal = commandDialog(doc, COUNT_DIALOG_ID);
  modal.body.replaceChildren(
    ...COUNTER_FIELDS.map((field) => {
      const row = doc.createElement('div');
      row.className = 'alarm-count-row';
      row.dataset.field = field;
      const name = doc.createElement('span');
      name.className = 'alarm-count-label';
      name.textContent = `${t(COUNTER_LABELS[field])}：`;
      const value = doc.createElement('span');
      value.className = 'alarm-count-value';
      value.textContent = counters ? String(counters[field]) : '';
      row.append(name, value);
      return row;
    }),
  );
  modal.mask.dataset.id = id;
  // One watcher per document writes a table's new counters into the pop-up open for it.
  countWatch ??= watch((changed, next) => {
    const mask = doc.getElementById(COUNT_DIALOG_ID);
    if (!mask || mask.dataset.id !== changed) return;
    for (const field of COUNTER_FIELDS) {
      const cell = mask.querySelector(`.alarm-count-row[data-field="${field}"] .alarm-count-value`);
      if (cell) cell.textContent = String(next[field]);
    }
  });
  modal.open(zoom);
}
