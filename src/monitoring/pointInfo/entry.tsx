/*
 * Opens the point detail page: the controller gets the route's query, the stored user type and the
 * real-time service, the view is drawn from it, and the two ready calls then start its fill delay
 * and read the tapped point.
 */
import { routeTexts } from '../../frame/route';
import { pointInfoRoute } from '../../routes';
import { pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import { onRealPoint } from '../../frame/socket/realTimeSocket';
import { realTimeService } from '../realtime/realTimeService';
import type { Bridge } from '../../platform/bridge';
import { pointInfoController } from './pointInfoController';
import { PointInfoView } from './PointInfoView';
import './pointInfo.css';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = new pointInfoController({
    bridge,
    service: realTimeService(),
    query: routeTexts(pointInfoRoute),
    storedUtype: pageStorage().getItem('utype'),
    onRealPoint: (listener) => onRealPoint(listener),
  });
  const ready = startScreen(root, <PointInfoView c={c} />);
  c.documentReady();
  c.bridgeReady();
  // Ends the fill timer and the listeners when the page goes away without back().
  addEventListener('pagehide', () => c.dispose());
  await ready;
}
