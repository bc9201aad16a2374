/*
 * Mounts the home-page setting on the shared settings start-up and closes the view on back.
 */
import type { Bridge } from '../../platform/bridge';
import { startSettingPage } from './pageStart';
import { SetIndexView } from './SetIndexView';

export function mount(root: HTMLElement, bridge: Bridge) {
  return startSettingPage(root, bridge, (c) => <SetIndexView c={c} onBack={() => bridge.views.close()} />);
}
