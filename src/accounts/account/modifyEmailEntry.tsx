/*
 * Mounts the e-mail form as a change page, whose back button closes the view.
 */
import type { Bridge } from '../../platform/bridge';
import { ModifyEmailView } from './ChangeViews';
import { startAccountPage } from './pageStart';

export function mount(root: HTMLElement, bridge: Bridge) {
  return startAccountPage(root, bridge, 'change', (c) => <ModifyEmailView c={c} onBack={() => bridge.views.close()} />);
}
