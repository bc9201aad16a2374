/*
 * Mounts the password form as a change page; its back button closes the view unsaved.
 */
import type { Bridge } from '../../platform/bridge';
import { ModifyPwdView } from './ChangeViews';
import { startAccountPage } from './pageStart';

export function mount(root: HTMLElement, bridge: Bridge) {
  return startAccountPage(root, bridge, 'change', (c) => <ModifyPwdView c={c} onBack={() => bridge.views.close()} />);
}
