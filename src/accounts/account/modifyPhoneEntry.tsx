/*
 * Mounts the phone form as a change page; going back closes the view without saving.
 */
import type { Bridge } from '../../platform/bridge';
import { ModifyPhoneView } from './ChangeViews';
import { startAccountPage } from './pageStart';

export function mount(root: HTMLElement, bridge: Bridge) {
  return startAccountPage(root, bridge, 'change', (c) => <ModifyPhoneView c={c} onBack={() => bridge.views.close()} />);
}
