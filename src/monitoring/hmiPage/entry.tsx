/*
 * Puts the HMI page together on a root element: the controller gets the bridge, the query, the
 * stored user type and a factory per heavy tab, and the view draws that controller with matching
 * panes. The alarm and history factories run inside the controller's constructor and leave their
 * tab holder in a variable of `mount`, so controller and pane work on the same model. Rendering
 * starts first, then the two start-up hooks, and the promise settles only after the screen start
 * has finished.
 */
import { routeTexts } from '../../frame/route';
import { hmiRoute } from '../../routes';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { lazyView, PaneOnUse } from '../../frame/lazyView';
import type { AlarmTab } from '../alarms/alarmTab';
import type { HistoryTab } from '../history/tab/historyTab';
import { TabOnUse } from '../pointPage/tabOnUse';
import { HmiController } from './hmiController';
import { hmiInfoDialogsOf } from './hmiInfoDialogs';
import { HmiView, type HmiPanes } from './HmiView';
import { hmiPageRemoteView } from '../remoteView/hmiPageRemoteView';
import '../boxPage/boxPage.css';
import './hmiPage.css';

// The alarm and history tabs, models and panes, load when first used.
const AlarmPane = lazyView(() => import('../alarms/AlarmPane').then((m) => m.AlarmPane));
const HistoryPane = lazyView(() => import('../history/tab/HistoryPane').then((m) => m.HistoryPane));

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const lang = pageConfig().lang;
  // Null until the controller's constructor calls the factory below; a pane whose holder is still
  // null draws nothing.
  let alarms: TabOnUse<AlarmTab> | null = null;
  let history: TabOnUse<HistoryTab> | null = null;
  const remote = hmiPageRemoteView(bridge);
  const c = new HmiController({
    bridge,
    dialogs: hmiInfoDialogsOf(bridge),
    query: routeTexts(hmiRoute),
    storedUtype: pageStorage().getItem('utype'),
    lang,
    alarmPane: (ctx) => {
      // The local `tab` serves the controller's callbacks, while the outer variable lets the pane
      // reach the same holder.
      const tab = (alarms = new TabOnUse(async () => {
        const { AlarmTab } = await import('../alarms/alarmTab');
        return new AlarmTab(bridge, { page: 'hmi', boxId: ctx.boxId, hmiType: ctx.hmiType, utype: ctx.utype, alarmRole: ctx.alarmRole }, lang);
      }));
      return {
        tabTapped: () => void tab.use((m) => m.tabTapped()),
        // Before the tab's first use there are no alarms shown to refresh.
        findCurrentAlarm: () => void tab.now?.findCurrentAlarm(),
        // The inner `void` keeps the method's own result from becoming the callback's result.
        openCurrentAlarmsFromPush: () => void tab.use((m) => void m.openCurrentAlarmsFromPush()),
        dispose: () => tab.dispose(),
      };
    },
    historyPane: (ctx) => {
      // The history tab keeps its own group: the live list's stays as it was.
      const tab = (history = new TabOnUse(async () => {
        // The model needs both modules, so they are fetched in parallel.
        const [{ HistoryTab }, { historyRequests }] = await Promise.all([import('../history/tab/historyTab'), import('../history/tab/historyService')]);
        return new HistoryTab(bridge, historyRequests('hmi'), { kind: 'hmi', boxId: ctx.boxId });
      }));
      return { tabTapped: () => void tab.use((m) => m.enterTab()), dispose: () => tab.dispose() };
    },
    remotePane: remote.create,
  });
  const panes: HmiPanes = {
    alarm: (h) => {
      const shown = () => h.activeTab.value === 'alarm';
      return alarms && <PaneOnUse model={alarms.model} shown={shown} draw={(m) => <AlarmPane tab={m} shown={shown} />} />;
    },
    history: (h) => {
      const shown = () => h.activeTab.value === 'history';
      return history && <PaneOnUse model={history.model} shown={shown} draw={(m) => <HistoryPane tab={m} shown={shown} />} />;
    },
    remote: remote.render,
  };
  // The common page start (network watch) and, opened with `itmeHome`, the forced update.
  const ready = startScreen(root, <HmiView c={c} panes={panes} />, { forcedUpdate: true });
  // Not held back until `ready` settles: the listeners and first requests start at once.
  c.documentReady();
  c.bridgeReady();
  // Back and unbind dispose by themselves; this covers the page going away in another manner.
  addEventListener('pagehide', () => c.dispose());
  await ready;
}
