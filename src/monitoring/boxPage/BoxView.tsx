import type { ComponentChildren } from 'preact';
import { Picker, WriteDialog } from './BoxDialogs';
import { BOX_TABS, type boxDetailController, type BoxTab } from './boxDetailController';
import { AlarmPane } from '../alarms/AlarmPane';
import { HistoryPane } from '../history/HistoryPane';
import { InfoPane } from './InfoPane';
import { RealTimePane } from './RealTimePane';
import { WebConfigPane } from '../webConfig/WebConfigPane';
import { DevicePageShell } from '../pointPage/DevicePageShell';

function paneOf(c: boxDetailController, tab: BoxTab): ComponentChildren {
  if (tab === 'realtime') return <RealTimePane tab={c.realTime} />;
  if (tab === 'alarm') return <AlarmPane tab={c.alarms} />;
  if (tab === 'info') return <InfoPane tab={c.info} />;
  if (tab === 'history') return <HistoryPane tab={c.history} />;
  if (tab === 'cloud' && c.cloud) return <WebConfigPane tab={c.cloud} />;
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
