// The history tab of the device, monitoring-points and HMI pages: group and point choice, the
// time range, the paged table and the curve, and the opening of the full-screen curve. The
// service pages; the tab keeps only the reply shown.
import { computed, signal } from '@preact/signals';
import { call, callOutcome, NETWORK_FAILURE_KEY, toastKey } from '../../../frame/call';
import { PageScope } from '../../../frame/scope';
import type { Params } from '../../../frame/sign';
import { t } from '../../../i18n/strings';
import type { Bridge } from '../../../platform/bridge';
import {
  curveData, firstRows, FIRST_SERIES, historyTable, rangeRefusal, seriesTitles, tabBtnPageshow, timeChoiceRefusal, withSeconds,
  type CurveData, type HistoryResult, type HistoryRow, type PagerLook,
} from '../historyData';
import type { HistoryPageKind, HistoryRequests } from './historyService';
import { text } from '../../../frame/text';
import { toastOf } from '../../../frame/toast';

/** What the hosting page tells the tab. */
export interface HistoryHost {
  kind: HistoryPageKind;
  /** The page's working device id; on the monitoring-points page its `AllDevicesId`. */
  boxId: string;
  /** Device page: its query's `fromtype` ("1" own, "2" templated). */
  fromtype?: string;
  /** Device page: its query's `template_id`, as given. */
  template_id?: string | null;
}

export interface HistoryGroupItem {
  id: string;
  name: string;
  /** Monitoring-points page: the device the group belongs to. */
  deviceId: string;
}

export type HistoryPointItem = Omit<HistoryGroupItem, 'deviceId'>;

type TimeEnd = 'start' | 'end';

const CURVE_START_HEIGHT = 300;
/** Space the page keeps above and below the curve once the segment is chosen. */
const CURVE_PAGE_SPACE = 220;
const PAGE_SIZE = 100;

export class HistoryTab {
  // Dialogs and their lists (absent until loaded).
  readonly HistoryGroupData = signal<HistoryGroupItem[] | null>(null);
  readonly pointData = signal<HistoryPointItem[] | null>(null);
  readonly groupMark = signal<number | null>(null);
  readonly pointMarks = signal<ReadonlySet<number>>(new Set());
  readonly groupDialogOpen = signal(false);
  readonly pointDialogOpen = signal(false);
  /** Bumped when a dialog's list should scroll back to its top. */
  readonly dialogScrollReset = signal(0);
  readonly picker = signal<TimeEnd | null>(null);

  // Choices.
  readonly setHisGroupID = signal('');
  readonly hisgroupselect = signal('-100');
  readonly setPointID = signal('');
  /** HMI page: the chosen points' names in list order. */
  readonly monitorName = signal<string[]>([]);
  /** The chosen group's name; null shows "group". */
  readonly groupCaption = signal<string | null>(null);
  /** The chosen points' names joined; null shows "monitoring_points_sign". */
  readonly pointCaption = signal<string | null>(null);
  readonly historyStartTime = signal('');
  readonly historyEndTime = signal('');

  // Paging.
  pageHistory = 1;
  timeSelector = '';
  prevornext = '';
  readonly historyCurrentPage = signal(0);
  readonly historyTotalPage = signal(0);
  readonly hyshowPage = computed<PagerLook>(() => tabBtnPageshow(this.historyCurrentPage.value, this.historyTotalPage.value));

  // The reply shown: "" before the first, null once the points are cleared.
  readonly historyDataAll = signal<HistoryResult | '' | null>('');
  readonly historyData0 = signal<HistoryRow[] | null>(null);
  readonly #reply = computed(() => {
    const all = this.historyDataAll.value;
    return typeof all === 'object' ? all : null;
  });

  // Look.
  readonly segment = signal<'list' | 'curve'>('list');
  readonly choiceOpen = signal(true);
  readonly curveHeight = signal(CURVE_START_HEIGHT);
  /** The curve to draw; null clears it. A new object redraws, even with the same data. */
  readonly curve = signal<{ data: CurveData } | null>(null);
  /** Bumped when the table should scroll back to its top. */
  readonly tableScrollReset = signal(0);

  readonly shown = computed(() => !!this.#reply.value);
  readonly table = computed(() => {
    const all = this.#reply.value;
    return all && historyTable(all, this.#chosenNames());
  });

  readonly #bridge: Bridge;
  readonly #requests: HistoryRequests;
  readonly #host: HistoryHost;
  // Each list's last load asked wins.
  readonly #nextGroupLoad: () => AbortSignal;
  readonly #nextPointLoad: () => AbortSignal;
  readonly #nextHistoryLoad: () => AbortSignal;
  /** Monitoring-points page: the template choice the groups were loaded for. */
  #templateChoice = '-1';

  constructor(bridge: Bridge, requests: HistoryRequests, host: HistoryHost, scope: PageScope = new PageScope()) {
    this.#bridge = bridge;
    this.#requests = requests;
    this.#host = host;
    this.#nextGroupLoad = scope.supersede();
    this.#nextPointLoad = scope.supersede();
    this.#nextHistoryLoad = scope.supersede();
  }

  get kind(): HistoryPageKind {
    return this.#host.kind;
  }

  /** The HMI page titles by the chosen names; the others by each series' own name. */
  #chosenNames(): string[] | null {
    return this.kind === 'hmi' ? this.monitorName.value : null;
  }

  // ---- Entering the tab ----

  /** The tab's button in the page's tab bar. The monitoring-points page uses `hisChooseTem`. */
  enterTab(): void {
    void this.findHistoryGroup();
  }

  /**
   * Monitoring-points page: the tab's template choice (on entering the tab and on "ok" of its
   * template dialog). Loads that template's groups and clears every other choice.
   */
  hisChooseTem(templateChoice: string): void {
    this.#templateChoice = templateChoice;
    void this.findHistoryGroup(templateChoice);
    this.pointData.value = null;
    this.pointMarks.value = new Set();
    this.groupMark.value = null;
    this.setHisGroupID.value = '';
    this.hisgroupselect.value = '-100';
    this.historyStartTime.value = '';
    this.historyEndTime.value = '';
    this.groupCaption.value = null;
    this.dialogScrollReset.value++;
    this.#clearPoints();
  }

  #groupParams(templateChoice: string): Params {
    const h = this.#host;
    if (h.kind === 'hmi') return { device_id: h.boxId, dir_type: 2 };
    const custom = h.kind === 'custom';
    return { device_id: h.boxId, fromType: custom ? 1 : h.fromtype, template_id: custom ? templateChoice : h.template_id, type: 0, dataType: '0' };
  }

  async findHistoryGroup(templateChoice = '-1'): Promise<void> {
    const groups = await call(this.#requests.groups, this.#groupParams(templateChoice), this.#nextGroupLoad());
    if (!groups) return;
    this.HistoryGroupData.value =
      this.kind === 'hmi' ? itemsOf(groups, 'hmiGroupList', 'group_id', 'name') : itemsOf(groups, 'list', 'groupId', 'groupName', 'device_id');
    this.groupMark.value = null;
  }

  // ---- Group dialog ----

  openGroupDialog(): void {
    this.groupDialogOpen.value = true;
  }

  markGroup(index: number): void {
    this.groupMark.value = index;
  }

  /** "ok" of the group dialog: the marked group becomes the choice and its points are asked. */
  confirmGroup(): void {
    const i = this.groupMark.value;
    const group = i === null ? undefined : this.HistoryGroupData.value?.[i];
    this.setHisGroupID.value = group?.id ?? '';
    this.groupDialogOpen.value = false;
    if (!group) return;
    this.groupCaption.value = group.name;
    if (this.kind === 'custom') {
      this.hisgroupselect.value = group.deviceId;
      this.dialogScrollReset.value++;
    }
    void this.findMonitorPoint();
    toastOf(this.#bridge, 'select_mon_point');
    // A new group's points are chosen afresh: the earlier ids name another group's points.
    this.#clearPoints();
  }

  #clearPoints(): void {
    this.setPointID.value = '';
    this.monitorName.value = [];
    this.pointCaption.value = null;
    this.historyDataAll.value = null;
    this.historyData0.value = null;
    this.curve.value = null;
  }

  #pointParams(): Params {
    const h = this.#host;
    const dir_id = this.setHisGroupID.value;
    if (h.kind === 'hmi') return { device_id: h.boxId, dir_id };
    if (h.kind === 'custom') {
      return { device_id: h.boxId, fromType: 1, template_id: this.#templateChoice, type: 0, dir_id, selectDeviceId: this.hisgroupselect.value, share_device_id: -1 };
    }
    return {
      device_id: h.fromtype === '1' ? h.boxId : h.template_id,
      fromType: h.fromtype,
      template_id: Number(h.template_id) > 0 ? h.template_id : -1,
      type: 0,
      dir_id,
      selectDeviceId: h.boxId,
      share_device_id: h.fromtype === '2' ? h.boxId : -1,
    };
  }

  async findMonitorPoint(): Promise<void> {
    const points = await call(this.#requests.points, this.#pointParams(), this.#nextPointLoad());
    if (!points) return;
    this.pointData.value = this.kind === 'hmi' ? itemsOf(points, 'monitors', 'uid', 'name') : itemsOf(points, 'list', 'monitorId', 'monitorName');
    this.pointMarks.value = new Set();
  }

  // ---- Point dialog ----

  openPointDialog(): void {
    this.pointDialogOpen.value = true;
  }

  togglePoint(index: number): void {
    const next = new Set(this.pointMarks.value);
    if (!next.delete(index)) next.add(index);
    this.pointMarks.value = next;
  }

  /** "ok" of the point dialog: the marked points in list order. */
  confirmPoints(): void {
    const chosen = (this.pointData.value ?? []).filter((_, i) => this.pointMarks.value.has(i));
    const names = chosen.map((p) => p.name);
    this.pointDialogOpen.value = false;
    if (!chosen.length) return this.#clearPoints();
    this.setPointID.value = chosen.map((p) => p.id).join(',');
    this.monitorName.value = names;
    this.pointCaption.value = names.join(',');
    this.#setPage(1);
    const refusal = rangeRefusal(this.historyStartTime.value, this.historyEndTime.value);
    if (refusal) return toastOf(this.#bridge, refusal);
    void this.findHistoryData(true);
  }

  // ---- Times ----

  openPicker(end: TimeEnd): void {
    this.picker.value = end;
  }

  /** "determine" of the picker: its text is YYYY-MM-DD hh:mm. */
  pickTime(picked: string): void {
    const end = this.picker.value;
    this.picker.value = null;
    if (!end) return;
    (end === 'start' ? this.historyStartTime : this.historyEndTime).value = withSeconds(picked);
    const refusal = timeChoiceRefusal({
      group: this.setHisGroupID.value,
      points: this.setPointID.value,
      start: this.historyStartTime.value,
      end: this.historyEndTime.value,
    });
    if (refusal) return toastOf(this.#bridge, refusal);
    this.#setPage(1);
    void this.findHistoryData(true);
  }

  /** The reset button: the range is emptied and page 1 asked again. */
  historyCalerTime(): void {
    this.historyStartTime.value = '';
    this.historyEndTime.value = '';
    this.#setPage(1);
    if (this.setHisGroupID.value && this.setPointID.value) void this.findHistoryData(false);
  }

  // ---- Paging ----

  /** The next load asks `page` from the cursor: a row's time with "prev" or "next", or both empty. */
  #setPage(page: number, timeSelector = '', prevornext = ''): void {
    this.pageHistory = page;
    this.timeSelector = timeSelector;
    this.prevornext = prevornext;
  }

  /** The HMI page shows "loading" on its page buttons; the others load quietly. */
  #loadPage(page: number, timeSelector?: string, prevornext?: string): void {
    this.#setPage(page, timeSelector, prevornext);
    void this.findHistoryData(this.kind === 'hmi');
  }

  firstPage(): void {
    this.#loadPage(1);
  }

  previousPage(): void {
    const p = this.historyCurrentPage.value - 1;
    if (p === 1) this.#loadPage(1);
    else if (p > 1) this.#loadPage(p, text(this.historyData0.value?.[0]?.monitor_time_show), 'prev');
  }

  nextPage(): void {
    const p = this.historyCurrentPage.value + 1;
    if (p <= this.historyTotalPage.value) this.#loadPage(p, text(this.historyData0.value?.at(-1)?.monitor_time_show), 'next');
  }

  lastPage(): void {
    this.#loadPage(-1);
  }

  // ---- Loading a page ----

  #historyParams(): Params {
    const h = this.#host;
    const range = { dir_id: this.setHisGroupID.value, start_date: this.historyStartTime.value, end_date: this.historyEndTime.value, orderbyTime: 0 };
    const paging = { pageSize: PAGE_SIZE, pageIndex: this.pageHistory, time_selector: this.timeSelector, prevornext: this.prevornext };
    return h.kind === 'hmi'
      ? { his_cfg_id: this.setPointID.value, ...range, device_id: h.boxId, ...paging, share_device_id: -1 }
      : { device_id: h.kind === 'custom' ? this.hisgroupselect.value : h.boxId, real_his_cfg_id: this.setPointID.value, ...range, ...paging, type: 0, share_device_id: -1 };
  }

  /** Loads one history page; the last one asked wins, every outcome closes its own dialog. */
  async findHistoryData(waiting: boolean): Promise<void> {
    this.choiceOpen.value = false;
    const dialog = waiting ? this.#bridge.ui.showWaiting(t('loading')) : null;
    const outcome = await callOutcome(this.#requests.history, this.#historyParams(), this.#nextHistoryLoad());
    dialog?.close();
    if (!outcome.ok) {
      if (outcome.failure === 'transport') toastKey(this.kind === 'hmi' ? NETWORK_FAILURE_KEY : 'get_information_timeout');
      return;
    }
    const result = outcome.result;
    this.tableScrollReset.value++;
    this.historyDataAll.value = result;
    this.historyData0.value = firstRows(result);
    const s0 = result[FIRST_SERIES];
    // A reply without series 0 has no rows and counts as one empty page.
    const c = Number(s0?.currentPage ?? 1) || 1;
    const total = Number(s0?.totalPage ?? 1) || 1;
    this.historyCurrentPage.value = c;
    this.historyTotalPage.value = total;
    this.historyChart();
  }

  // ---- Segments and the curve ----

  /** `historyChart`: draws the reply shown; nothing shown clears the curve. */
  historyChart(): void {
    const all = this.#reply.value;
    this.curve.value = all && { data: curveData(all, this.historyData0.value ?? [], seriesTitles(all, this.#chosenNames())) };
  }

  /** The "curve" segment: the area takes the window's height and the curve redraws. */
  showCurve(innerHeight: number): void {
    const custom = this.kind === 'custom';
    this.segment.value = 'curve';
    this.curveHeight.value = Math.max(CURVE_START_HEIGHT / 2, innerHeight - CURVE_PAGE_SPACE);
    if (this.pointCaption.value !== null && (!custom || this.groupCaption.value !== null)) this.historyChart();
    else if (custom) this.curve.value = null;
  }

  /** The full-screen button: a new `curve` page with copies of the reply shown. */
  curveScreen(): void {
    const all = this.#reply.value;
    if (all) {
      this.#bridge.views.open({
        url: 'curve',
        id: 'curved',
        extras: { curveAll: all, curve0: this.historyData0.value ?? [] },
        animation: 'none',
        styles: { popGesture: 'none' },
      });
    }
  }
}

/** A list reply's items, read from the member and fields the page's service names. */
function itemsOf(reply: object, list: string, id: string, name: string, deviceId?: string): HistoryGroupItem[] {
  const items: unknown = (reply as Record<string, unknown>)[list];
  return Array.isArray(items)
    ? items.map((item: Record<string, unknown>) => ({ id: text(item[id]), name: text(item[name]), deviceId: deviceId ? text(item[deviceId]) : '' }))
    : [];
}
