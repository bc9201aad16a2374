import type { Bridge } from '../../platform/bridge';
import { startSettingPage } from './pageStart';
import { SettingView } from './SettingView';

export function mount(root: HTMLElement, bridge: Bridge) {
  const openMenu = (): void => undefined; // SIDE-MENU HOST: start the host of src/frame/menu/ here and pass its openMenu (not yet merged).
  return startSettingPage(root, bridge, (c) => <SettingView c={c} onMenu={openMenu} />);
}
