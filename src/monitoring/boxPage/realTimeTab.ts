// The real-time tab of the device page: the device's real-time groups, the subscription of one
// page of a group over the page's socket service, the pushed pages, the pager and the pickers,
// and the value writes from the rows.
import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { openRoute } from '../../frame/route';
import { PageScope } from '../../frame/scope';
import { pointInfoRoute } from '../../routes';
import type { GroupReply, RealTimeService } from '../realtime/realTimeService';
import { writeResultKey, type MonitorPoint, type RealTimeMessage, type RealTimeSubscribe } from '../../frame/socket/realTimeMessages';
import { langFilter, t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { allDevicesPointWriteOf, dialogState, pointWriteOf, writeDialogHint, writeRefusal, isOnline } from './pointWrite';
import type { ShownRow } from '../realtime/pointList';
import { RealTimeTabBase } from '../realtime/realTimeTabBase';
import { toastOf } from '../../frame/toast';

export { pageLabel, type ListPicker, type PickerEntry, type WriteDialog } from '../realtime/realTimeTabBase';

export interface RealTimeGroup {
  id: number | string;
  name: string;
  /** The entry standing for every group, which the page adds for viewers; named by "dir_all". */
  all?: true;
}

/** The shown name of a group: the "all" entry's text is looked up when shown, not when added. */
export function groupText(g: Pick<RealTimeGroup, 'name' | 'all'>): string {
  return g.all ? t('dir_all') : g.name;
}

export type { RealTimeService };

/** What the tab reads of the page. */
export interface RealTimeContext {
  /** The working device id. */
  boxId: string;
  fromtype: string;
  template_id: string | null;
  boxType: 0 | 1;
  lang: string;
  /** The page's account type, also written by the rights reply. */
  utype: Signal<string>;
  /**
   * The monitoring-points page: every device of the account (`boxId` is the account-wide id,
   * `fromtype` "1"), narrowed by the tab's template choice; writes go to each point's own device.
   */
  allDevices?: { templateChoice: ReadonlySignal<string> };
}

export type BoxRow = MonitorPoint & Record<string, unknown>;
/** One shown row; patches replace its record, so only that row draws again. */
export type PointRow = ShownRow<BoxRow>;

export class RealTimeTab extends RealTimeTabBase<BoxRow> {
  readonly groups = signal<RealTimeGroup[]>([]);
  /** The current group is the viewer's "all" entry. */
  readonly groupIsAll = signal(false);

  /** The copy of the point taken at the tap. */
  private pointModel: MonitorPoint | null = null;
  /** Full group loads (page start, tab taps): the last one asked wins. */
  private readonly nextLoad: () => AbortSignal;
  /** Group-list reloads of a refresh; a later full load also supersedes them. */
  private readonly nextReload: () => AbortSignal;
  constructor(
    bridge: Bridge,
    private readonly service: RealTimeService,
    private readonly ctx: RealTimeContext,
    scope: PageScope = new PageScope(),
  ) {
    super(bridge, ctx.lang, undefined, '0', scope);
    this.nextLoad = scope.supersede();
    this.nextReload = scope.supersede();
    scope.keep(service.onFailure(() => this.closeLoading()));
  }

  /** A subscription went out and its first answer has not come. */
  private awaitingAnswer = false;

  protected subscribeCurrent(): void {
    this.findRealTime();
  }

  protected pulled(): void {
    this.refreshNow();
  }

  // ---- Groups and subscription ----

  private groupParams(): Record<string, string | number> {
    const templated = this.ctx.fromtype === '2';
    return {
      device_id: templated ? (this.ctx.template_id ?? '') : this.ctx.boxId,
      share_device_id: templated ? this.ctx.boxId : -1,
      fromType: this.ctx.allDevices ? 1 : this.ctx.fromtype,
      dataType: '0',
    };
  }

  /** The groups in reply order; a viewer gets the "all" entry in front. */
  private groupsOf(reply: GroupReply, type: string): RealTimeGroup[] | null {
    if (!Array.isArray(reply.ActGroup)) return null;
    const groups = (reply.ActGroup as unknown[]).filter((g): g is RealTimeGroup => typeof g === 'object' && g !== null);
    return type === '2' ? [{ id: -1, name: '', all: true }, ...groups] : groups;
  }

  /** Loads the groups, takes the first and subscribes its first page. */
  async findRealTimeGroup(): Promise<void> {
    this.nextReload();
    const result = await this.service.groups(this.groupParams(), this.nextLoad());
    if (!result) return;
    if (result.type !== undefined && result.type !== null) this.ctx.utype.value = String(result.type);
    const groups = this.groupsOf(result, this.ctx.utype.value);
    this.groups.value = groups ?? [];
    const first = groups?.[0];
    this.takeFirstGroup(first, () => {
      this.groupIsAll.value = !!first?.all;
    });
  }

  private subscription(): RealTimeSubscribe {
    return {
      device_id: this.ctx.boxId,
      acc_dir_id: this.groupId.value,
      pageSize: '10',
      pageIndex: this.pageRealTime.value,
      template_id: this.ctx.allDevices ? this.ctx.allDevices.templateChoice.value : this.ctx.template_id,
      fromType: this.ctx.allDevices ? 1 : this.ctx.fromtype,
      markid: 0,
      type: 0,
    };
  }

  /** Subscribes the current group and page. */
  findRealTime(): void {
    if (this.scope.closed) return;
    this.pointRealData.ask(this.pageRealTime.value);
    this.awaitingAnswer = true;
    this.service.subscribe(this.subscription());
  }

  /**
   * A new template choice: page 1 of the current group again, since the choice may have fewer
   * pages; the groups are not asked again.
   */
  applyTemplate(): void {
    this.pageRealTime.value = 1;
    if (!this.hasGroup) return;
    this.findRealTime();
    this.showLoading();
  }

  /** The real-time tab was tapped: first group, page 1, groups asked again. */
  tabTapped(): void {
    this.realIndex.value = 0;
    this.pageRealTime.value = 1;
    void this.findRealTimeGroup();
  }

  // ---- Pushed messages ----

  handlePush(message: RealTimeMessage): void {
    // Whatever arrives, the loading of a choice has its answer.
    this.closeLoading();
    if (this.awaitingAnswer) {
      this.awaitingAnswer = false;
      this.scrollTop.value++;
    }
    if (message.kind === 'result') return toastOf(this.bridge, writeResultKey(message.resultData));
    // A message that is neither a page nor a write result leaves the list as it is.
    if (message.kind === 'page') this.pointRealData.apply(message.page);
  }

  // ---- Groups ----

  /** The current group's name as shown after "current_group". */
  currentGroupText(): string {
    return this.groupIsAll.value ? t('dir_all') : langFilter(this.groupName.value);
  }

  openGroupPicker(): void {
    this.openGroupPickerOf(this.groups, (g) => ({ text: groupText(g), value: g.id }), (g) => {
      this.groupIsAll.value = !!g?.all;
    });
  }

  // ---- Manual refresh ----

  /** The empty panel's "refresh", and the pull-down's once its delay is over. */
  refreshNow(): void {
    if (!this.hasGroup) {
      void this.findRealTimeGroup();
      return;
    }
    this.findRealTime();
    void this.reloadGroupList();
  }

  /** Only the group list changes; the current group, its name and the preselection stay. */
  private async reloadGroupList(): Promise<void> {
    // Silent: the groups shown stay as they are.
    const reply = await this.service.groups(this.groupParams(), this.nextReload(), true);
    const groups = reply && this.groupsOf(reply, this.ctx.utype.value);
    if (groups) this.groups.value = groups;
  }

  // ---- Writes ----

  /**
   * The switch of a bit row was moved to `on`. False when the write is refused and the
   * switch must go back to where it was.
   */
  onSwitchChange(row: PointRow, on: boolean): boolean {
    const point = row.point.peek();
    if (!isOnline(point.state) || !isOnline(point.dstate)) {
      toastOf(this.bridge, 'please_confirm_if_the_monitoring_point_is_online');
      return false;
    }
    // The switch keeps the user's position until a pushed page sets it.
    row.switchOn.value = on;
    this.editPointVal(on ? '1' : '0', point.id, point.state, point.device_id);
    return true;
  }

  /** A tap on a row's value: the dialog opens when the point's access allows a write. */
  openWriteDialog(point: MonitorPoint): void {
    this.pointModel = { ...point };
    this.pointVal.value = '';
    const hint = writeDialogHint(this.pointModel, t);
    this.writeDialog.value = hint === null ? null : { hint };
  }

  /** "modify": checks and sends what the input holds; the dialog closes whatever the outcome. */
  modify(): void {
    const p = this.pointModel;
    if (p) this.editPointVal(this.pointVal.value, p.id, dialogState(p), p.device_id);
    this.writeDialog.value = null;
  }

  /** `deviceId`: the point's own device, where the monitoring-points page sends it. */
  editPointVal(value: string, addrId: MonitorPoint['id'], state: unknown, deviceId?: MonitorPoint['device_id']): void {
    const refusal = writeRefusal(value, state);
    if (refusal) {
      toastOf(this.bridge, refusal);
      return;
    }
    const message = this.ctx.allDevices
      ? allDevicesPointWriteOf(addrId, value, deviceId ?? '')
      : pointWriteOf(addrId, value, this.ctx.boxId, this.ctx.boxType);
    this.service.write(message);
  }

  /** The element id of a bit row's switch; points of many devices may share an id. */
  switchId(point: MonitorPoint): string {
    return this.ctx.allDevices ? `onOffSw_${point.id}_${point.device_id}` : `onOffSw_${point.id}`;
  }

  // ---- Point detail ----

  /** The row's info button: the point detail page, handed the point as it is now. */
  openPointInfo(point: MonitorPoint): void {
    if (point.id === undefined || point.id === null || point.id === '') return;
    const query = { boxId: this.ctx.boxId, userType: this.ctx.utype.value, boxType: this.ctx.allDevices ? null : this.ctx.boxType };
    openRoute(this.bridge, pointInfoRoute, query, {
      id: `${pointInfoRoute.id}${point.id}`,
      extras: { value: JSON.stringify(point) },
      animation: 'pop-in',
      styles: { popGesture: 'none' },
      waiting: t('loading'),
    });
  }

}
