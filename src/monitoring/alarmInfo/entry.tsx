import { routeTexts } from '../../frame/route';
import { alarmInfoRoute } from '../../routes';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { alarmInfoController } from './alarmInfoController';
import { AlarmInfoView } from './AlarmInfoView';
import './alarmInfo.css';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = new alarmInfoController({ bridge, query: routeTexts(alarmInfoRoute) });
  c.bridgeReady();
  const tablesLoaded = startScreen(root, <AlarmInfoView c={c} />);
  // The rows fill once both the record and the string tables are there.
  await tablesLoaded;
  c.findCurrentAlarmInfoFn();
}
