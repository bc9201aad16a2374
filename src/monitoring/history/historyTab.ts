// The history tab of the device, monitoring-points and HMI pages: group and point choice, the
// time range, the paged table and the curve, and the opening of the full-screen curve. The
// service pages; the tab keeps only the reply shown.
import { computed, signal } from '@preact/signals';
import { call, callOutcome, toastKey } from '../../frame/call';
import { PageScope } from '../../frame/scope';
import type { Params } from '../../frame/sign';
import { t } from '../../i18n/strings';
import type { Bridge, WaitingDialog } from '../../platform/bridge';
import {
  curveData, firstRows, FIRST_SERIES, historyTable, rangeRefusal, seriesTitles, tabBtnPageshow, timeChoiceRefusal, withSeconds,
  type CurveData, type HistoryResult, type HistoryRow, type PagerLook,
} from './historyData';
import type { HistoryGroupReply, HistoryPageKind, HistoryPointReply, HistoryRequests } from './historyService';
import { text } from '../../frame/text';
import { toastOf } from '../../frame/toast';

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

export interface HistoryPointItem {
  id: string;
  name: string;
}

export type HistorySegment = 'list' | 'curve';
export type TimeEnd = 'start' | 'end';

export const CURVE_START_HEIGHT = 300;
/** Space the page keeps above and below the curve once the segment is chosen. */
const CURVE_PAGE_SPACE = 220;
const PAGE_SIZE = 100;

export const CURVE_PAGE = 'curve';
export const CURVE_VIEW = 'curved';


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
  readonly hyshowPage = signal<PagerLook>(tabBtnPageshow(0, 0));

  // The reply shown: "" before the first, null once the points are cleared.
  readonly historyDataAll = signal<HistoryResult | '' | null>('');
  readonly historyData0 = signal<HistoryRow[] | null>(null);

  // Look.
  readonly segment = signal<HistorySegment>('list');
  readonly choiceOpen = signal(true);
  readonly curveHeight = signal(CURVE_START_HEIGHT);
  /** The curve to draw; null clears it. A new object redraws, even with the same data. */
  readonly curve = signal<{ data: CurveData } | null>(null);
  /** Bumped when the table should scroll back to its top. */
  readonly tableScrollReset = signal(0);

  readonly shown = computed(() => typeof this.historyDataAll.value === 'object' && this.historyDataAll.value !== null);
  readonly table = computed(() => {
    const all = this.historyDataAll.value;
    return typeof all === 'object' && all !== null ? historyTable(all, this.chosenNames()) : null;
  });

  // Each list's last load asked wins.
  private readonly nextGroupLoad: () => AbortSignal;
  private readonly nextPointLoad: () => AbortSignal;
  private readonly nextHistoryLoad: () => AbortSignal;

  constructor(
    private readonly bridge: Bridge,
    private readonly requests: HistoryRequests,
    private readonly host: HistoryHost,
    scope: PageScope = new PageScope(),
  ) {
    this.nextGroupLoad = scope.supersede();
    this.nextPointLoad = scope.supersede();
    this.nextHistoryLoad = scope.supersede();
  }

  get kind(): HistoryPageKind {
    return this.host.kind;
  }

  /** The HMI page titles by the chosen names; the others by each series' own name. */
  private chosenNames(): string[] | null {
    return this.host.kind === 'hmi' ? this.monitorName.value : null;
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
    this.templateChoice = templateChoice;
    void this.findHistoryGroup(templateChoice);
    this.pointData.value = null;
    this.pointMarks.value = new Set();
    this.groupMark.value = null;
    this.historyDataAll.value = null;
    this.historyData0.value = null;
    this.setHisGroupID.value = '';
    this.setPointID.value = '';
    this.hisgroupselect.value = '-100';
    this.historyStartTime.value = '';
    this.historyEndTime.value = '';
    this.groupCaption.value = null;
    this.pointCaption.value = null;
    this.dialogScrollReset.value++;
    this.curve.value = null;
  }

  private groupParams(templateChoice: string): Params {
    const h = this.host;
    if (h.kind === 'hmi') return { device_id: h.boxId, dir_type: 2 };
    if (h.kind === 'custom') return { device_id: h.boxId, fromType: 1, template_id: templateChoice, type: 0, dataType: '0' };
    return { device_id: h.boxId, fromType: h.fromtype, template_id: h.template_id, type: 0, dataType: '0' };
  }

  async findHistoryGroup(templateChoice = '-1'): Promise<void> {
    const groups = await call(this.requests.groups, this.groupParams(templateChoice), this.nextGroupLoad());
    if (!groups) return;
    this.HistoryGroupData.value = groupsOf(groups, this.host.kind);
    this.groupMark.value = null;
  }

  // ---- Group dialog ----

  openGroupDialog(): void {
    this.groupDialogOpen.value = true;
  }

  markGroup(index: number): void {
    this.groupMark.value = index;
  }

  cancelGroupDialog(): void {
    this.groupDialogOpen.value = false;
  }

  /** "ok" of the group dialog: the marked group becomes the choice and its points are asked. */
  confirmGroup(): void {
    const i = this.groupMark.value;
    const group = i === null ? undefined : this.HistoryGroupData.value?.[i];
    this.setHisGroupID.value = group ? group.id : '';
    this.groupDialogOpen.value = false;
    if (!group) return;
    this.groupCaption.value = group.name;
    if (this.host.kind === 'custom') {
      this.hisgroupselect.value = group.deviceId;
      this.dialogScrollReset.value++;
    }
    void this.findMonitorPoint();
    toastOf(this.bridge, 'select_mon_point');
    // A new group's points are chosen afresh: the earlier ids name another group's points.
    this.pointCaption.value = null;
    this.clearPoints();
  }

  private clearPoints(): void {
    this.setPointID.value = '';
    this.monitorName.value = [];
    this.historyDataAll.value = null;
    this.historyData0.value = null;
    this.curve.value = null;
  }

  private pointParams(): Params {
    const h = this.host;
    const dir_id = this.setHisGroupID.value;
    if (h.kind === 'hmi') return { device_id: h.boxId, dir_id };
    if (h.kind === 'custom') {
      return { device_id: h.boxId, fromType: 1, template_id: this.templateChoice, type: 0, dir_id, selectDeviceId: this.hisgroupselect.value, share_device_id: -1 };
    }
    const own = h.fromtype === '1';
    return {
      device_id: own ? h.boxId : h.template_id,
      fromType: h.fromtype,
      template_id: Number(h.template_id) > 0 ? h.template_id : -1,
      type: 0,
      dir_id,
      selectDeviceId: h.boxId,
      share_device_id: h.fromtype === '2' ? h.boxId : -1,
    };
  }

  /** Monitoring-points page: the template choice the groups were loaded for. */
  private templateChoice = '-1';

  async findMonitorPoint(): Promise<void> {
    const points = await call(this.requests.points, this.pointParams(), this.nextPointLoad());
    if (!points) return;
    this.pointData.value = pointsOf(points, this.host.kind);
    this.pointMarks.value = new Set();
  }

  // ---- Point dialog ----

  openPointDialog(): void {
    this.pointDialogOpen.value = true;
  }

  togglePoint(index: number): void {
    const next = new Set(this.pointMarks.value);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    this.pointMarks.value = next;
  }

  cancelPointDialog(): void {
    this.pointDialogOpen.value = false;
  }

  /** "ok" of the point dialog: the marked points in list order. */
  confirmPoints(): void {
    const list = this.pointData.value ?? [];
    const chosen = list.filter((_, i) => this.pointMarks.value.has(i));
    this.pointDialogOpen.value = false;
    this.setPointID.value = chosen.map((p) => p.id).join(',');
    this.monitorName.value = chosen.map((p) => p.name);
    if (!chosen.length) {
      this.pointCaption.value = null;
      this.clearPoints();
      return;
    }
    this.pointCaption.value = chosen.map((p) => p.name).join(',');
    this.firstPageNext();
    const refusal = rangeRefusal(this.historyStartTime.value, this.historyEndTime.value);
    if (refusal) return toastOf(this.bridge, refusal);
    void this.findHistoryData(true);
  }

  // ---- Times ----

  openPicker(end: TimeEnd): void {
    this.picker.value = end;
  }

  closePicker(): void {
    this.picker.value = null;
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
      picked: end,
    });
    if (refusal) return toastOf(this.bridge, refusal);
    this.firstPageNext();
    void this.findHistoryData(true);
  }

  /** The reset button: the range is emptied and page 1 asked again. */
  historyCalerTime(): void {
    this.historyStartTime.value = '';
    this.historyEndTime.value = '';
    this.firstPageNext();
    if (this.setHisGroupID.value && this.setPointID.value) void this.findHistoryData(false);
  }

  // ---- Paging ----

  private firstPageNext(): void {
    this.pageHistory = 1;
    this.timeSelector = '';
    this.prevornext = '';
  }

  firstPage(): void {
    this.firstPageNext();
    this.pageLoad();
  }

  previousPage(): void {
    const p = this.historyCurrentPage.value - 1;
    if (p < 1) return;
    const rows = this.historyData0.value ?? [];
    this.pageHistory = p;
    this.timeSelector = p === 1 ? '' : text(rows[0]?.monitor_time_show);
    this.prevornext = p === 1 ? '' : 'prev';
    this.pageLoad();
  }

  nextPage(): void {
    const p = this.historyCurrentPage.value + 1;
    if (p > this.historyTotalPage.value) return;
    const rows = this.historyData0.value ?? [];
    this.pageHistory = p;
    this.timeSelector = text(rows[rows.length - 1]?.monitor_time_show);
    this.prevornext = 'next';
    this.pageLoad();
  }

  lastPage(): void {
    this.pageHistory = -1;
    this.timeSelector = '';
    this.prevornext = '';
    this.pageLoad();
  }

  /** The HMI page shows "loading" on its page buttons; the others load quietly. */
  private pageLoad(): void {
    void this.findHistoryData(this.host.kind === 'hmi');
  }

  // ---- Loading a page ----

  private historyParams(): Params {
    const h = this.host;
    const common = {
      dir_id: this.setHisGroupID.value,
      start_date: this.historyStartTime.value,
      end_date: this.historyEndTime.value,
      orderbyTime: 0,
    };
    const paging = { pageSize: PAGE_SIZE, pageIndex: this.pageHistory, time_selector: this.timeSelector, prevornext: this.prevornext };
    if (h.kind === 'hmi') {
      return { his_cfg_id: this.setPointID.value, ...common, device_id: h.boxId, ...paging, share_device_id: -1 };
    }
    return {
      device_id: h.kind === 'custom' ? this.hisgroupselect.value : h.boxId,
      dir_id: common.dir_id,
      real_his_cfg_id: this.setPointID.value,
      orderbyTime: 0,
      start_date: common.start_date,
      end_date: common.end_date,
      ...paging,
      type: 0,
      share_device_id: -1,
    };
  }

  /** Loads one history page; the last one asked wins, every outcome closes its own dialog. */
  async findHistoryData(waiting: boolean): Promise<void> {
    this.choiceOpen.value = false;
    const dialog: WaitingDialog | null = waiting ? this.bridge.ui.showWaiting(t('loading')) : null;
    const outcome = await callOutcome(this.requests.history, this.historyParams(), this.nextHistoryLoad());
    dialog?.close();
    if (!outcome.ok) {
      if (outcome.failure === 'transport') toastKey(this.host.kind === 'hmi' ? 'request_failed_please_check_network' : 'get_information_timeout');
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
    this.hyshowPage.value = tabBtnPageshow(c, total);
    this.historyChart();
  }

  // ---- Segments and the curve ----

  /** `historyChart`: draws the reply shown; nothing shown clears the curve. */
  historyChart(): void {
    const all = this.historyDataAll.value;
    if (typeof all !== 'object' || all === null) {
      this.curve.value = null;
      return;
    }
    this.curve.value = { data: curveData(all, this.historyData0.value ?? [], seriesTitles(all, this.chosenNames())) };
  }

  showList(): void {
    this.segment.value = 'list';
  }

  /** The "curve" segment: the area takes the window's height and the curve redraws. */
  showCurve(innerHeight: number): void {
    this.segment.value = 'curve';
    this.curveHeight.value = Math.max(CURVE_START_HEIGHT / 2, innerHeight - CURVE_PAGE_SPACE);
    const pointsChosen = this.pointCaption.value !== null;
    if (this.host.kind === 'custom') {
      if (this.groupCaption.value !== null && pointsChosen) this.historyChart();
      else this.curve.value = null;
    } else if (pointsChosen) this.historyChart();
  }

  openChoice(): void {
    this.choiceOpen.value = true;
  }

  closeChoice(): void {
    this.choiceOpen.value = false;
  }

  /** The full-screen button: a new `curve` page with copies of the reply shown. */
  curveScreen(): void {
    const all = this.historyDataAll.value;
    if (typeof all !== 'object' || all === null) return;
    this.bridge.views.open({
      url: CURVE_PAGE,
      id: CURVE_VIEW,
      extras: { curveAll: all, curve0: this.historyData0.value ?? [] },
      animation: 'none',
      styles: { popGesture: 'none' },
    });
  }
}

function groupsOf(result: HistoryGroupReply | null | undefined, kind: HistoryPageKind): HistoryGroupItem[] {
  if (kind === 'hmi') {
    const list = Array.isArray(result?.hmiGroupList) ? result!.hmiGroupList : [];
    return list.map((g) => ({ id: text(g.group_id), name: text(g.name), deviceId: '' }));
  }
  const list = Array.isArray(result?.list) ? result!.list : [];
  return list.map((g) => ({ id: text(g.groupId), name: text(g.groupName), deviceId: text(g.device_id) }));
}

function pointsOf(result: HistoryPointReply | null | undefined, kind: HistoryPageKind): HistoryPointItem[] {
  if (kind === 'hmi') {
    const list = Array.isArray(result?.monitors) ? result!.monitors : [];
    return list.map((p) => ({ id: text(p.uid), name: text(p.name) }));
  }
  const list = Array.isArray(result?.list) ? result!.list : [];
  return list.map((p) => ({ id: text(p.monitorId), name: text(p.monitorName) }));
}
