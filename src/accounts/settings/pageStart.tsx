import '../register/form.css';
import '../account/account.css';
import './setting.css';
import type { ComponentChild } from 'preact';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { clearCredentials } from '../../platform/credentials';
import { settingController, type SettingController } from './settingController';

/** Starts the settings page or the home-page setting with the controller they share. */
export function startSettingPage(root: HTMLElement, bridge: Bridge, view: (c: SettingController) => ComponentChild) {
  const c = settingController({
    bridge,
    config: pageConfig(),
    storage: pageStorage(),
    clearStorage: () => localStorage.clear(),
    clearCredentials,
    reload: () => location.reload(),
  });
  // Requests go out once the texts are there, so an early failure toast is readable.
  return startScreen(root, <Screen />).then(() => void c.start());

  function Screen() {
    return <>{view(c)}</>;
  }
}
