import type { Bridge } from '../../platform/bridge';
import { AccountView } from './AccountView';
import { startAccountPage } from './pageStart';

export function mount(root: HTMLElement, bridge: Bridge) {
  const openMenu = (): void => undefined; // SIDE-MENU HOST: start the host of src/frame/menu/ here and pass its openMenu (not yet merged).
  return startAccountPage(root, bridge, 'account', (c) => <AccountView c={c} onMenu={openMenu} />);
}
