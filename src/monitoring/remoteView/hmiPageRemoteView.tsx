// How the HMI page mounts the remote view: the tab made from the page's model, and its pane.
import { pageConfig, pageStorage } from '../../frame/page';
import { knownOrigins } from '../webConfig/frameAddress';
import type { Bridge } from '../../platform/bridge';
import type { Signal } from '@preact/signals';
import { probePanel } from './panelProbe';
import { RemoteViewPane } from './RemoteViewPane';
import { RemoteViewTab } from './remoteViewTab';
import { remoteViewService } from './remoteViewService';

/** The page's model, as far as the remote view reads it. */
export interface RemoteViewContext {
  boxId: string;
  utype: Signal<string>;
  fullScreenShown: Signal<boolean>;
  ignorePushes(): void;
}

export function hmiPageRemoteView(bridge: Bridge) {
  let tab: RemoteViewTab | null = null;
  return {
    create(ctx: RemoteViewContext): RemoteViewTab {
      tab = new RemoteViewTab(bridge, remoteViewService(probePanel), { ...ctx, storage: pageStorage(), origins: knownOrigins(pageConfig()) });
      return tab;
    },
    render: () => (tab ? <RemoteViewPane tab={tab} /> : null),
  };
}
