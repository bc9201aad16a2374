// The controls of the time-range dialog for one chart: quick span, start and end fields that
// open the date-and-time picker, and the order. They change the pending range only; OK hands
// what they show to the chart.
import { SECOND_PICKER } from '../../../frame/dateTimePicker/DateTimePicker';
import { openPickerSheet } from '../../../frame/dateTimePicker/pickerSheet';
import { t } from '../../../i18n/strings';
import type { ZtHistoryLineChart } from '../../../wire/scada';
import { HisPendingRange, ORDERS, QUICK_SPANS, shownOrder, shownQuickSpan } from './hisRange';

/** The page's one time-range dialog: the chart opened last fills it and owns its OK. */
export interface HisRangeDialogShell {
  /** The content area, emptied and filled by the chart. */
  body: HTMLElement;
  /** Makes OK run this action, replacing the one before. */
  onOk(action: () => void): void;
  /** Shows the dialog with its Cancel and OK buttons. */
  open(): void;
  close(): void;
}

export interface HisRangeChoice {
  pending: HisPendingRange;
  shown: { start: string; end: string; quickSpan: number };
}

function select(options: readonly { key: string; code: number }[], chosen: number, onChange: (code: number) => void): HTMLSelectElement {
  const s = document.createElement('select');
  for (const o of options) {
    const option = document.createElement('option');
    option.value = String(o.code);
    option.textContent = t(o.key);
    s.appendChild(option);
  }
  s.value = String(chosen);
  s.addEventListener('change', () => onChange(Number(s.value)));
  return s;
}

function label(key: string): HTMLLabelElement {
  const l = document.createElement('label');
  l.textContent = t(key);
  return l;
}

/**
 * Fills the dialog for a chart (its blank boundaries are filled in the record first), makes OK
 * serve this chart only, and shows the dialog. The report names its fields with `fieldSuffix`.
 */
export function addHisLineChartInput(shell: HisRangeDialogShell, record: ZtHistoryLineChart, zoom: number, onOk: (choice: HisRangeChoice) => void, fieldSuffix = ''): void {
  const pending = new HisPendingRange(record);
  const id = String(record.id);
  const body = shell.body;
  body.replaceChildren();
  const field = (prefix: string, value: string) => {
    const input = document.createElement('input');
    input.id = `${prefix}${fieldSuffix}${id}`;
    input.type = 'text';
    input.readOnly = true;
    input.value = value;
    input.title = value;
    return input;
  };
  const start = field('startHistoryLineChartDate', pending.showBgpic);
  const end = field('endHistoryLineChartDate', pending.pinlv_time);
  const show = () => {
    start.value = start.title = pending.showBgpic;
    end.value = end.title = pending.pinlv_time;
  };
  const quick = select(QUICK_SPANS, shownQuickSpan(record.clockColor), (n) => {
    pending.chooseQuickSpan(n);
    show();
  });
  const afterPick = () => {
    show();
    quick.value = '0';
  };
  start.addEventListener('click', () => openPickerSheet(document, SECOND_PICKER, start.value, zoom, (text) => (pending.pickStart(text), afterPick())));
  end.addEventListener('click', () => openPickerSheet(document, SECOND_PICKER, end.value, zoom, (text) => (pending.pickEnd(text), afterPick())));
  const order = select(ORDERS, shownOrder(record.endTime), (code) => pending.chooseOrder(code));
  body.append(quick, label('start_date'), start, label('end_date'), end, label('time_sequence'), order);
  shell.onOk(() => onOk({ pending, shown: { start: start.value, end: end.value, quickSpan: Number(quick.value) } }));
  shell.open();
}
