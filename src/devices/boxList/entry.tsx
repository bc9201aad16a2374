import '../deviceState.css';
import './boxList.css';
import { render } from 'preact';
import { startMenuHost } from '../../frame/menu/menuHost';
import { pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { openDeviceActions } from '../deviceActions/longPress/openOnLongPress';
import { createBoxListController } from './boxListController';
import { BoxListView } from './BoxListView';

/** The device list, a main screen: its tree, the side menu, the network watch. */
export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  const menu = startMenuHost(bridge);
  let first = true;
  let stop = () => {};
  // A connected network after a change starts the screen afresh: search and open groups go,
  // the stored filter stays.
  const start = () => {
    stop();
    const list = createBoxListController({
      bridge, storage: pageStorage(), closeMenu: menu.closeMenu, reloadPage: start,
      onLongPress: ({ utype, boxRealAuth, hmiRealAuth, ...device }) =>
        void openDeviceActions(bridge, { ...device, devType: Number(device.devType) }, { utype, boxRealAuth, hmiRealAuth }),
    });
    stop = list.start();
    render(null, root);
    // The network watch and the forced update belong to the page's first start only.
    const options = first ? { forcedUpdate: true } : { globalRoutines: false };
    first = false;
    return startScreen(root, <BoxListView list={list} openMenu={() => void menu.openMenu()} />, options);
  };
  return start();
}
