import { routeTexts } from '../../frame/route';
import { hmiRoute } from '../../routes';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import { loadDeviceActions } from '../../devices/deviceActions/load';
import type { Bridge } from '../../platform/bridge';
import { lazyView } from '../../frame/lazyView';
import { AlarmTab } from '../alarms/alarmTab';
import { historyRequests } from '../history/historyService';
import { HistoryTab } from '../history/historyTab';
import { HmiController } from './hmiController';
import { hmiInfoDialogsOf } from './hmiInfoDialogs';
import { HmiView, type HmiPanes } from './HmiView';
import { hmiPageRemoteView } from '../remoteView/hmiPageRemoteView';
import '../boxPage/boxPage.css';
import './hmiPage.css';

// The alarm and history panes load when their tab is first shown.
const AlarmPane = lazyView(() => import('../alarms/AlarmPane').then((m) => m.AlarmPane));
const HistoryPane = lazyView(() => import('../history/HistoryPane').then((m) => m.HistoryPane));

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const lang = pageConfig().lang;
  let alarms: AlarmTab | null = null;
  let history: HistoryTab | null = null;
  const remote = hmiPageRemoteView(bridge);
  const c = new HmiController({
    bridge,
    dialogs: hmiInfoDialogsOf(() => loadDeviceActions(bridge)),
    query: routeTexts(hmiRoute),
    storedUtype: pageStorage().getItem('utype'),
    lang,
    alarmPane: (ctx) =>
      (alarms = new AlarmTab(bridge, { page: 'hmi', boxId: ctx.boxId, hmiType: ctx.hmiType, utype: ctx.utype, alarmRole: ctx.alarmRole }, lang)),
    historyPane: (ctx) => {
      // The history tab keeps its own group: the live list's stays as it was.
      const tab = (history = new HistoryTab(bridge, historyRequests('hmi'), { kind: 'hmi', boxId: ctx.boxId }));
      return { tabTapped: () => tab.enterTab() };
    },
    remotePane: remote.create,
  });
  const panes: HmiPanes = {
    alarm: (h) => (alarms ? <AlarmPane tab={alarms} shown={() => h.activeTab.value === 'alarm'} /> : null),
    history: (h) => (history ? <HistoryPane tab={history} shown={() => h.activeTab.value === 'history'} /> : null),
    remote: remote.render,
  };
  // The common page start (network watch) and, opened with `itmeHome`, the forced update.
  const ready = startScreen(root, <HmiView c={c} panes={panes} />, { forcedUpdate: true });
  c.documentReady();
  c.bridgeReady();
  addEventListener('pagehide', () => c.dispose());
  await ready;
}
