// The monitoring-points page `custom` (view `custom`): the real-time, alarm and history tabs of
// the device page over every device of the account, each tab with its own template choice.
// A main screen: the side menu's host owns the back and menu keys.
import type { RealTimeMessage } from '../../frame/socket/realTimeMessages';
import { signal } from '@preact/signals';
import { callOutcome, type CallOutcome } from '../../frame/call';
import { closeKeptSignIn } from '../../frame/logout';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import { workingDeviceId } from '../pointPage/workingDevice';
import { RealTimeTab, type RealTimeService } from '../boxPage/realTimeTab';
import { getTemplateName } from '../endpoints';
import { TemplateChoice, templateNameLang, templateRecordsOf, type TemplateRecord } from './templateChoice';
import { PageScope } from '../../frame/scope';

export type CustomTab = 'realtime' | 'alarm' | 'history';

/** The tab bar, in order, with the label keys. */
export const CUSTOM_TABS: readonly { tab: CustomTab; label: string }[] = [
  { tab: 'realtime', label: 'realtime' },
  { tab: 'alarm', label: 'alarm_record' },
  { tab: 'history', label: 'history_data' },
];

export const ALARM_REFRESH = 'alarmRefresh';
const LOGIN_CLOSE_MS = 500;

/** The alarm tab as this page drives it; it keeps the choice its requests carry. */
export interface CustomAlarmTab {
  /** The bottom tab was tapped: back to no template, the sub-tab on screen reloads. */
  tabTapped(): void;
  /** A template was applied: the sub-tab on screen reloads from its first page. */
  applyAlarmTemplate(value: string, name: string): void;
  /** Page 1 of the current alarms again. */
  findCurrentAlarm(): unknown;
  dispose?(): void;
}

/** The history tab as this page drives it. */
export interface CustomHistoryTab {
  /** Clears the history choice and loads the groups of the template. */
  hisChooseTem(templateChoice: string): void;
  dispose?(): void;
}

/** What the alarm and history tabs are given by the page. */
interface CustomTabHost {
  /** The account-wide device id. */
  boxId: string;
  openTemplateDialog(): void;
}

interface TemplateListReply {
  templateList?: unknown;
}

export interface CustomDeps {
  bridge: Bridge;
  service: RealTimeService;
  /** `Vazadered/getTemplateName`; tests hand in a stand-in. */
  getTemplateName?(): Promise<CallOutcome<TemplateListReply>>;
  /** The stored account type. */
  storedUtype: string | null;
  lang: string;
  onRealPoint(listener: (message: RealTimeMessage) => void): Unsubscribe;
  /** Starts the page again from its opening: tabs, choices, lists and socket are new. */
  reloadPage(): void;
  alarmTab?(host: CustomTabHost): CustomAlarmTab;
  historyTab?(host: CustomTabHost): CustomHistoryTab;
}

export class customController {
  /** Every device of the account, fixed when the page starts. */
  readonly allDevicesId: string;
  /** Starts as the stored type; every real-time groups reply replaces it. */
  readonly accountType = signal('');
  readonly activeTab = signal<CustomTab>('realtime');
  readonly noNet = signal(false);
  readonly templates = signal<readonly TemplateRecord[]>([]);
  readonly choices: Record<CustomTab, TemplateChoice>;
  readonly realTime: RealTimeTab;
  readonly alarm: CustomAlarmTab | null;
  readonly history: CustomHistoryTab | null;

  private readonly bridge: Bridge;
  /** The page's timers and listeners, ended when it leaves. */
  private readonly scope = new PageScope();
  /** The no-network panel shows for a failed load, not for a lost network: a later answer ends it. */
  private noNetFromLoad = false;

  constructor(private readonly deps: CustomDeps) {
    this.bridge = deps.bridge;
    this.accountType.value = deps.storedUtype ?? '';
    this.allDevicesId = workingDeviceId(null, deps.storedUtype);
    const choice = () => new TemplateChoice(this.templates, this.accountType);
    this.choices = { realtime: choice(), alarm: choice(), history: choice() };
    this.realTime = new RealTimeTab(deps.bridge, deps.service, {
      boxId: this.allDevicesId,
      fromtype: '1',
      template_id: null,
      boxType: 1,
      lang: deps.lang,
      utype: this.accountType,
      allDevices: { templateChoice: this.choices.realtime.value },
    });
    const host = (tab: CustomTab): CustomTabHost => ({ boxId: this.allDevicesId, openTemplateDialog: () => this.openTemplateDialog(tab) });
    this.alarm = deps.alarmTab?.(host('alarm')) ?? null;
    this.history = deps.historyTab?.(host('history')) ?? null;
  }

  private keep(...stops: Unsubscribe[]): void {
    for (const stop of stops) this.scope.keep(stop);
  }

  /** Document ready: alarm reloads, the real-time groups and the template list, in flight together. */
  documentReady(): void {
    this.keep(
      this.bridge.views.on(ALARM_REFRESH, () => void this.alarm?.findCurrentAlarm()),
      this.deps.onRealPoint((m) => {
        this.realTime.handlePush(m);
        this.loadAnswered();
      }),
    );
    void this.realTime.findRealTimeGroup();
    void this.chooseTemplate();
    this.scope.later(LOGIN_CLOSE_MS, () => {
      closeKeptSignIn(this.bridge);
    });
  }

  /** Bridge ready: a lost network shows the panel, any other change starts the page again. */
  bridgeReady(): void {
    this.keep(
      this.bridge.device.onNetworkChange((type) => {
        if (type === 'none') {
          this.noNet.value = true;
          this.noNetFromLoad = false;
        } else this.reload();
      }),
    );
  }

  /** The template list, once per page life; the dialogs offer only their fixed rows until it comes. */
  async chooseTemplate(): Promise<void> {
    const outcome = await (this.deps.getTemplateName?.() ?? callOutcome(getTemplateName, {}));
    if (this.scope.closed) return;
    if (outcome.ok) {
      this.templates.value = templateRecordsOf(outcome.result.templateList);
    } else if (outcome.failure === 'transport' && !this.noNet.value) {
      this.noNet.value = true;
      this.noNetFromLoad = true;
    }
  }

  /** A load answered: a no-network panel that a failed load put up goes. */
  private loadAnswered(): void {
    if (!this.noNetFromLoad) return;
    this.noNetFromLoad = false;
    this.noNet.value = false;
  }

  /** The no-network panel's "refresh" starts the page again at once. */
  reload(): void {
    if (this.scope.closed) return;
    this.dispose();
    this.deps.reloadPage();
  }

  // ---- Tabs and template dialogs ----

  /** A tap on a tab, the shown one included. */
  tapTab(tab: CustomTab): void {
    this.activeTab.value = tab;
    if (tab === 'realtime') this.resetRealTimeTemplate();
    else if (tab === 'alarm') this.resetAlarmTemplate();
    else this.hisChooseTem();
  }

  resetRealTimeTemplate(): void {
    this.choices.realtime.reset();
    this.realTime.tabTapped();
  }

  resetAlarmTemplate(): void {
    this.choices.alarm.reset();
    this.alarm?.tabTapped();
  }

  openTemplateDialog(tab: CustomTab): void {
    this.choices[tab].open();
  }

  /** "ok" of a tab's dialog. */
  applyTemplate(tab: CustomTab): void {
    if (tab === 'realtime') this.applyRealTimeTemplate();
    else if (tab === 'alarm') this.applyAlarmTemplate();
    else this.hisChooseTem();
  }

  /** The marked row (if any) becomes the choice; page 1 of the current group again. */
  applyRealTimeTemplate(): void {
    this.choices.realtime.ok();
    this.realTime.applyTemplate();
  }

  applyAlarmTemplate(): void {
    const choice = this.choices.alarm;
    choice.ok();
    this.alarm?.applyAlarmTemplate(choice.value.value, templateNameLang(choice.shown.value, t));
  }

  /**
   * "ok" of the history dialog, and every tap on the history tab: the marked row applies
   * (again), and the history choice is cleared under it.
   */
  hisChooseTem(): void {
    const choice = this.choices.history;
    choice.ok();
    this.history?.hisChooseTem(choice.value.value);
  }

  /** Ends the page's timers and listeners. */
  dispose(): void {
    if (this.scope.closed) return;
    this.scope.close();
    this.realTime.dispose();
    this.alarm?.dispose?.();
    this.history?.dispose?.();
  }
}
