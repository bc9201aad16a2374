// The HMI page `hmi` (view `hmiInfoId`): its query, the model its tabs share, the user's rights
// on the panel with `pi_fun` hiding the data tabs, the tab bar, the events it listens to, the
// network-loss panel and the start-up hooks.
import { computed, signal } from '@preact/signals';
import type { Bridge } from '../../platform/bridge';
import { workingDeviceId } from '../pointPage/workingDevice';
import { HmiInfoTab, type HmiInfoDialogs } from './hmiInfoTab';
import { HmiRealTimeTab, type HmiGroupLoader } from './hmiRealTimeTab';
import type { HmiChannel, HmiChannelOptions } from '../../frame/socket/hmiSocket';
import { PageLife } from '../pointPage/pageLife';
import { loadRights } from '../pointPage/pageRights';
import { dataTabsOff, hmiRightsOf, type HmiRightsFlags } from './hmiRights';

export type HmiTab = 'realtime' | 'alarm' | 'history' | 'remote' | 'info';

/** The tab bar, in order, with the label keys. */
export const HMI_TABS: readonly { tab: HmiTab; label: string }[] = [
  { tab: 'realtime', label: 'realtime' },
  { tab: 'alarm', label: 'alarm_record' },
  { tab: 'history', label: 'history_data' },
  { tab: 'remote', label: 'remote_monitoring' },
  { tab: 'info', label: 'box_information' },
];

const DATA_TABS: ReadonlySet<HmiTab> = new Set(['realtime', 'alarm', 'history']);

export { HMI_VIEW_ID } from '../../routes';
/** The full-screen panel pages of the remote view. */
export const HMI_FULL_SCREEN_VIEWS = ['hmi-could', 'hmi-could-ig'] as const;

/** What the page runs of its alarm tab. */
export interface HmiAlarmPane {
  /** A tap on the tab item. */
  tabTapped(): void;
  /** `alarmRefresh`: page 1 of the current alarms again. */
  findCurrentAlarm(): void;
  /** The push-notification entry: page 1 of the current alarms, shown at once. */
  openCurrentAlarmsFromPush(): void;
  dispose?(): void;
}

/** What the page runs of its history tab. */
export interface HmiHistoryPane {
  tabTapped(): void;
  dispose?(): void;
}

/** What the page runs of its remote-view tab. */
export interface HmiRemotePane {
  tabTapped(): void;
  /** `hmiUrl`: the frame loads its last inline address again. */
  reload(): void;
  /** The header's full-screen control. */
  fullScreen?(): void;
  dispose?(): void;
}

/** The model the tab panes are made from. */
export interface HmiPaneContext {
  boxId: string;
  hmiType: 0 | 1;
  utype: HmiController['utype'];
  /** 0 or 1 once the rights have answered; null before. */
  alarmRole: HmiController['alarmRole'];
  lang: string;
  /** The header's full-screen control. */
  fullScreenShown: HmiController['fullScreenShown'];
  /** Stops the live list's handling of pushes (the remote view). */
  ignorePushes(): void;
}

export interface HmiControllerDeps {
  bridge: Bridge;
  dialogs: HmiInfoDialogs;
  /** A query value of the page's address (first pair, "+" a blank), or null. */
  query(name: string): string | null;
  storedUtype: string | null;
  lang: string;
  socket?: (opts: HmiChannelOptions) => HmiChannel;
  /** The real-time groups' load; tests hand in a stand-in. */
  groups?: HmiGroupLoader;
  /** The alarm, history and remote-view tabs, made from the page's model. */
  alarmPane?: (ctx: HmiPaneContext) => HmiAlarmPane;
  historyPane?: (ctx: HmiPaneContext) => HmiHistoryPane;
  remotePane?: (ctx: HmiPaneContext) => HmiRemotePane;
}

const PRELOAD_MS = 100;

export class HmiController {
  readonly hmiName: string;
  readonly hmiType: 0 | 1;
  readonly jpush: boolean;
  /** `param`'s `boxId`: the query's, or every device of the account. */
  readonly boxId: string;
  readonly utype = signal('');
  readonly flags = signal<HmiRightsFlags>({});
  readonly noNet = signal(false);
  readonly activeTab = signal<HmiTab>('realtime');
  readonly fullScreenShown = signal(false);
  /** The tab items shown: the data tabs hide while `pi_fun` is 0. */
  readonly visibleTabs = computed(() => (dataTabsOff(this.flags.value) ? HMI_TABS.filter((x) => !DATA_TABS.has(x.tab)) : HMI_TABS));
  /** The rights' `alarm_role`, null until they answer. */
  readonly alarmRole = signal<number | null>(null);
  readonly realTime: HmiRealTimeTab;
  readonly info: HmiInfoTab;
  readonly alarm: HmiAlarmPane | null;
  readonly history: HmiHistoryPane | null;
  readonly remote: HmiRemotePane | null;

  private readonly bridge: Bridge;
  private readonly life: PageLife;

  constructor(deps: HmiControllerDeps) {
    const q = deps.query;
    this.bridge = deps.bridge;
    this.life = new PageLife(deps.bridge);
    this.hmiName = q('hmiName') ?? '';
    this.hmiType = q('hmiType') === '0' ? 0 : 1;
    this.jpush = q('jpush') === 'true';
    this.utype.value = deps.storedUtype ?? '';
    this.boxId = workingDeviceId(q('boxId'), deps.storedUtype);
    this.realTime = new HmiRealTimeTab(deps.bridge, { boxId: this.boxId, lang: deps.lang, socket: deps.socket, groups: deps.groups }, this.life.scope.child());
    this.info = new HmiInfoTab(deps.bridge, deps.dialogs, {
      boxId: this.boxId,
      hmiType: this.hmiType,
      utype: this.utype,
      flags: this.flags,
      leave: () => this.leaveAfterUnbind(),
    }, this.life.scope.child());
    const pane: HmiPaneContext = {
      boxId: this.boxId,
      hmiType: this.hmiType,
      utype: this.utype,
      alarmRole: this.alarmRole,
      lang: deps.lang,
      fullScreenShown: this.fullScreenShown,
      ignorePushes: () => this.realTime.ignorePushes(),
    };
    this.alarm = deps.alarmPane?.(pane) ?? null;
    this.history = deps.historyPane?.(pane) ?? null;
    this.remote = deps.remotePane?.(pane) ?? null;
    // The push-notification entry opens on the alarm tab without its tap's own load.
    if (this.jpush) {
      this.activeTab.value = 'alarm';
      this.alarm?.openCurrentAlarmsFromPush();
    }
  }

  private listen(event: string, run: () => void): void {
    this.life.keep(this.bridge.views.on(event, run));
  }

  /** Document ready: rights, follow state and groups in flight together. */
  documentReady(): void {
    this.listen('cloudBack', () => this.cloudBack());
    this.listen('alarmRefresh', () => this.alarm?.findCurrentAlarm());
    this.listen('hmiUrl', () => this.remote?.reload());
    void this.roleUserAuth();
    void this.info.checkAccountFocusBox();
    void this.realTime.getHmiGroup();
    this.life.closeLoginSoon();
  }

  /** Bridge ready: network changes and the full-screen pages (the update check is the screen start's). */
  bridgeReady(): void {
    this.life.later(PRELOAD_MS, () => {
      for (const id of HMI_FULL_SCREEN_VIEWS) this.bridge.views.preload({ url: id, id });
    });
    this.life.watchNetworkAndBack(this.noNet, () => this.back());
  }

  /** `roleUserAuth`: the rights; `pi_fun` 0 opens the information tab and loads it. */
  async roleUserAuth(): Promise<void> {
    const rights = await loadRights(this.boxId, this.utype, this.life.scope.signal);
    if (!rights) return;
    const flags = hmiRightsOf(rights);
    this.flags.value = flags;
    this.alarmRole.value = flags.alarm_role ?? null;
    if (dataTabsOff(flags)) {
      this.activeTab.value = 'info';
      void this.info.showBaseInfo();
    }
  }

  /** A tap on a tab item, the active one included. */
  tapTab(tab: HmiTab): void {
    if (!this.visibleTabs.value.some((x) => x.tab === tab)) return;
    this.activeTab.value = tab;
    if (tab !== 'remote') this.fullScreenShown.value = false;
    if (tab === 'realtime') this.realTime.tabTapped();
    else if (tab === 'alarm') this.alarm?.tabTapped();
    else if (tab === 'history') this.history?.tabTapped();
    else if (tab === 'remote') {
      // The live list stops handling pushes while the panel's own screen shows.
      this.realTime.ignorePushes();
      this.remote?.tabTapped();
    } else this.info.showBaseInfo();
  }

  /** `cloudBack`: the real-time tab shows again in place of the remote view; nothing loads. */
  cloudBack(): void {
    if (dataTabsOff(this.flags.value)) return;
    if (this.activeTab.value === 'remote') this.fullScreenShown.value = false;
    this.activeTab.value = 'realtime';
  }

  /** Back closes the page's own view; its full-screen pages go with it. */
  back(): void {
    this.dispose();
    this.life.closeWith(HMI_FULL_SCREEN_VIEWS);
  }

  private leaveAfterUnbind(): void {
    this.life.tellOpener();
    this.back();
  }

  dispose(): void {
    if (!this.life.end(HMI_FULL_SCREEN_VIEWS)) return;
    this.realTime.dispose();
    this.alarm?.dispose?.();
    this.history?.dispose?.();
    this.remote?.dispose?.();
  }
}
