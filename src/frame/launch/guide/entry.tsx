/*
 * Mounts the guide: builds its controller on the bridge and the page storage, runs `start`, then
 * hands the view to `startScreen` and returns that promise.
 */
import type { Bridge } from '../../../platform/bridge';
import { pageStorage } from '../../page';
import { startScreen } from '../../screenStart';
import { createGuideController } from './guideController';
import { GuideView } from './GuideView';
import './guide.css';

export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const controller = createGuideController(bridge, pageStorage());
  controller.start();
  // The guide loads its texts but not the global routines.
  return startScreen(root, <GuideView controller={controller} />, { globalRoutines: false });
}
