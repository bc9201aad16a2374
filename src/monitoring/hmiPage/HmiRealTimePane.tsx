/*
 * Draws the HMI live list by giving the shared point list a look for HMI rows and a caption with
 * the translated group name. Rows and paging state stay in the tab; the look just maps a point to
 * its dot, name, value area and unit.
 */
import type { HmiMonitorPoint } from '../../frame/socket/hmiMessages';
import { langFilter } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import { PointListPane, type PointDot, type PointRowLook } from '../pointPage/PointListPane';
import { unitOf } from '../boxPage/pointWrite';
import { hmiValueArea } from './hmiPointWrite';
import type { HmiRealTimeTab, HmiRow } from './hmiRealTimeTab';

/** The dot of a row: by the point's state on a usable panel, grey on an offline one. */
function stateDot(p: HmiMonitorPoint): PointDot {
  // Compared as text, so a number 0 and a string "0" choose the same dot.
  const panel = String(p.hmi_state);
  if (panel === '0') return { kind: 'dot', colour: 'grey' };
  if (panel !== '1' && panel !== '6') return { kind: 'space' };
  const state = String(p.re_state);
  // A state other than 0 or 1 takes the surrounding text colour.
  return { kind: 'dot', colour: state === '0' ? 'grey' : state === '1' ? '#3CC3B1' : 'currentColor' };
}

const HMI_ROW_LOOK: PointRowLook<HmiRow> = {
  dot: stateDot,
  name: (p) => p.name,
  switchId: (p) => `onOffSw_${p.uid}_${p.pi_id}`,
  valueArea: hmiValueArea,
  unit: unitOf,
  rowData: (p) => ({ 'data-uid': String(p.uid) }),
  infoLabel: () => pt('monitoring_point_info'),
};

export function HmiRealTimePane({ tab }: { tab: HmiRealTimeTab }) {
  return (
    <PointListPane<HmiRow>
      tab={tab}
      look={HMI_ROW_LOOK}
      caption={
        <span class="rt-group-name">
          <span class="rt-caption-label">{pt('current_group')}</span>
          {langFilter(tab.groupName.value)}
        </span>
      }
    />
  );
}
