/*
 * Assembles the HMI page: the shared shell draws the tabs the controller lists as visible, and
 * `paneOf` picks the content for each. The write dialog and picker sit beside the panes and work
 * on the live tab's state.
 */
import type { ComponentChildren } from 'preact';
import { Picker, WriteDialog } from '../boxPage/BoxDialogs';
import { DevicePageShell } from '../pointPage/DevicePageShell';
import { HMI_TABS, type HmiController, type HmiTab } from './hmiController';
import { lazyView } from '../../frame/lazyView';
import { HmiRealTimePane } from './HmiRealTimePane';

/**
 * Loaded by dynamic import, which keeps the info pane out of the static imports here.
 */
const HmiInfoPane = lazyView(() => import('./HmiInfoPane').then((m) => m.HmiInfoPane));

/** The panes of the alarm, history and remote-view tabs, made by their own modules. */
export type HmiPanes = Partial<Record<'alarm' | 'history' | 'remote', (c: HmiController) => ComponentChildren>>;

function paneOf(c: HmiController, tab: HmiTab, panes: HmiPanes): ComponentChildren {
  if (tab === 'realtime') return <HmiRealTimePane tab={c.realTime} />;
  if (tab === 'info') return <HmiInfoPane tab={c.info} shown={() => c.activeTab.value === 'info'} />;
  // A tab whose pane was not supplied renders nothing; with the default empty `panes`, that holds
  // for alarm, history and remote.
  return panes[tab]?.(c) ?? null;
}

export function HmiView({ c, panes = {} }: { c: HmiController; panes?: HmiPanes }) {
  return (
    <DevicePageShell
      pageClass="hmi-page"
      title={c.hmiName}
      allTabs={HMI_TABS}
      shownTabs={() => c.visibleTabs.value}
      activeTab={c.activeTab}
      tapTab={(tab) => c.tapTab(tab)}
      paneOf={(tab) => paneOf(c, tab, panes)}
      noNet={c.noNet}
      fullScreenShown={c.fullScreenShown}
      fullScreen={() => c.remote?.fullScreen?.()}
      back={() => c.back()}
    >
      <WriteDialog tab={c.realTime} />
      <Picker tab={c.realTime} />
    </DevicePageShell>
  );
}
