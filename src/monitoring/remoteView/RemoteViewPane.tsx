/*
 * Draws a notice block and a panel frame from the tab's signals. Both blocks stay in the tree and
 * are only hidden, so ViewFrame remains mounted while a notice comes and goes.
 */
import { t } from '../../i18n/strings';
import { ViewFrame } from '../webConfig/ViewFrame';
import type { RemoteViewTab } from './remoteViewTab';
import './remoteView.css';

/** The content of the HMI page's tab "remote_monitoring". */
export function RemoteViewPane({ tab }: { tab: RemoteViewTab }) {
  const notice = tab.notice.value;
  return (
    <div class="rv-pane">
      <div id="showCloudTip" class="rv-notice" hidden={notice === null}>
        <p id="noProjectTip">{notice ? t(notice) : ''}</p>
      </div>
      <div class="rv-view" hidden={!tab.frameShown.value}>
        <ViewFrame id="piMyIframe" class="rv-frame" load={tab.frame.value} />
      </div>
    </div>
  );
}
