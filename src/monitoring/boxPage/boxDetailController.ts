// The device page `box` (view `boxInfoId`): its query, the model its tabs share, the user's
// rights on the device, the tab bar, the network-loss panel and the start-up hooks.
import type { RealTimeMessage } from '../../frame/socket/realTimeMessages';
import { signal } from '@preact/signals';
import { call } from '../../frame/call';
import { getBoxRole } from '../../frame/endpoints';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import type { AlarmTab } from '../alarms/alarmTab';
import { InfoTab, type InfoDialogs } from './infoTab';
import { RealTimeTab, type RealTimeService } from './realTimeTab';
import type { HistoryTab } from '../history/tab/historyTab';
import type { HistoryRequests } from '../history/tab/historyService';
import { WebConfigTab, type WebConfigPageInputs } from '../webConfig/webConfigTab';
import { PageLife } from '../pointPage/pageLife';
import { TabOnUse } from '../pointPage/tabOnUse';
import { workingDeviceId } from '../pointPage/workingDevice';
import { loadRights } from '../pointPage/pageRights';
import { rightsFlagsOf, withEngineerRole, type EngineerDeviceRole, type RightsFlags } from './deviceRights';

export type BoxTab = 'realtime' | 'alarm' | 'history' | 'cloud' | 'info';

/** The tab bar, in order, with the label keys. */
export const BOX_TABS: readonly { tab: BoxTab; label: string }[] = [
  { tab: 'realtime', label: 'realtime' },
  { tab: 'alarm', label: 'alarm_record' },
  { tab: 'history', label: 'history_data' },
  { tab: 'cloud', label: 'web_cloud_configuration' },
  { tab: 'info', label: 'box_information' },
];

export { BOX_VIEW_ID } from '../../routes';
export const BOX_COULD = 'box-could';

export interface BoxDetailDeps {
  bridge: Bridge;
  /** The page's real-time socket. */
  service: RealTimeService;
  dialogs: InfoDialogs;
  /** A query value of the page's address (first pair, "+" a blank), or null. */
  query(name: string): string | null;
  /** The stored account type. */
  storedUtype: string | null;
  lang: string;
  /** Listens to the page's pushed real-time messages. */
  onRealPoint(listener: (message: RealTimeMessage) => void): Unsubscribe;
  /** The forced-update check of a first screen. */
  initUpdate?: () => void;
  /** Ends the page's real-time socket. */
  endSocket?: () => void;
  /** The history tab's requests; by default the device service's. */
  historyRequests?: HistoryRequests;
  /** The web-configuration tab's service and settings. */
  webConfig?: WebConfigPageInputs;
}

const UPDATE_CHECK_MS = 500;
const PRELOAD_MS = 100;

export { workingDeviceId };

export class boxDetailController {
  readonly boxName: string;
  readonly boxType: 0 | 1;
  readonly fromtype: string;
  readonly template_id: string | null;
  /** The query's `boxId`, unchanged. */
  readonly device_id: string | null;
  readonly jpush: boolean;
  /** The working device id of every tab. */
  readonly boxId: string;
  readonly utype = signal('');
  readonly flags = signal<RightsFlags>({});
  readonly noNet = signal(false);
  readonly activeTab = signal<BoxTab>('realtime');
  /** The header's full-screen button (the web-configuration tab shows it). */
  readonly fullScreenShown = signal(false);
  readonly realTime: RealTimeTab;
  readonly info: InfoTab;
  /** The alarm and history tabs come with their code on first use. */
  readonly alarms: TabOnUse<AlarmTab>;
  readonly history: TabOnUse<HistoryTab>;
  readonly cloud: WebConfigTab | null;

  private readonly bridge: Bridge;
  private readonly life: PageLife;

  constructor(private readonly deps: BoxDetailDeps) {
    const q = deps.query;
    this.bridge = deps.bridge;
    this.life = new PageLife(deps.bridge);
    this.boxName = q('boxName') ?? '';
    this.boxType = q('boxType') === '0' ? 0 : 1;
    this.fromtype = q('fromtype') ?? '';
    this.template_id = q('template_id');
    this.device_id = q('boxId');
    this.jpush = q('jpush') === 'true';
    this.utype.value = deps.storedUtype ?? '';
    this.boxId = workingDeviceId(this.device_id, deps.storedUtype);
    this.realTime = new RealTimeTab(deps.bridge, deps.service, {
      boxId: this.boxId,
      fromtype: this.fromtype,
      template_id: this.template_id,
      boxType: this.boxType,
      lang: deps.lang,
      utype: this.utype,
    });
    this.info = new InfoTab(
      deps.bridge,
      deps.dialogs,
      { boxId: this.boxId, boxType: this.boxType, utype: this.utype, flags: this.flags, leave: () => this.leaveAfterUnbind() },
      this.life.scope.child(),
    );
    this.history = new TabOnUse(async () => {
      const [{ HistoryTab }, { historyRequests }] = await Promise.all([import('../history/tab/historyTab'), import('../history/tab/historyService')]);
      return new HistoryTab(deps.bridge, deps.historyRequests ?? historyRequests('box'), {
        kind: 'box',
        boxId: this.boxId,
        fromtype: this.fromtype,
        template_id: this.template_id,
      }, this.life.scope.child());
    });
    this.cloud = deps.webConfig
      ? new WebConfigTab(deps.bridge, deps.webConfig, { device_id: this.device_id, boxType: this.boxType, fromtype: this.fromtype, template_id: this.template_id, fullScreenShown: this.fullScreenShown }, this.life.scope.child())
      : null;
    this.alarms = new TabOnUse(async () => {
      const { AlarmTab } = await import('../alarms/alarmTab');
      const tab = new AlarmTab(
        deps.bridge,
        { page: 'box', boxId: this.boxId, boxType: this.boxType, fromtype: this.fromtype, template_id: this.template_id },
        deps.lang,
        this.life.scope.child(),
      );
      // Before the tab's first use there are no alarms shown to refresh.
      this.life.keep(tab.listen());
      return tab;
    });
    // The push-notification entry opens on the alarm pane with page 1 of the current alarms.
    if (this.jpush) {
      this.activeTab.value = 'alarm';
      void this.alarms.use((tab) => void tab.openCurrentAlarmsFromPush(this.device_id ?? ''));
    }
  }

  /** Document ready: rights, follow state and groups in flight together. */
  documentReady(): void {
    this.life.keep(this.deps.onRealPoint((m) => this.realTime.handlePush(m)));
    if (this.cloud) this.life.keep(this.cloud.listen());
    void this.getDoRole();
    void this.info.checkAccountFocusBox();
    void this.realTime.findRealTimeGroup();
    this.life.closeLoginSoon();
  }

  /** Bridge ready: network changes, the update check of a first screen, the full-screen view. */
  bridgeReady(): void {
    const extras = this.bridge.views.current().extras;
    if (this.bridge.device.os() === 'android' && extras.itmeHome !== undefined && this.deps.initUpdate) {
      this.life.later(UPDATE_CHECK_MS, () => this.deps.initUpdate!());
    }
    this.life.later(PRELOAD_MS, () => this.bridge.views.preload({ url: BOX_COULD, id: BOX_COULD }));
    this.life.watchNetworkAndBack(this.noNet, () => this.back());
  }

  /** Asks the rights; an engineer's role on the device is asked beside them. */
  async getDoRole(): Promise<void> {
    if (this.deps.storedUtype === '3' && Number(this.boxId) > 0) void this.getBoxRole();
    const rights = await loadRights(this.boxId, this.utype, this.life.scope.signal);
    if (!rights) return;
    // A role that answered first keeps its three flags.
    const role = this.engineerRole;
    const flags = rightsFlagsOf(rights);
    this.flags.value = role ? withEngineerRole(flags, role) : flags;
  }

  private engineerRole: EngineerDeviceRole | null = null;

  private async getBoxRole(): Promise<void> {
    const role = await call(getBoxRole, { deviceId: this.boxId }, this.life.scope.signal);
    if (!role) return;
    this.engineerRole = role as EngineerDeviceRole;
    this.flags.value = withEngineerRole(this.flags.value, this.engineerRole);
  }

  /** A tap on a tab, the active one included. */
  tapTab(tab: BoxTab): void {
    this.activeTab.value = tab;
    if (tab !== 'cloud') this.fullScreenShown.value = false;
    if (tab === 'realtime') this.realTime.tabTapped();
    else if (tab === 'alarm') void this.alarms.use((m) => m.tabTapped());
    else if (tab === 'info') void this.info.findBoxInfo();
    else if (tab === 'history') void this.history.use((m) => m.enterTab());
    else if (tab === 'cloud') void this.cloud?.tabTapped();
  }

  /** Back closes the page's own view; its full-screen view goes with it. */
  back(): void {
    this.dispose();
    this.life.closeWith([BOX_COULD]);
  }

  private leaveAfterUnbind(): void {
    this.life.tellOpener();
    this.back();
  }

  /** Ends the page's timers and listeners; the socket ends with the view. */
  dispose(): void {
    if (!this.life.end([BOX_COULD])) return;
    this.realTime.dispose();
    this.alarms.dispose();
    this.history.dispose();
    this.deps.endSocket?.();
  }
}
