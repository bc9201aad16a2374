import '../deviceState.css';
import './boxList.css';
import { render } from 'preact';
import { BoxService } from '../../frame/boxService';
import { startMenuHost } from '../../frame/menu/menuHost';
import { startNetworkWatch } from '../../frame/networkWatch';
import { pageStorage } from '../../frame/page';
import { startScreen } from '../../frame/screenStart';
import { initUpdateFn } from '../../frame/update';
import type { Bridge } from '../../platform/bridge';
import { createBoxListController } from './boxListController';
import { BoxListView } from './BoxListView';

const UPDATE_CHECK_MS = 500;

/** The device list, a main screen: its tree, the side menu, the network watch. */
export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  startNetworkWatch(bridge);
  const menu = startMenuHost(bridge);
  if (bridge.device.os() === 'android' && bridge.views.current().extras.itmeHome) setTimeout(initUpdateFn, UPDATE_CHECK_MS);

  let stop = () => {};
  // A connected network after a change starts the screen afresh: search and open groups go,
  // the stored filter stays.
  const start = () => {
    stop();
    const list = createBoxListController({
      bridge, service: new BoxService(), storage: pageStorage(), closeMenu: menu.closeMenu, reloadPage: start,
    });
    stop = list.start();
    render(null, root);
    return startScreen(root, <BoxListView list={list} openMenu={() => void menu.openMenu()} />);
  };
  return start();
}
