// The alarm tab of the device page, the monitoring-points page and the HMI page: current and
// history alarms, their search and time range, pull-down and pull-up paging, single and batch
// confirmation with the select-all control, the detail page and `alarmRefresh`.
import { batch, signal } from '@preact/signals';
import { callOutcome, type CallOutcome, type Endpoint } from '../../frame/call';
import { confirmAlarmData, confirmHmiAlarmData, getHmiAlarmDataList, getPointAlarmDataList } from '../../frame/endpoints';
import { openRoute } from '../../frame/route';
import { PageScope } from '../../frame/scope';
import { alarmInfoRoute } from '../../routes';
import type { Params } from '../../frame/sign';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe, WaitingDialog } from '../../platform/bridge';
import { AlarmList, PAGE_SIZE } from './alarmList';
import type { AlarmDetailQuery, AnyAlarm } from './alarmRecords';
import {
  alarmConfirmParams, alarmDetailQuery, alarmId, alarmKey, currentAlarmQuery, historyAlarmQuery, listRowsOf, type AlarmHost, type AlarmSubTab,
} from './alarmRequests';
import { stateAfterBoxTap, type SelectAllState } from './selectAll';
import { timeRangeRefusal, type RangeEnd } from './timeRange';
import { toastOf } from '../../frame/toast';

/** The state of a current row's confirm block: active, grey and inert, or no block at all. */
export type ConfirmBlock = 'active' | 'grey' | null;

export { alarmId, alarmKey, type AlarmHost, type AlarmSubTab } from './alarmRequests';

export const PULL_DELAY_MS = 1000;
export const REARM_MS = 3000;
export const ALARM_REFRESH = 'alarmRefresh';
export const NO_TEMPLATE = -1;

/** The pull-up captions: fixed texts of the page, Chinese for "zh", English otherwise. */
export function pullUpCaptions(lang: string): { more: string; loading: string; end: string } {
  return lang === 'zh'
    ? { more: '上拉显示更多', loading: '正在加载...', end: '没有更多数据了' }
    : { more: 'Scroll up to show more', loading: 'Loading...', end: 'No more data' };
}

export class AlarmTab {
  readonly subTab = signal<AlarmSubTab>('current');
  readonly current: AlarmList<AnyAlarm>;
  readonly history: AlarmList<AnyAlarm>;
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
  readonly captions: ReturnType<typeof pullUpCaptions>;
  /** The end of the range whose picker is open. */
  readonly pickerOpen = signal<RangeEnd | null>(null);

  private waiting: WaitingDialog | null = null;
  private waitingHolds = 0;

  constructor(
    private readonly bridge: Bridge,
    readonly host: AlarmHost,
    lang: string,
    private readonly scope: PageScope = new PageScope(),
  ) {
    // The HMI page shows its empty panel before the first answer; the others show nothing.
    this.current = new AlarmList<AnyAlarm>(host.page === 'hmi' ? 'empty' : 'pending', alarmKey);
    this.history = new AlarmList<AnyAlarm>('empty', alarmKey);
    this.captions = pullUpCaptions(lang);
  }

  get page(): AlarmHost['page'] {
    return this.host.page;
  }

  /** Tick boxes, the select-all control and the batch confirm (device and HMI pages). */
  get hasBatch(): boolean {
    return this.host.page !== 'custom';
  }

  listOf(which: AlarmSubTab): AlarmList<AnyAlarm> {
    return which === 'current' ? this.current : this.history;
  }

  private later(ms: number, run: () => void): void {
    this.scope.later(ms, run);
  }

  // ---- Requests ----

  private templateSent(): string | number | null {
    return this.host.page === 'box' ? this.host.template_id : this.templateChoice.value;
  }

  private currentQuery(pageIndex: number, pageSize: string | number, deviceId = this.host.boxId): Params {
    return currentAlarmQuery(this.host, { pageIndex, pageSize, deviceId, template: this.templateSent() });
  }

  private historyQuery(pageIndex: number): Params {
    return historyAlarmQuery(this.host, pageIndex, {
      name: this.alarmMonitorName.value,
      start: this.alarmStartTime.value,
      end: this.alarmEndTime.value,
      template: this.templateSent(),
    });
  }

  private listEndpoint(): Endpoint<Record<string, unknown>> {
    return this.host.page === 'hmi' ? getHmiAlarmDataList : getPointAlarmDataList;
  }

  private ask(params: Params, ep = this.listEndpoint()): Promise<CallOutcome<Record<string, unknown>>> {
    return callOutcome(ep, params, this.scope.signal);
  }

  private rowsOf(result: unknown): { present: boolean; rows: unknown } {
    return listRowsOf(this.host, result);
  }

  // ---- Waiting dialog ----

  /** Shows "loading" until every load that asked for it has its outcome. */
  private holdWaiting(): () => void {
    this.waitingHolds++;
    if (!this.waiting) this.waiting = this.bridge.ui.showWaiting(t('loading'));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.waitingHolds > 0) return;
      this.waiting?.close();
      this.waiting = null;
    };
  }

  // ---- Loading page 1 ----

  private async loadFirstPage(which: AlarmSubTab, params: Params, waiting: boolean): Promise<void> {
    const list = this.listOf(which);
    const generation = list.startLoad();
    const release = waiting ? this.holdWaiting() : () => {};
    try {
      const outcome = await this.ask(params);
      // A later load was asked in the meantime: its answer counts, not this one.
      if (!outcome.ok || !list.isCurrent(generation)) return;
      const { present, rows } = this.rowsOf(outcome.result);
      if (!present) return;
      batch(() => {
        list.replace(rows);
        if (which === 'current') this.clearTicks();
      });
    } finally {
      release();
    }
  }

  /** Page 1 of the current alarms. */
  findCurrentAlarm(waiting = false): Promise<void> {
    return this.loadFirstPage('current', this.currentQuery(1, String(PAGE_SIZE)), waiting);
  }

  /** Page 1 of the history, with the search text and the range of this moment. */
  findHistoryAlarm(waiting = false): Promise<void> {
    return this.loadFirstPage('history', this.historyQuery(1), waiting);
  }

  /** A page opened from a push notification starts on page 1 of the current alarms. */
  openCurrentAlarmsFromPush(deviceId: string = this.host.boxId): Promise<void> {
    return this.loadFirstPage('current', this.currentQuery(1, PAGE_SIZE, deviceId), false);
  }

  private loaderOf(which: AlarmSubTab, waiting: boolean): Promise<void> {
    return which === 'current' ? this.findCurrentAlarm(waiting) : this.findHistoryAlarm(waiting);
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
    this.later(PULL_DELAY_MS, () => void this.askNextPage(which, generation));
  }

  loadMoreCurrentAlarms(): void {
    this.loadMore('current');
  }

  loadMoreHistoryAlarms(): void {
    this.loadMore('history');
  }

  private async askNextPage(which: AlarmSubTab, generation: number): Promise<void> {
    const list = this.listOf(which);
    // A load since the pull-up started has re-armed it: this page belongs to the old list.
    if (!list.isCurrent(generation)) return;
    const page = list.page.value + 1;
    const params = which === 'current' ? this.currentQuery(page, String(PAGE_SIZE)) : this.historyQuery(page);
    const outcome = await this.ask(params);
    if (!list.isCurrent(generation)) return;
    const rows = outcome.ok ? this.rowsOf(outcome.result).rows : null;
    if (!Array.isArray(rows)) {
      list.pullUp.value = 'ready';
      return;
    }
    if (rows.length) list.append(rows, page);
    if (rows.length >= PAGE_SIZE) {
      list.pullUp.value = 'ready';
      return;
    }
    list.pullUp.value = 'end';
    this.later(REARM_MS, () => {
      if (list.pullUp.value === 'end') list.pullUp.value = 'ready';
    });
  }

  /** The pull-down: a second later the list's loader runs, and the pull ends as it leaves. */
  async pullDown(which: AlarmSubTab): Promise<void> {
    await this.scope.wait(PULL_DELAY_MS);
    void this.loaderOf(which, false);
  }

  /** "refresh" of the empty panel. */
  refresh(which: AlarmSubTab): void {
    void this.loaderOf(which, false);
  }

  // ---- Sub-tabs, search, time range ----

  /** A tap on a sub-tab: the batch controls follow it, and its list loads behind "loading". */
  tapSubTab(which: AlarmSubTab): void {
    this.onAlarmSubTabTap(which);
    void this.loaderOf(which, true);
  }

  onAlarmSubTabTap(which: AlarmSubTab): void {
    batch(() => {
      this.subTab.value = which;
      if (which === 'history') this.selectAll.value = 'tick';
    });
  }

  /** The search mark, or Enter in the search field. */
  search(): void {
    void this.findHistoryAlarm(true);
  }

  /** A time chosen in the picker ("YYYY-MM-DD hh:mm"); the HMI page sends it with seconds. */
  pickAlarmTime(end: RangeEnd, text: string): void {
    const value = this.host.page === 'hmi' ? `${text}:00` : text;
    (end === 'start' ? this.alarmStartTime : this.alarmEndTime).value = value;
    // A refused range keeps the chosen time: the next history load sends it.
    const refusal = timeRangeRefusal(end, this.alarmStartTime.value, this.alarmEndTime.value);
    if (refusal) return toastOf(this.bridge, refusal);
    void this.findHistoryAlarm(true);
  }

  /** A tap on a time button opens the picker for that end. */
  openTimePicker(end: RangeEnd): void {
    this.pickerOpen.value = end;
  }

  /** The picker's "cancel": nothing changes. */
  closeTimePicker(): void {
    this.pickerOpen.value = null;
  }

  /** The picker's "determine". */
  chooseTime(text: string): void {
    const end = this.pickerOpen.value;
    this.pickerOpen.value = null;
    if (end) this.pickAlarmTime(end, text);
  }

  /** Shows "loading" while the picker's code loads. */
  whileLoading<T>(work: Promise<T>): Promise<T> {
    const release = this.holdWaiting();
    return work.finally(release);
  }

  pickAlarmStartTime(text: string): void {
    this.pickAlarmTime('start', text);
  }

  pickAlarmEndTime(text: string): void {
    this.pickAlarmTime('end', text);
  }

  /** "reset": both times go; the search text stays. */
  resetTimes(): void {
    batch(() => {
      this.alarmStartTime.value = '';
      this.alarmEndTime.value = '';
    });
    void this.findHistoryAlarm(false);
  }

  // ---- Bottom tab and template choice ----

  /** A tap on the page's bottom tab "alarm_record". */
  tabTapped(): void {
    if (this.host.page === 'custom') this.resetAlarmTemplate();
    else void this.findCurrentAlarm(false);
  }

  /** The monitoring-points page: back to no template, then the sub-tab on screen reloads. */
  resetAlarmTemplate(): void {
    batch(() => {
      this.templateChoice.value = NO_TEMPLATE;
      this.templateLabel.value = null;
    });
    void this.loaderOf(this.subTab.value, false);
  }

  /** OK of the template dialog: the entry's value and name, then the sub-tab on screen reloads. */
  applyAlarmTemplate(value: string | number, name: string): void {
    batch(() => {
      this.templateChoice.value = value;
      this.templateLabel.value = name;
    });
    void this.loaderOf(this.subTab.value, false);
  }

  // ---- Confirmation ----

  confirmBlock(row: AnyAlarm): ConfirmBlock {
    const host = this.host;
    if (host.page !== 'hmi') return row.alarm_auth === true ? 'active' : 'grey';
    const utype = host.utype.value;
    const role = host.alarmRole.value;
    if (host.hmiType === 0 || (utype === '3' && role === 0)) return 'grey';
    if (utype === '1' || (utype === '3' && role !== 0)) return 'active';
    return null;
  }

  private confirmParams(rows: AnyAlarm[]): Params {
    return alarmConfirmParams(this.host, rows, this.templateChoice.value);
  }

  private confirmRequest(rows: AnyAlarm[]): Promise<CallOutcome<Record<string, unknown>>> {
    return this.ask(this.confirmParams(rows), this.host.page === 'hmi' ? confirmHmiAlarmData : confirmAlarmData);
  }

  private askConfirmation(textKey: string, go: () => void): void {
    this.bridge.ui.confirm(t(textKey), t('prompt'), [t('no'), t('yes')], (index) => {
      if (index === 1) go();
    });
  }

  /** A tap on an active confirm block. */
  confirmOneAlarm(row: AnyAlarm): void {
    if (this.confirmBlock(row) !== 'active') return;
    this.askConfirmation('confirm_the_alarm', () => void this.sendConfirm([row], 'confirm_alarm_success'));
  }

  /** "batch_confirmation": the ticked alarms the user may confirm, in list order, in one request. */
  batchConfirm(): void {
    const ticked = this.ticked.value;
    const rows = this.current.rows.value.filter((r) => ticked.has(alarmKey(r)));
    if (!rows.length) return toastOf(this.bridge, 'uncheck_alarm');
    this.askConfirmation('batch_confirm_the_alarm', () => {
      const allowed = rows.filter((r) => this.confirmBlock(r) === 'active');
      if (!allowed.length) return toastOf(this.bridge, 'notoperaterole');
      void this.sendConfirm(allowed, 'batch_confirm_alarm_succeeded');
    });
  }

  private async sendConfirm(rows: AnyAlarm[], successKey: string): Promise<void> {
    if (!(await this.confirmRequest(rows)).ok) return;
    this.selectAll.value = 'tick';
    void this.reloadShownRows();
    toastOf(this.bridge, successKey);
  }

  /** After a confirm: page 1 as large as the rows shown; the counter stays. */
  private async reloadShownRows(): Promise<void> {
    const list = this.current;
    const shown = list.length;
    const generation = list.startReload();
    // A refused reload keeps the rows shown, silently.
    const outcome = await this.ask(this.currentQuery(1, String(shown)), { ...this.listEndpoint(), onCode: 'none' });
    if (!outcome.ok || !list.isCurrent(generation)) return;
    const { rows } = this.rowsOf(outcome.result);
    if (!Array.isArray(rows)) return;
    batch(() => {
      list.replace(rows);
      this.clearTicks();
    });
  }

  // ---- Tick boxes ----

  private clearTicks(): void {
    batch(() => {
      this.ticked.value = new Set();
      this.selectAll.value = 'tick';
    });
  }

  isTicked(row: AnyAlarm): boolean {
    return this.ticked.value.has(alarmKey(row));
  }

  /** A tap on a row's tick box. */
  onAlarmBoxTap(row: AnyAlarm): void {
    const key = alarmKey(row);
    const ticked = this.ticked.value;
    const was = ticked.has(key);
    const boxes = this.current.rows.value.filter((r) => r !== row && ticked.has(alarmKey(r))).length;
    batch(() => {
      this.selectAll.value = stateAfterBoxTap(this.selectAll.value, was, boxes, this.current.length);
      const next = new Set(ticked);
      if (was) next.delete(key);
      else next.add(key);
      this.ticked.value = next;
    });
  }

  /** The select-all control: ticks every box, or clears them. */
  SelectAll(): void {
    batch(() => {
      if (this.selectAll.value === 'tick') {
        this.ticked.value = new Set(this.current.rows.value.map(alarmKey));
        this.selectAll.value = 'clear';
      } else {
        this.ticked.value = new Set();
        this.selectAll.value = 'tick';
      }
    });
  }

  // ---- Detail page ----

  detailQuery(row: AnyAlarm, which: AlarmSubTab): AlarmDetailQuery {
    return alarmDetailQuery(this.host, row, which, this.templateChoice.value);
  }

  /** Opens the alarm on its detail page, handed the record as it is now. */
  openAlarmDetail(row: AnyAlarm, which: AlarmSubTab): void {
    openRoute(this.bridge, alarmInfoRoute, this.detailQuery(row, which), {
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
    return this.bridge.views.on(ALARM_REFRESH, () => void this.findCurrentAlarm(false));
  }

  dispose(): void {
    this.scope.close();
    this.waiting?.close();
    this.waiting = null;
  }
}
