import type { Bridge } from '../../platform/bridge';
import { pageConfig, pageStorage } from '../page';
import { probeGlobalMap } from '../probe';
import { createLaunchController } from './launchController';
import './launch.css';

/** The launch page `index`: a plain page in the app colour; it loads no string table. */
export function mount(root: HTMLElement, bridge: Bridge): void {
  root.className = 'launch-page';
  const controller = createLaunchController({ bridge, storage: pageStorage(), config: pageConfig(), probeGlobalMap });
  controller.start();
}
