import './form.css';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { emailRegController } from './emailRegController';
import { EmailRegView } from './EmailRegView';
import { familyLogo } from './logo';

export function mount(root: HTMLElement, bridge: Bridge) {
  const config = pageConfig();
  const storage = pageStorage();
  const c = emailRegController({ bridge, config, storage });
  const logo = familyLogo(config, storage);
  c.preloadTerms();
  void c.loadPerm();
  return startScreen(root, <Screen />, { globalRoutines: false });

  function Screen() {
    return <EmailRegView c={c} logo={logo.value} onBack={() => bridge.views.close()} />;
  }
}
