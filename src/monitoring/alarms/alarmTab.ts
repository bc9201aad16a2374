// The alarm tab of the device page, the monitoring-points page and the HMI page: current and
// history alarms, their search and time range, pull-down and pull-up paging, single and batch
// confirmation with the select-all control, the detail page and `alarmRefresh`.
import { batch, signal } from '@preact/signals';
import { callOutcome, type Endpoint } from '../../frame/call';
import { confirmAlarmData, confirmHmiAlarmData, getHmiAlarmDataList, getPointAlarmDataList } from '../../frame/endpoints';
import { openRoute } from '../../frame/route';
import { PageScope } from '../../frame/scope';
import { alarmInfoRoute } from '../../routes';
import type { Params } from '../../frame/sign';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe, WaitingDialog } from '../../platform/bridge';
import { AlarmList, PAGE_SIZE, type PullUp } from './alarmList';
import type { AlarmDetailQuery, AnyAlarm } from './records/alarmRecords';
import {
  alarmConfirmParams, alarmDetailQuery, alarmId, alarmKey, alarmListQuery, listRowsOf, type AlarmHost, type AlarmSubTab,
} from './alarmRequests';
import { stateAfterBoxTap, type SelectAllState } from './selectAll';
import { timeRangeRefusal, type RangeEnd } from './timeRange';
import { toastOf } from '../../frame/toast';

/** The state of a current row's confirm block: active, grey and inert, or no block at all. */
export type ConfirmBlock = 'active' | 'grey' | null;

export { alarmId, alarmKey, type AlarmHost, type AlarmSubTab } from './alarmRequests';

const PULL_DELAY_MS = 1000;
export const REARM_MS = 3000;
const ALARM_REFRESH = 'alarmRefresh';
const NO_TEMPLATE = -1;

/** The pull-up captions by the pull-up's state: fixed texts of the page, Chinese for "zh", English otherwise. */
export function pullUpCaptions(lang: string): Record<PullUp, string> {
  return lang === 'zh'
    ? { ready: '上拉显示更多', loading: '正在加载...', end: '没有更多数据了' }
    : { ready: 'Scroll up to show more', loading: 'Loading...', end: 'No more data' };
}

type ListEndpoint = Endpoint<Record<string, unknown>>;

export class AlarmTab {
  readonly subTab = signal<AlarmSubTab>('current');
  readonly current: AlarmList<AnyAlarm>;
  readonly history = new AlarmList<AnyAlarm>('empty', alarmKey);
  readonly selectAll = signal<SelectAllState>('tick');
  /** Keys of the ticked rows of the current list. */
  readonly ticked = signal<ReadonlySet<string>>(new Set());
  /** The search text, bound to the search field. */
  readonly alarmMonitorName = signal('');
  readonly alarmStartTime = signal('');
  readonly alarmEndTime = signal('');
  /** The monitoring-points page's template choice for alarms, and its label (null: "no_template"). */
  readonly templateChoice = signal<string | number>(NO_TEMPLATE);
  readonly templateLabel = signal<string | null>(null);
  readonly captions: Record<PullUp, string>;
  /** The end of the range whose picker is open; its "cancel" changes nothing else. */
  readonly pickerOpen = signal<RangeEnd | null>(null);

  readonly #bridge: Bridge;
  readonly #scope: PageScope;
  #waiting: WaitingDialog | null = null;
  #waitingHolds = 0;

  constructor(bridge: Bridge, readonly host: AlarmHost, lang: string, scope = new PageScope()) {
    this.#bridge = bridge;
    this.#scope = scope;
    // The HMI page shows its empty panel before the first answer; the others show nothing.
    this.current = new AlarmList<AnyAlarm>(host.page === 'hmi' ? 'empty' : 'pending', alarmKey);
    this.captions = pullUpCaptions(lang);
  }

  /** Tick boxes, the select-all control and the batch confirm (device and HMI pages). */
  get hasBatch(): boolean {
    return this.host.page !== 'custom';
  }

  listOf(which: AlarmSubTab): AlarmList<AnyAlarm> {
    return which === 'current' ? this.current : this.history;
  }

  // ---- Requests ----

  /** A page of a list, with the search, the range and the template choice of this moment. */
  #query(which: AlarmSubTab, pageIndex: number, pageSize: string | number = String(PAGE_SIZE), device_id = this.host.boxId): Params {
    const search = which === 'history'
      ? { name: this.alarmMonitorName.value, start_date: this.alarmStartTime.value, end_date: this.alarmEndTime.value }
      : undefined;
    return alarmListQuery(this.host, this.templateChoice.value, { device_id, pageSize, pageIndex }, search);
  }

  #listEndpoint(): ListEndpoint {
    return this.host.page === 'hmi' ? getHmiAlarmDataList : getPointAlarmDataList;
  }

  /** The rows a list reply brought; null when the call failed or a later load has replaced the list. */
  async #askRows(list: AlarmList<AnyAlarm>, generation: number, params: Params, ep = this.#listEndpoint()): Promise<{ rows: unknown } | null> {
    const outcome = await callOutcome(ep, params, this.#scope.signal);
    return outcome.ok && list.isCurrent(generation) ? listRowsOf(this.host, outcome.result) : null;
  }

  // ---- Loading page 1 ----

  /** Shows "loading" until every piece of work that asked for it has ended. */
  whileLoading<T>(work: Promise<T>): Promise<T> {
    this.#waitingHolds++;
    this.#waiting ||= this.#bridge.ui.showWaiting(t('loading'));
    return work.finally(() => {
      if (--this.#waitingHolds === 0) this.#closeWaiting();
    });
  }

  #closeWaiting(): void {
    this.#waiting?.close();
    this.#waiting = null;
  }

  /** Page 1 of a list; the answer of a load asked since then is the one that counts. */
  #load(which: AlarmSubTab, waiting = false, params = this.#query(which, 1)): Promise<void> {
    const list = this.listOf(which);
    const work = this.#askRows(list, list.startLoad(), params).then((reply) => {
      if (reply) this.#show(which, reply.rows);
    });
    return waiting ? this.whileLoading(work) : work;
  }

  /** A list's new rows; the current list's ticks go with its old ones. */
  #show(which: AlarmSubTab, rows: unknown): void {
    batch(() => {
      this.listOf(which).replace(rows);
      if (which === 'current') this.#clearTicks();
    });
  }

  /** Page 1 of the current alarms. */
  findCurrentAlarm(waiting = false): Promise<void> {
    return this.#load('current', waiting);
  }

  /** Page 1 of the history, with the search text and the range of this moment. */
  findHistoryAlarm(waiting = false): Promise<void> {
    return this.#load('history', waiting);
  }

  /** A page opened from a push notification starts on page 1 of the current alarms. */
  openCurrentAlarmsFromPush(deviceId: string = this.host.boxId): Promise<void> {
    return this.#load('current', false, this.#query('current', 1, PAGE_SIZE, deviceId));
  }

  // ---- Paging ----

  /**
   * The pull-up: a second later the next page is asked. Its rows are appended and the counter
   * moves to it only when it brought rows; a short page ends paging for 3 s. One pull-up is in
   * flight at a time, so no page is asked twice.
   */
  loadMore(which: AlarmSubTab): void {
    const list = this.listOf(which);
    if (list.pullUp.value !== 'ready') return;
    if (which === 'current') this.selectAll.value = 'tick';
    list.pullUp.value = 'loading';
    const generation = list.current();
    this.#scope.later(PULL_DELAY_MS, () => void this.#askNextPage(which, generation));
  }

  loadMoreCurrentAlarms(): void {
    this.loadMore('current');
  }

  loadMoreHistoryAlarms(): void {
    this.loadMore('history');
  }

  async #askNextPage(which: AlarmSubTab, generation: number): Promise<void> {
    const list = this.listOf(which);
    // A load since the pull-up started has re-armed it: this page belongs to the old list.
    if (!list.isCurrent(generation)) return;
    const page = list.page.value + 1;
    const rows = (await this.#askRows(list, generation, this.#query(which, page)))?.rows;
    if (!list.isCurrent(generation)) return;
    const end = Array.isArray(rows) && rows.length < PAGE_SIZE;
    if (Array.isArray(rows) && rows.length) list.append(rows, page);
    list.pullUp.value = end ? 'end' : 'ready';
    if (end) {
      this.#scope.later(REARM_MS, () => {
        if (list.pullUp.value === 'end') list.pullUp.value = 'ready';
      });
    }
  }

  /** The pull-down: a second later the list's loader runs, and the pull ends as it leaves. */
  async pullDown(which: AlarmSubTab): Promise<void> {
    await this.#scope.wait(PULL_DELAY_MS);
    void this.#load(which);
  }

  /** "refresh" of the empty panel. */
  refresh(which: AlarmSubTab): void {
    void this.#load(which);
  }

  // ---- Sub-tabs, search, time range ----

  /** A tap on a sub-tab: the batch controls follow it, and its list loads behind "loading". */
  tapSubTab(which: AlarmSubTab): void {
    this.onAlarmSubTabTap(which);
    void this.#load(which, true);
  }

  onAlarmSubTabTap(which: AlarmSubTab): void {
    batch(() => {
      this.subTab.value = which;
      if (which === 'history') this.selectAll.value = 'tick';
    });
  }

  /** A time chosen in the picker ("YYYY-MM-DD hh:mm"); the HMI page sends it with seconds. */
  #pickAlarmTime(end: RangeEnd, text: string): void {
    const value = this.host.page === 'hmi' ? `${text}:00` : text;
    (end === 'start' ? this.alarmStartTime : this.alarmEndTime).value = value;
    // A refused range keeps the chosen time: the next history load sends it.
    const refusal = timeRangeRefusal(end, this.alarmStartTime.value, this.alarmEndTime.value);
    if (refusal) return toastOf(this.#bridge, refusal);
    void this.findHistoryAlarm(true);
  }

  /** The picker's "determine". */
  chooseTime(text: string): void {
    const end = this.pickerOpen.value;
    this.pickerOpen.value = null;
    if (end) this.#pickAlarmTime(end, text);
  }

  pickAlarmStartTime(text: string): void {
    this.#pickAlarmTime('start', text);
  }

  pickAlarmEndTime(text: string): void {
    this.#pickAlarmTime('end', text);
  }

  /** "reset": both times go; the search text stays. */
  resetTimes(): void {
    batch(() => {
      this.alarmStartTime.value = '';
      this.alarmEndTime.value = '';
    });
    void this.findHistoryAlarm();
  }

  // ---- Bottom tab and template choice ----

  /** A tap on the page's bottom tab "alarm_record". */
  tabTapped(): void {
    if (this.host.page === 'custom') this.resetAlarmTemplate();
    else void this.findCurrentAlarm();
  }

  /** The monitoring-points page: back to no template, then the sub-tab on screen reloads. */
  resetAlarmTemplate(): void {
    this.applyAlarmTemplate(NO_TEMPLATE, null);
  }

  /** OK of the template dialog: the entry's value and name, then the sub-tab on screen reloads. */
  applyAlarmTemplate(value: string | number, name: string | null): void {
    batch(() => {
      this.templateChoice.value = value;
      this.templateLabel.value = name;
    });
    void this.#load(this.subTab.value);
  }

  // ---- Confirmation ----

  confirmBlock(row: AnyAlarm): ConfirmBlock {
    const host = this.host;
    if (host.page !== 'hmi') return row.alarm_auth === true ? 'active' : 'grey';
    const utype = host.utype.value;
    const role = host.alarmRole.value;
    if (host.hmiType === 0 || (utype === '3' && role === 0)) return 'grey';
    return utype === '1' || utype === '3' ? 'active' : null;
  }

  #askConfirmation(textKey: string, go: () => void): void {
    this.#bridge.ui.confirm(t(textKey), t('prompt'), [t('no'), t('yes')], (index) => {
      if (index === 1) go();
    });
  }

  /** A tap on an active confirm block. */
  confirmOneAlarm(row: AnyAlarm): void {
    if (this.confirmBlock(row) !== 'active') return;
    this.#askConfirmation('confirm_the_alarm', () => void this.#sendConfirm([row], 'confirm_alarm_success'));
  }

  /** "batch_confirmation": the ticked alarms the user may confirm, in list order, in one request. */
  batchConfirm(): void {
    const ticked = this.ticked.value;
    const rows = this.current.rows.value.filter((r) => ticked.has(alarmKey(r)));
    if (!rows.length) return toastOf(this.#bridge, 'uncheck_alarm');
    this.#askConfirmation('batch_confirm_the_alarm', () => {
      const allowed = rows.filter((r) => this.confirmBlock(r) === 'active');
      if (!allowed.length) return toastOf(this.#bridge, 'notoperaterole');
      void this.#sendConfirm(allowed, 'batch_confirm_alarm_succeeded');
    });
  }

  async #sendConfirm(rows: AnyAlarm[], successKey: string): Promise<void> {
    const params = alarmConfirmParams(this.host, rows, this.templateChoice.value);
    const outcome = await callOutcome(this.host.page === 'hmi' ? confirmHmiAlarmData : confirmAlarmData, params, this.#scope.signal);
    if (!outcome.ok) return;
    this.selectAll.value = 'tick';
    void this.#reloadShownRows();
    toastOf(this.#bridge, successKey);
  }

  /** After a confirm: page 1 as large as the rows shown; the counter stays. */
  async #reloadShownRows(): Promise<void> {
    const list = this.current;
    const params = this.#query('current', 1, String(list.length));
    // A refused reload keeps the rows shown, silently.
    const rows = (await this.#askRows(list, list.startReload(), params, { ...this.#listEndpoint(), onCode: 'none' }))?.rows;
    if (Array.isArray(rows)) this.#show('current', rows);
  }

  // ---- Tick boxes ----

  #setTicks(keys: Iterable<string>, state: SelectAllState): void {
    batch(() => {
      this.ticked.value = new Set(keys);
      this.selectAll.value = state;
    });
  }

  #clearTicks(): void {
    this.#setTicks([], 'tick');
  }

  /** A tap on a row's tick box. */
  onAlarmBoxTap(row: AnyAlarm): void {
    const key = alarmKey(row);
    const ticked = this.ticked.value;
    const was = ticked.has(key);
    const boxes = this.current.rows.value.filter((r) => r !== row && ticked.has(alarmKey(r))).length;
    const next = was ? [...ticked].filter((k) => k !== key) : [...ticked, key];
    this.#setTicks(next, stateAfterBoxTap(this.selectAll.value, was, boxes, this.current.length));
  }

  /** The select-all control: ticks every box, or clears them. */
  SelectAll(): void {
    if (this.selectAll.value === 'tick') this.#setTicks(this.current.rows.value.map(alarmKey), 'clear');
    else this.#clearTicks();
  }

  // ---- Detail page ----

  detailQuery(row: AnyAlarm, which: AlarmSubTab): AlarmDetailQuery {
    return alarmDetailQuery(this.host, row, which, this.templateChoice.value);
  }

  /** Opens the alarm on its detail page, handed the record as it is now. */
  openAlarmDetail(row: AnyAlarm, which: AlarmSubTab): void {
    openRoute(this.#bridge, alarmInfoRoute, this.detailQuery(row, which), {
      id: `${alarmInfoRoute.id}${alarmId(row)}`,
      extras: { value: JSON.stringify(row) },
      animation: 'pop-in',
      styles: { popGesture: 'none' },
      waiting: t('loading'),
    });
  }

  // ---- Life ----

  /** The detail page's `alarmRefresh`: page 1 of the current alarms, whatever is on screen. */
  listen(): Unsubscribe {
    return this.#bridge.views.on(ALARM_REFRESH, () => void this.findCurrentAlarm());
  }

  dispose(): void {
    this.#scope.close();
    this.#closeWaiting();
  }
}
