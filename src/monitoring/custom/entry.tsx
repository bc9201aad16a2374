/*
 * Mounts the monitoring-points page and can start it again in place. The menu host lives as long
 * as the mount, while each start ends the previous controller, closes the socket, builds a new
 * controller and renders from nothing. The controller asks for a restart through reloadPage, which
 * runs start again. Alarm and history code loads on a tab's first use: small adapters forward the
 * controller's calls to a TabOnUse, and the panes draw its model.
 */
import '../boxPage/boxPage.css';
import './custom.css';
import { render } from 'preact';
import { startMenuHost } from '../../frame/menu/menuHost';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import { onRealPoint, webSocket } from '../../frame/socket/realTimeSocket';
import type { Bridge } from '../../platform/bridge';
import { lazyView, PaneOnUse } from '../../frame/lazyView';
import type { AlarmTab } from '../alarms/alarmTab';
import type { HistoryTab } from '../history/tab/historyTab';
import { TabOnUse } from '../pointPage/tabOnUse';
import { realTimeService } from '../realtime/realTimeService';
import { TemplateButton } from './TemplateDialog';
import { customController } from './customController';
import { CustomView } from './CustomView';

// The alarm and history tabs, models and panes, load when first used.
const AlarmPane = lazyView(() => import('../alarms/AlarmPane').then((m) => m.AlarmPane));
const HistoryPane = lazyView(() => import('../history/tab/HistoryPane').then((m) => m.HistoryPane));

/** The monitoring-points page, a main screen: its tabs over every device, the side menu. */
export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const menu = startMenuHost(bridge);
  let first = true;
  let stop = () => {};
  // A connected network after a change starts the page afresh: tabs, choices, lists and socket.
  const start = (): Promise<void> => {
    // After reload the old controller is already disposed and this does nothing more; on the first
    // start stop is still empty.
    stop();
    webSocket().close();
    const service = realTimeService();
    const lang = pageConfig().lang;
    const tabs: { alarm?: TabOnUse<AlarmTab>; history?: TabOnUse<HistoryTab> } = {};
    const c = new customController({
      bridge,
      service,
      storedUtype: pageStorage().getItem('utype'),
      lang,
      onRealPoint: (listener) => onRealPoint(listener),
      reloadPage: () => void start(),
      alarmTab: (host) => {
        // The controller's constructor calls this factory at once, so tabs is filled by the time
        // the panes below read it.
        const tab = (tabs.alarm = new TabOnUse(async () => new (await import('../alarms/alarmTab')).AlarmTab(bridge, { page: 'custom', ...host }, lang)));
        return {
          tabTapped: () => void tab.use((m) => m.tabTapped()),
          applyAlarmTemplate: (value, name) => void tab.use((m) => m.applyAlarmTemplate(value, name)),
          // Before the tab's first use there are no alarms shown to refresh.
          findCurrentAlarm: () => tab.now?.findCurrentAlarm(),
          dispose: () => tab.dispose(),
        };
      },
      historyTab: (host) => {
        const tab = (tabs.history = new TabOnUse(async () => {
          const [{ HistoryTab }, { historyRequests }] = await Promise.all([import('../history/tab/historyTab'), import('../history/tab/historyService')]);
          return new HistoryTab(bridge, historyRequests('custom'), { kind: 'custom', boxId: host.boxId });
        }));
        return { hisChooseTem: (choice) => void tab.use((m) => m.hisChooseTem(choice)), dispose: () => tab.dispose() };
      },
    });
    // Gives back a function, so the active tab is read at each call and not fixed when the panes
    // are built.
    const shown = (tab: 'alarm' | 'history') => () => c.activeTab.value === tab;
    const panes = {
      alarm: tabs.alarm && <PaneOnUse model={tabs.alarm.model} shown={shown('alarm')} draw={(m) => <AlarmPane tab={m} shown={shown('alarm')} />} />,
      history: tabs.history && (
        <PaneOnUse
          model={tabs.history.model}
          shown={shown('history')}
          draw={(m) => (
            <HistoryPane tab={m} shown={shown('history')}>
              <TemplateButton choice={c.choices.history} onOpen={() => c.openTemplateDialog('history')} />
            </HistoryPane>
          )}
        />
      ),
    };
    stop = () => c.dispose();
    // Unmounts the old tree first, so that no component state, such as a list's scroll position,
    // carries over to the new controller.
    render(null, root);
    // The network watch and the forced update belong to the page's first start only.
    const options = first ? { forcedUpdate: true } : { globalRoutines: false };
    first = false;
    // The promise is returned, not awaited: requests and listeners start in the same turn.
    const ready = startScreen(root, <CustomView c={c} openMenu={() => void menu.openMenu()} panes={panes} />, options);
    c.documentReady();
    c.bridgeReady();
    return ready;
  };
  // Calls through the variable, so it ends whichever controller is current, not the first one.
  addEventListener('pagehide', () => stop());
  return start();
}
