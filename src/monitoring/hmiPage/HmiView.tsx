import type { ComponentChildren } from 'preact';
import { pt } from '../../i18n/pageText';
import { Picker, WriteDialog } from '../boxPage/BoxDialogs';
import { HMI_TABS, type HmiController, type HmiTab } from './hmiController';
import { HmiInfoPane } from './HmiInfoPane';
import { HmiRealTimePane } from './HmiRealTimePane';
import { FullScreenIcon } from '../webConfig/FullScreenIcon';

/** The panes of the alarm, history and remote-view tabs, made by their own modules. */
export type HmiPanes = Partial<Record<'alarm' | 'history' | 'remote', (c: HmiController) => ComponentChildren>>;

function TabBar({ c }: { c: HmiController }) {
  const active = c.activeTab.value;
  return (
    <nav class="bp-tabs">
      {c.visibleTabs.value.map(({ tab, label }) => (
        <button type="button" key={tab} class={`bp-tab ${tab}${tab === active ? ' active' : ''}`} onClick={() => c.tapTab(tab)}>
          {pt(label)}
        </button>
      ))}
    </nav>
  );
}

function Pane({ c, tab, panes }: { c: HmiController; tab: HmiTab; panes: HmiPanes }) {
  const shown = c.activeTab.value === tab;
  let content: ComponentChildren = null;
  if (tab === 'realtime') content = <HmiRealTimePane tab={c.realTime} />;
  else if (tab === 'info') content = <HmiInfoPane tab={c.info} />;
  else content = panes[tab]?.(c) ?? null;
  // Every pane stays mounted, so a pane shown again has its last content.
  return (
    <div class={`bp-pane ${tab}`} hidden={!shown}>
      {content}
    </div>
  );
}

function NoNetwork() {
  return (
    <div class="bp-no-net">
      <img src="img/no_network.svg" alt="" />
      <p>{pt('please_check_the_network')}</p>
    </div>
  );
}

export function HmiView({ c, panes = {} }: { c: HmiController; panes?: HmiPanes }) {
  return (
    <div class="box-page hmi-page">
      <header class="bp-header">
        <button type="button" class="bp-back" aria-label={pt('back')} onClick={() => c.back()}>‹</button>
        <h1 class="bp-title">{c.hmiName}</h1>
        <button type="button" id="fullScreen" class="bp-full-screen" aria-label={pt('full_screen')} hidden={!c.fullScreenShown.value} onClick={() => c.remote?.fullScreen?.()}>
          <FullScreenIcon />
        </button>
      </header>
      <TabBar c={c} />
      <main class="bp-body">
        {c.noNet.value ? <NoNetwork /> : null}
        <div class="bp-panes" hidden={c.noNet.value}>
          {HMI_TABS.map(({ tab }) => (
            <Pane key={tab} c={c} tab={tab} panes={panes} />
          ))}
        </div>
      </main>
      <WriteDialog tab={c.realTime} />
      <Picker tab={c.realTime} />
    </div>
  );
}
