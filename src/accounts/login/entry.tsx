/*
 * Puts the sign-in screen together: the controller gets its storage, configuration and credentials
 * here, and the view is drawn from it.
 */
import { pageConfig, pageStorage } from '../../frame/page';
import { probeGlobalMap } from '../../frame/probe';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { loadCredentials, saveCredentials } from '../../platform/credentials';
import { loginController } from './loginController';
import { LoginView } from './LoginView';
import './login.css';

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const c = loginController({
    bridge,
    storage: pageStorage(),
    config: pageConfig(),
    credentials: { save: saveCredentials, load: loadCredentials },
    probeGlobalMap,
    // Wrapped in an arrow because `reload` throws when called detached from `location`.
    reload: () => location.reload(),
  });
  c.bridgeReady();
  // Not awaited yet, so `documentReady` starts without waiting for it.
  const tables = startScreen(root, <LoginView c={c} />);
  await c.documentReady();
  await tables;
}
