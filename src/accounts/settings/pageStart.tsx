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
  c.start();
  return startScreen(root, <Screen />);

  function Screen() {
    return <>{view(c)}</>;
  }
}
