import './form.css';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { familyLogo } from './logo';
import { phoneRegController } from './phoneRegController';
import { PhoneRegView } from './PhoneRegView';

export function mount(root: HTMLElement, bridge: Bridge) {
  const config = pageConfig();
  const storage = pageStorage();
  const c = phoneRegController({ bridge, config, storage });
  const logo = familyLogo(config, storage);
  c.preloadTerms();
  return startScreen(root, <Screen />, { globalRoutines: false });

  function Screen() {
    return <PhoneRegView c={c} logo={logo.value} onBack={() => bridge.views.close()} />;
  }
}
