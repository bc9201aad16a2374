import { pt } from '../../i18n/pageText';
import { Picker, WriteDialog } from './BoxDialogs';
import { BOX_TABS, type boxDetailController, type BoxTab } from './boxDetailController';
import { AlarmPane } from '../alarms/AlarmPane';
import { HistoryPane } from '../history/HistoryPane';
import { InfoPane } from './InfoPane';
import { RealTimePane } from './RealTimePane';

function TabBar({ c }: { c: boxDetailController }) {
  const active = c.activeTab.value;
  return (
    <nav class="bp-tabs">
      {BOX_TABS.map(({ tab, label }) => (
        <button type="button" key={tab} class={`bp-tab ${tab}${tab === active ? ' active' : ''}`} onClick={() => c.tapTab(tab)}>
          {pt(label)}
        </button>
      ))}
    </nav>
  );
}

function Pane({ c, tab }: { c: boxDetailController; tab: BoxTab }) {
  const shown = c.activeTab.value === tab;
  let content = null;
  if (tab === 'realtime') content = <RealTimePane tab={c.realTime} />;
  else if (tab === 'alarm') content = <AlarmPane tab={c.alarms} />;
  else if (tab === 'info') content = <InfoPane tab={c.info} />;
  else if (tab === 'history') content = <HistoryPane tab={c.history} />;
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

export function BoxView({ c }: { c: boxDetailController }) {
  return (
    <div class="box-page">
      <header class="bp-header">
        <button type="button" class="bp-back" aria-label={pt('back')} onClick={() => c.back()}>‹</button>
        <h1 class="bp-title">{c.boxName}</h1>
        <button type="button" class="bp-full-screen" hidden={!c.fullScreenShown.value} />
      </header>
      <TabBar c={c} />
      <main class="bp-body">
        {c.noNet.value ? <NoNetwork /> : null}
        <div class="bp-panes" hidden={c.noNet.value}>
          {BOX_TABS.map(({ tab }) => (
            <Pane key={tab} c={c} tab={tab} />
          ))}
        </div>
      </main>
      <WriteDialog tab={c.realTime} />
      <Picker tab={c.realTime} />
    </div>
  );
}
