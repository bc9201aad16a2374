/*
 * Mounts the full-screen curve page, gives its controller the browser window's size and passes
 * turns and the leaving of the page on to it.
 */
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { curveController, type WindowSize } from './curveController';
import { CurveView } from './CurveView';
import './curve.css';

function windowSize(): WindowSize {
  const o = (window as { orientation?: unknown }).orientation;
  // Without a numeric orientation the shape decides: 720 by 375 gives 90, while a square window
  // gives 0 and counts as portrait.
  const orientation = typeof o === 'number' ? o : innerWidth > innerHeight ? 90 : 0;
  return { width: innerWidth, height: innerHeight, orientation };
}

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = new curveController(bridge, windowSize);
  const ready = startScreen(root, <CurveView c={c} />, { globalRoutines: false });
  c.bridgeReady();
  // Where the system tells of no turn, a resize stands in for it.
  addEventListener('onorientationchange' in window ? 'orientationchange' : 'resize', () => c.screenChangeFn());
  addEventListener('pagehide', () => c.dispose());
  await ready;
}
