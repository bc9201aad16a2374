import '../register/form.css';
import './account.css';
import type { ComponentChild } from 'preact';
import { pageConfig, pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { clearCredentials, loadCredentials } from '../../platform/credentials';
import { accountController, type AccountController } from './accountController';
import { encodeAvatar } from './avatar';

/** Starts one of the four account pages with the controller they share. */
export function startAccountPage(root: HTMLElement, bridge: Bridge, page: 'account' | 'change', view: (c: AccountController) => ComponentChild) {
  const c = accountController({
    bridge,
    config: pageConfig(),
    storage: pageStorage(),
    credentials: { load: loadCredentials, clear: clearCredentials },
    encodePicture: encodeAvatar,
  });
  // Requests go out once the texts are there, so an early failure toast is readable.
  return startScreen(root, <Screen />).then(() => void c.start(page));

  function Screen() {
    return <>{view(c)}</>;
  }
}
