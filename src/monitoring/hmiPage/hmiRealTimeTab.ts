// The HMI page's real-time tab: the panel's real-time groups, its own socket with one
// subscription (a page of one group), the pushed pages replacing or patching the rows, the pager
// and the pickers, and the value writes from the rows.
import { signal } from '@preact/signals';
import { call } from '../../frame/call';
import { openRoute } from '../../frame/route';
import { PageScope } from '../../frame/scope';
import { hmiPointInfoRoute } from '../../routes';
import type { HmiMessage, HmiMonitorPoint } from '../../frame/socket/hmiMessages';
import { hmiChannel, hmiPointWrite, hmiSubscription, type HmiChannel, type HmiChannelOptions } from '../../frame/socket/hmiSocket';
import { writeResultKey } from '../../frame/socket/realTimeMessages';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { HMI_ROW_SHAPE, type ShownRow } from '../realtime/pointList';
import { RealTimeTabBase } from '../realtime/realTimeTabBase';
import { getHmiGroup } from '../endpoints';
import { checkHmiModify, hmiDialogHint, hmiSwitchRefusal } from './hmiPointWrite';
import { toastOf } from '../../frame/toast';

export interface HmiGroup {
  group_id: number | string;
  name: string;
}

export type HmiRow = HmiMonitorPoint & Record<string, unknown>;
export type HmiPointRow = ShownRow<HmiRow>;

/** The panel's real-time groups, or null after a failure (told as the call tells it). */
export type HmiGroupLoader = (deviceId: string, signal: AbortSignal) => Promise<HmiGroup[] | null>;

/** `hmiDataAction/getHmiGroup` of the real-time groups. */
export const loadHmiGroups: HmiGroupLoader = async (deviceId, signal) => {
  const reply = await call(getHmiGroup, { device_id: deviceId, dir_type: 1 }, signal);
  if (!reply) return null;
  const list = reply.hmiGroupList;
  return Array.isArray(list) ? list.filter((g) => typeof g === 'object' && g !== null) : [];
};

export interface HmiRealTimeContext {
  /** The page's device id. */
  boxId: string;
  lang: string;
  /** Loads the groups; tests hand in a stand-in. */
  groups?: HmiGroupLoader;
  /** Makes the page's socket; tests hand in a stand-in. */
  socket?: (opts: HmiChannelOptions) => HmiChannel;
}

export class HmiRealTimeTab extends RealTimeTabBase<HmiRow> {
  /** `RealTimeDataGroup`: the last group list received. */
  readonly groups = signal<HmiGroup[]>([]);
  /** Pushed pages and write results are handled while true. */
  readonly isHmiMessage = signal(true);

  private socket: HmiChannel | null = null;
  private pointModel: HmiMonitorPoint | null = null;
  /** The last group load asked wins. */
  private readonly nextGroupLoad: () => AbortSignal;

  /** `groupId` is the current group (`param`'s `groupId`); the history tab keeps its own. */
  constructor(
    bridge: Bridge,
    private readonly ctx: HmiRealTimeContext,
    scope: PageScope = new PageScope(),
  ) {
    super(bridge, ctx.lang, HMI_ROW_SHAPE, '', scope);
    this.nextGroupLoad = scope.supersede();
  }

  protected subscribeCurrent(): void {
    this.send();
  }

  /** After the pull-down's delay: the page subscribed again and the group list renewed. */
  protected pulled(): void {
    if (!this.hasGroup) {
      void this.getHmiGroup();
      return;
    }
    this.send();
    void this.renewGroupList();
  }

  // ---- Groups and subscription ----

  /** Loads the groups, takes the first from page 1 and subscribes it. */
  async getHmiGroup(): Promise<void> {
    this.isHmiMessage.value = true;
    const groups = await this.latestGroups();
    if (!groups) return;
    this.groups.value = groups;
    const first = groups[0];
    this.takeFirstGroup(first && { name: first.name, id: first.group_id }, () => {
      this.pageRealTime.value = 1;
    });
  }

  /** The groups of the latest ask; null when it failed (told by a toast) or a later ask came. */
  private latestGroups(): Promise<HmiGroup[] | null> {
    return (this.ctx.groups ?? loadHmiGroups)(this.ctx.boxId, this.nextGroupLoad());
  }

  private ensureSocket(): HmiChannel {
    if (this.socket) return this.socket;
    const opts: HmiChannelOptions = { onAnyMessage: () => this.closeLoading() };
    const socket = this.ctx.socket ? this.ctx.socket(opts) : hmiChannel(opts);
    socket.onMessage((m) => this.receive(m));
    this.socket = socket;
    return socket;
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

  // ---- Pushed messages ----

  /** One decoded message (the heartbeat answer never comes here). */
  receive(message: HmiMessage): void {
    if (!this.isHmiMessage.value) return;
    if (message.kind === 'result') return toastOf(this.bridge, writeResultKey(message.resultData));
    // Neither a page nor a result: the list stays as it is.
    if (message.kind === 'page') this.pointRealData.apply(message.page);
  }

  // ---- Groups ----

  openGroupPicker(): void {
    this.openGroupPickerOf(this.groups, (g) => ({ text: g.name, value: g.group_id }));
  }

  // ---- Manual refresh ----

  /** Only the list changes: caption, current group and page stay. */
  private async renewGroupList(): Promise<void> {
    const groups = await this.latestGroups();
    if (groups) this.groups.value = groups;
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
      toastOf(this.bridge, refusal);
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
    this.ensureSocket().sendWatched(hmiPointWrite(this.ctx.boxId, point.uid, value));
  }

  // ---- Point detail ----

  openPointInfo(point: HmiMonitorPoint): void {
    openRoute(this.bridge, hmiPointInfoRoute, { pi_id: String(point.pi_id), uid: String(point.uid), boxId: this.ctx.boxId }, {
      id: `${hmiPointInfoRoute.id}${point.id}`,
      extras: { value: this.groupName.value, port: point.port ?? '' },
      animation: 'pop-in',
      styles: { popGesture: 'none' },
      waiting: t('loading'),
    });
  }

  /** The page is leaving: its socket and timers end with it. */
  override dispose(): void {
    super.dispose();
    this.socket?.close();
  }
}
