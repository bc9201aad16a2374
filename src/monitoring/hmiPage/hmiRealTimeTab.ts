// The HMI page's real-time tab: the panel's real-time groups, its own socket with one
// subscription (a page of one group), the pushed pages replacing or patching the rows, the pager
// and the pickers, and the value writes from the rows.
import { batch, signal } from '@preact/signals';
import { CODE_OK, type ReplyEnvelope } from '../../frame/envelope';
import { toastReplyFailure, toastTransportFailure } from '../../frame/replies';
import type { HmiMonitorPoint } from '../../frame/socket/hmiMessages';
import { HMI_EMPTY_ANSWER } from '../../frame/socket/hmiMessages';
import { HmiSocket, hmiPointWrite, hmiSubscription, type HmiSocketOptions } from '../../frame/socket/hmiSocket';
import { writeResultKey } from '../../frame/socket/realTimeMessages';
import { t } from '../../i18n/strings';
import type { Bridge, WaitingDialog } from '../../platform/bridge';
import { pageLabel, type ListPicker, type PickerEntry, type WriteDialog } from '../boxPage/realTimeTab';
import { HMI_ROW_SHAPE, PointList, type ShownRow } from '../realtime/pointList';
import { checkHmiModify, hmiDialogHint, hmiSwitchRefusal } from './hmiPointWrite';

export interface HmiGroup {
  group_id: number | string;
  name: string;
}

interface GroupReply {
  hmiGroupList?: HmiGroup[] | null;
}

export type HmiRow = HmiMonitorPoint & Record<string, unknown>;
export type HmiPointRow = ShownRow<HmiRow>;

export interface HmiRealTimeService {
  /** `hmiDataAction/getHmiGroup`; no time-out. */
  getHmiGroup(params: { device_id: string; dir_type: 1 | 2 }): Promise<ReplyEnvelope<GroupReply>>;
}

export interface HmiRealTimeContext {
  /** The page's device id. */
  boxId: string;
  lang: string;
  /** Makes the page's socket; tests hand in a stand-in. */
  socket?: (opts: HmiSocketOptions) => HmiSocket;
}

const PULL_DELAY_MS = 1000;
const DEFAULT_GROUP = '默认组';

type Parsed = Record<string, unknown>;

function parseObject(text: string): Parsed | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Parsed) : null;
  } catch {
    return null;
  }
}

const present = (v: unknown) => v !== undefined && v !== null;

export class HmiRealTimeTab {
  /** `RealTimeDataGroup`: the last group list received. */
  readonly groups = signal<HmiGroup[]>([]);
  /** `RealTimeName`. */
  readonly groupName = signal('');
  /** The current group id (`param`'s `groupId`); the history tab keeps its own. */
  readonly groupId = signal<number | string>('');
  readonly realIndex = signal(0);
  readonly pageRealTime = signal(1);
  readonly pointRealData = new PointList<HmiRow>(HMI_ROW_SHAPE);
  /** Pushed pages and write results are handled while true. */
  readonly isHmiMessage = signal(true);
  readonly scrollTop = signal(0);
  readonly picker = signal<ListPicker | null>(null);
  readonly writeDialog = signal<WriteDialog | null>(null);
  readonly pointVal = signal('');

  private socket: HmiSocket | null = null;
  private pointModel: HmiMonitorPoint | null = null;
  private waiting: WaitingDialog | null = null;
  private pullTimer: ReturnType<typeof setTimeout> | null = null;
  private groupRequest = 0;
  private hasGroup = false;

  constructor(
    private readonly bridge: Bridge,
    private readonly service: HmiRealTimeService,
    private readonly ctx: HmiRealTimeContext,
  ) {}

  get socketState() {
    return this.socket?.state ?? 'none';
  }

  // ---- Groups and subscription ----

  private requestGroups(): Promise<ReplyEnvelope<GroupReply>> {
    return this.service.getHmiGroup({ device_id: this.ctx.boxId, dir_type: 1 });
  }

  private groupsOf(reply: ReplyEnvelope<GroupReply>): HmiGroup[] {
    const list = reply.result?.hmiGroupList;
    return Array.isArray(list) ? list.filter((g) => typeof g === 'object' && g !== null) : [];
  }

  /** Loads the groups, takes the first from page 1 and subscribes it. */
  async getHmiGroup(): Promise<void> {
    this.isHmiMessage.value = true;
    const ask = ++this.groupRequest;
    let reply: ReplyEnvelope<GroupReply>;
    try {
      reply = await this.requestGroups();
    } catch {
      return toastTransportFailure(this.bridge);
    }
    if (ask !== this.groupRequest) return;
    if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
    const groups = this.groupsOf(reply);
    this.groups.value = groups;
    const first = groups[0];
    if (!first) {
      // Nothing to subscribe; the empty panel's refresh asks again.
      if (!this.hasGroup) this.pointRealData.clear();
      return;
    }
    this.hasGroup = true;
    batch(() => {
      this.groupName.value = first.name;
      this.groupId.value = first.group_id;
      this.pageRealTime.value = 1;
    });
    this.send();
  }

  private ensureSocket(): HmiSocket {
    if (this.socket) return this.socket;
    const opts: HmiSocketOptions = { onMessage: (text) => this.receive(text), onAnyMessage: () => this.closeLoading() };
    this.socket = this.ctx.socket ? this.ctx.socket(opts) : new HmiSocket(opts);
    return this.socket;
  }

  /** Subscribes the current group and page; a socket that is not open sends it on its open. */
  send(): void {
    this.pointRealData.ask(this.pageRealTime.value);
    this.ensureSocket().subscribe(hmiSubscription(this.ctx.boxId, this.groupId.value, this.pageRealTime.value));
    this.scrollTop.value++;
  }

  /** A tap on the real-time tab item. */
  tabTapped(): void {
    this.realIndex.value = 0;
    void this.getHmiGroup();
  }

  /** The remote view is shown: pushes and results are ignored until the groups load again. */
  ignorePushes(): void {
    this.isHmiMessage.value = false;
  }

  private showLoading(): void {
    if (!this.waiting) this.waiting = this.bridge.ui.showWaiting(t('loading'));
  }

  private closeLoading(): void {
    this.waiting?.close();
    this.waiting = null;
  }

  // ---- Pushed messages ----

  /** One received text (the heartbeat answer never comes here). */
  receive(text: string): void {
    if (text === HMI_EMPTY_ANSWER || !this.isHmiMessage.value) return;
    const message = parseObject(text);
    if (!message) return;
    const inner = present(message.hmiPointMode) && typeof message.hmiPointMode === 'object' ? (message.hmiPointMode as Parsed) : null;
    const resultData = present(inner?.resultData) ? inner!.resultData : message.resultData;
    if (present(resultData)) {
      this.bridge.ui.toast(t(writeResultKey(resultData)));
      return;
    }
    // Neither a page nor a result: the list stays as it is.
    if (!inner) return;
    this.pointRealData.apply(inner);
  }

  // ---- Pager ----

  pagerShown(): boolean {
    const list = this.pointRealData;
    return list.look.value === 'rows' && list.rows.value.length > 0 && list.currentPage.value !== null && (list.totalPage.value ?? 0) > 1;
  }

  private get currentPage(): number {
    return this.pointRealData.currentPage.value ?? 1;
  }

  private get realTotalPage(): number {
    return this.pointRealData.totalPage.value ?? 0;
  }

  pagerLabel(): string {
    return pageLabel(this.pointRealData.currentPage.value ?? '', this.ctx.lang);
  }

  arrows(): { prev: 'grey' | 'black'; next: 'grey' | 'black' } {
    const page = this.currentPage;
    if (page === 1) return { prev: 'grey', next: 'black' };
    if (page === this.realTotalPage) return { prev: 'black', next: 'grey' };
    return { prev: 'black', next: 'black' };
  }

  private subscribePage(page: number): void {
    this.pageRealTime.value = page;
    this.send();
    this.showLoading();
  }

  previousPage(): void {
    const page = this.currentPage - 1;
    if (page >= 1) this.subscribePage(page);
  }

  nextPage(): void {
    const page = this.currentPage + 1;
    if (page <= this.realTotalPage) this.subscribePage(page);
  }

  openPagePicker(): void {
    const entries: PickerEntry[] = [];
    for (let n = 1; n <= this.realTotalPage; n++) entries.push({ text: pageLabel(n, this.ctx.lang), value: n });
    this.picker.value = {
      entries,
      selected: 0,
      choose: (i) => {
        this.picker.value = null;
        const entry = entries[i];
        if (entry) this.subscribePage(Number(entry.value));
      },
    };
  }

  openGroupPicker(): void {
    if (this.ctx.lang !== 'zh') {
      this.groups.value = this.groups.value.map((g) => (g.name === DEFAULT_GROUP ? { ...g, name: 'Default group' } : g));
    }
    const groups = this.groups.value;
    const entries: PickerEntry[] = groups.length ? groups.map((g) => ({ text: g.name, value: g.group_id })) : [{ text: t('no_data'), value: '' }];
    this.picker.value = {
      entries,
      selected: this.realIndex.value,
      choose: (i) => {
        this.picker.value = null;
        const entry = entries[i];
        if (entry) this.chooseGroup(entry, i);
      },
    };
  }

  closePicker(): void {
    this.picker.value = null;
  }

  private chooseGroup(entry: PickerEntry, index: number): void {
    batch(() => {
      this.pointRealData.clear();
      this.groupName.value = entry.text;
      this.pageRealTime.value = 1;
      this.groupId.value = entry.value;
      this.realIndex.value = index;
    });
    this.hasGroup = true;
    this.send();
    this.showLoading();
  }

  // ---- Manual refresh ----

  /** The pull-down: a second later the page is subscribed again and the group list renewed. */
  pullDown(): void {
    if (this.pullTimer) clearTimeout(this.pullTimer);
    this.pullTimer = setTimeout(() => {
      this.pullTimer = null;
      if (!this.hasGroup) {
        void this.getHmiGroup();
        return;
      }
      this.send();
      void this.renewGroupList();
    }, PULL_DELAY_MS);
  }

  /** Only the list changes: caption, current group and page stay. */
  private async renewGroupList(): Promise<void> {
    const ask = ++this.groupRequest;
    let reply: ReplyEnvelope<GroupReply>;
    try {
      reply = await this.requestGroups();
    } catch {
      return toastTransportFailure(this.bridge);
    }
    if (ask !== this.groupRequest) return;
    if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
    this.groups.value = this.groupsOf(reply);
  }

  /** The empty panel's "refresh"; the picker's preselection stays. */
  refreshNow(): void {
    void this.getHmiGroup();
  }

  // ---- Writes ----

  /** The switch of a bit row was moved to `on`; false when refused and the switch goes back. */
  onSwitchChange(row: HmiPointRow, on: boolean): boolean {
    const point = row.point.peek();
    const refusal = hmiSwitchRefusal(point);
    if (refusal) {
      this.bridge.ui.toast(t(refusal));
      return false;
    }
    row.switchOn.value = on;
    this.putMess(point, on ? 1 : 0);
    return true;
  }

  /** A tap on a row's value: the dialog opens when the point's access allows a write. */
  openWriteDialog(point: HmiMonitorPoint): void {
    this.pointModel = { ...point };
    this.pointVal.value = '';
    const hint = hmiDialogHint(this.pointModel);
    this.writeDialog.value = hint === null ? null : { hint };
  }

  cancelWrite(): void {
    this.writeDialog.value = null;
  }

  /** "modify": a refusal keeps the dialog open with the typed text; a pass sends and closes. */
  modify(): void {
    const p = this.pointModel;
    if (!p) return;
    const outcome = checkHmiModify(p, this.pointVal.value, t);
    if ('refusal' in outcome) {
      this.bridge.ui.toast(outcome.refusal);
      return;
    }
    this.putMess(p, outcome.send);
    this.writeDialog.value = null;
  }

  /** Puts a write on the socket; one that is not open sends it after its next open. */
  putMess(point: HmiMonitorPoint, value: number | string): void {
    this.ensureSocket().write(hmiPointWrite(this.ctx.boxId, point.uid, value));
  }

  // ---- Point detail ----

  openPointInfo(point: HmiMonitorPoint): void {
    this.bridge.views.open({
      url: 'hmi-point-info',
      id: `hmiPointInfo${point.id}`,
      query: { pi_id: String(point.pi_id), uid: String(point.uid), boxId: this.ctx.boxId },
      extras: { value: this.groupName.value, port: point.port ?? '' },
      animation: 'pop-in',
      styles: { popGesture: 'none' },
      waiting: t('loading'),
    });
  }

  /** The page is leaving: its socket and timers end with it. */
  dispose(): void {
    if (this.pullTimer) clearTimeout(this.pullTimer);
    this.pullTimer = null;
    this.closeLoading();
    this.socket?.disconnect();
  }
}
