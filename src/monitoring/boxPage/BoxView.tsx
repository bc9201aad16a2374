/*
 * Joins the device page's controller to the shared page shell: the shell gets the tabs, signals
 * and callbacks, and asks `paneOf` for the content of a tab. Panes other than the real-time one
 * load their code lazily. The write dialog and the picker are children of the shell, both driven
 * by the real-time tab's model.
 */
import type { ComponentChildren } from 'preact';
import { Picker, WriteDialog } from './BoxDialogs';
import { BOX_TABS, type boxDetailController, type BoxTab } from './boxDetailController';
import { lazyView, PaneOnUse } from '../../frame/lazyView';
import { RealTimePane } from './RealTimePane';
import { DevicePageShell } from '../pointPage/DevicePageShell';

// The other tabs' panes load when their tab is first shown.
const AlarmPane = lazyView(() => import('../alarms/AlarmPane').then((m) => m.AlarmPane));
const HistoryPane = lazyView(() => import('../history/tab/HistoryPane').then((m) => m.HistoryPane));
const InfoPane = lazyView(() => import('./InfoPane').then((m) => m.InfoPane));
const WebConfigPane = lazyView(() => import('../webConfig/WebConfigPane').then((m) => m.WebConfigPane));

function paneOf(c: boxDetailController, tab: BoxTab): ComponentChildren {
  // A function rather than a value, so a pane reads the active tab at the moment it asks.
  const shown = () => c.activeTab.value === tab;
  if (tab === 'realtime') return <RealTimePane tab={c.realTime} />;
  // The alarm model itself is created on first use, so the pane is drawn through `PaneOnUse` with
  // the model it hands over; history works the same way.
  if (tab === 'alarm') return <PaneOnUse model={c.alarms.model} shown={shown} draw={(m) => <AlarmPane tab={m} shown={shown} />} />;
  if (tab === 'info') return <InfoPane tab={c.info} shown={shown} />;
  if (tab === 'history') return <PaneOnUse model={c.history.model} shown={shown} draw={(m) => <HistoryPane tab={m} shown={shown} />} />;
  // `c.cloud` is null when the page was given no web-configuration inputs; the tab then has no
  // pane.
  if (tab === 'cloud' && c.cloud) return <WebConfigPane tab={c.cloud} shown={shown} />;
  return null;
}

export function BoxView({ c }: { c: boxDetailController }) {
  return (
    <DevicePageShell
      title={c.boxName}
      allTabs={BOX_TABS}
      shownTabs={() => BOX_TABS}
      activeTab={c.activeTab}
      tapTab={(tab) => c.tapTab(tab)}
      paneOf={(tab) => paneOf(c, tab)}
      noNet={c.noNet}
      fullScreenShown={c.fullScreenShown}
      fullScreen={() => c.cloud?.goBoxCould()}
      back={() => c.back()}
    >
      <WriteDialog tab={c.realTime} />
      <Picker tab={c.realTime} />
    </DevicePageShell>
  );
}
