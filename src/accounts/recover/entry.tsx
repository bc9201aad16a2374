/*
 * Starts the password recovery page by joining its controller, the logo and the view.
 */
import '../register/form.css';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { familyLogo } from '../register/logo';
import { forGetPwdController } from './forGetPwdController';
import { ForgetPwdView } from './ForgetPwdView';

/**
 * The controller is created outside Screen, so a new render keeps what was typed. Screen reads
 * logo.value while rendering and so follows later logo changes.
 */
export function mount(root: HTMLElement, bridge: Bridge) {
  const config = pageConfig();
  const storage = pageStorage();
  const c = forGetPwdController({ bridge, config, storage });
  const logo = familyLogo(config, storage);
  return startScreen(root, <Screen />, { globalRoutines: false });

  function Screen() {
    return <ForgetPwdView c={c} logo={logo.value} onBack={() => bridge.views.close()} />;
  }
}
