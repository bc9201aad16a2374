import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import type { MonitorPoint } from '../../frame/socket/realTimeMessages';
import { pt } from '../../i18n/pageText';
import { PointListPane, type PointDot, type PointRowLook } from '../pointPage/PointListPane';
import { unitOf, valueArea } from './pointWrite';
import type { BoxRow, RealTimeTab } from './realTimeTab';

const DOT_COLOURS: Record<string, string> = { '0': 'grey', '1': '#3CC3B1', '2': '#0F92BD', '3': '#0F92BD', '4': '#ffcc00' };

function stateDot(p: MonitorPoint): PointDot {
  const d = String(p.dstate);
  if (d !== '0' && d !== '1') return { kind: 'space' };
  return { kind: 'dot', colour: DOT_COLOURS[String(p.state)] ?? 'grey' };
}

/** `under`: what a page puts under the current group's name (the monitoring-points page's template button). */
export function RealTimePane({ tab, under }: { tab: RealTimeTab; under?: ComponentChildren }) {
  // One look per tab, so the rows stay memoised; the switch id depends on whether the tab shows every device.
  const look = useMemo<PointRowLook<BoxRow>>(() => ({ dot: stateDot, name: (p) => p.monitorName, switchId: (p) => tab.switchId(p), valueArea, unit: unitOf }), [tab]);
  return (
    <PointListPane<BoxRow>
      tab={tab}
      look={look}
      caption={
        <span class="rt-group-caption">
          <span class="rt-group-name">
            <span class="rt-caption-label">{pt('current_group')}</span>
            {tab.currentGroupText()}
          </span>
          {under}
        </span>
      }
    />
  );
}
