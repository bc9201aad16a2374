/*
 * Builds the scan controller from the given bridge and the page's storage, then hands its view to
 * the screen starter with globalRoutines set to false.
 */
import { pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { scanController } from './scanController';
import { ScanView } from './ScanView';
import './scan.css';

export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = scanController({ bridge, storage: pageStorage() });
  return startScreen(root, <ScanView c={c} />, { globalRoutines: false });
}
