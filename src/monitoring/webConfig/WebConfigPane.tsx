/*
 * Draws the web configuration tab purely from the signals of the tab object it is given: project
 * row, notice, framed project and picker. Taps go back to that object, whose signal changes redraw
 * the pane.
 */
import { pt } from '../../i18n/pageText';
import { t } from '../../i18n/strings';
import { PickerSheet } from '../boxPage/BoxDialogs';
import { ViewFrame } from './ViewFrame';
import { rowText, type WebConfigTab } from './webConfigTab';
import './webConfig.css';

/** The content of the device page's tab "web_cloud_configuration". */
export function WebConfigPane({ tab }: { tab: WebConfigTab }) {
  // An object carries a literal project name, a non-empty string is a text key for `t`, and an
  // empty one shows nothing.
  const name = tab.yztProjectName.value;
  const notice = tab.notice.value;
  // The sheet is keyed by its row count, so a list of another length mounts a fresh sheet instead
  // of reusing the old one's state.
  const picker = tab.picker.value;
  return (
    <div class="wc-pane">
      {tab.projectRowShown.value ? (
        <div class="wc-project">
          <span class="wc-project-label">{pt('current_project')}</span>
          <span class="wc-project-name">{typeof name === 'object' ? name.name : name ? t(name) : ''}</span>
          {tab.projectButtonShown ? (
            <button type="button" id="projectID" class="rt-more wc-more tap-area" onClick={() => tab.openPicker()}>{pt('more')}</button>
          ) : null}
        </div>
      ) : null}
      <div id="showCloudTip" class="wc-notice" hidden={notice === null}>
        <p id="noProjectTip">{notice ? t(notice) : ''}</p>
      </div>
      <div id="showCloud" class="wc-view" hidden={!tab.viewShown.value}>
        <ViewFrame id="freeMyIframe" class="wc-frame" load={tab.frame.value} />
      </div>
      {picker ? (
        <PickerSheet key={picker.rows.length} texts={picker.rows.map(rowText)} selected={picker.selected} onChoose={(i) => tab.pick(i)} onCancel={() => tab.cancelPicker()} />
      ) : null}
    </div>
  );
}
