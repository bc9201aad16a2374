import '../boxPage/boxPage.css';
import './custom.css';
import { render } from 'preact';
import { startMenuHost } from '../../frame/menu/menuHost';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import { onRealPoint, webSocket } from '../../frame/socket/realTimeSocket';
import type { Bridge } from '../../platform/bridge';
import { lazyView } from '../../frame/lazyView';
import { AlarmTab } from '../alarms/alarmTab';
import { historyRequests } from '../history/historyService';
import { realTimeService } from '../realtime/realTimeService';
import { HistoryTab } from '../history/historyTab';
import { TemplateButton } from './TemplateDialog';
import { customController } from './customController';
import { CustomView } from './CustomView';

// The alarm and history panes load when their tab is first shown.
const AlarmPane = lazyView(() => import('../alarms/AlarmPane').then((m) => m.AlarmPane));
const HistoryPane = lazyView(() => import('../history/HistoryPane').then((m) => m.HistoryPane));

/** The monitoring-points page, a main screen: its tabs over every device, the side menu. */
export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const menu = startMenuHost(bridge);
  let first = true;
  let stop = () => {};
  // A connected network after a change starts the page afresh: tabs, choices, lists and socket.
  const start = (): Promise<void> => {
    stop();
    webSocket().close();
    const service = realTimeService();
    const lang = pageConfig().lang;
    let alarms: AlarmTab | null = null;
    let history: HistoryTab | null = null;
    const c = new customController({
      bridge,
      service,
      storedUtype: pageStorage().getItem('utype'),
      lang,
      onRealPoint: (listener) => onRealPoint(listener),
      reloadPage: () => void start(),
      alarmTab: (host) => (alarms = new AlarmTab(bridge, { page: 'custom', ...host }, lang)),
      historyTab: (host) => (history = new HistoryTab(bridge, historyRequests('custom'), { kind: 'custom', boxId: host.boxId })),
    });
    const panes = {
      alarm: alarms && <AlarmPane tab={alarms} shown={() => c.activeTab.value === 'alarm'} />,
      history: history && (
        <HistoryPane tab={history} shown={() => c.activeTab.value === 'history'}>
          <TemplateButton choice={c.choices.history} onOpen={() => c.openTemplateDialog('history')} />
        </HistoryPane>
      ),
    };
    stop = () => c.dispose();
    render(null, root);
    // The network watch and the forced update belong to the page's first start only.
    const options = first ? { forcedUpdate: true } : { globalRoutines: false };
    first = false;
    const ready = startScreen(root, <CustomView c={c} openMenu={() => void menu.openMenu()} panes={panes} />, options);
    c.documentReady();
    c.bridgeReady();
    return ready;
  };
  addEventListener('pagehide', () => stop());
  return start();
}
