import { useState } from 'preact/hooks';
import { pt } from '../../i18n/pageText';
import { t } from '../../i18n/strings';
import { ViewFrame } from './ViewFrame';
import { rowText, type ProjectPicker, type WebConfigTab } from './webConfigTab';
import './webConfig.css';

function Picker({ picker, tab }: { picker: ProjectPicker; tab: WebConfigTab }) {
  const [selected, setSelected] = useState(picker.selected);
  return (
    <div class="wc-mask" onClick={(e) => e.target === e.currentTarget && tab.cancelPicker()}>
      <div class="wc-picker" role="dialog">
        <div class="wc-picker-bar">
          <button type="button" class="wc-picker-cancel" onClick={() => tab.cancelPicker()}>{t('cancel')}</button>
          <button type="button" class="wc-picker-determine" onClick={() => tab.pick(selected)}>{t('determine')}</button>
        </div>
        <ul class="wc-picker-list">
          {picker.rows.map((row, i) => (
            <li key={i} class={i === selected ? 'selected' : ''} onClick={() => setSelected(i)}>
              {rowText(row)}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The content of the device page's tab "web_cloud_configuration". */
export function WebConfigPane({ tab }: { tab: WebConfigTab }) {
  const name = tab.yztProjectName.value;
  const notice = tab.notice.value;
  const picker = tab.picker.value;
  return (
    <div class="wc-pane">
      {tab.projectRowShown.value ? (
        <div class="wc-project">
          <span class="wc-project-label">{pt('current_project')}</span>
          <span class="wc-project-name">{typeof name === 'object' ? name.name : name ? t(name) : ''}</span>
          {tab.projectButtonShown ? (
            <button type="button" id="projectID" class="wc-more tap-area" onClick={() => tab.openPicker()}>{pt('more')}</button>
          ) : null}
        </div>
      ) : null}
      <div id="showCloudTip" class="wc-notice" hidden={notice === null}>
        <p id="noProjectTip">{notice ? t(notice) : ''}</p>
      </div>
      <div id="showCloud" class="wc-view" hidden={!tab.viewShown.value}>
        <ViewFrame id="freeMyIframe" class="wc-frame" load={tab.frame.value} />
      </div>
      {picker ? <Picker key={picker.rows.length} picker={picker} tab={tab} /> : null}
    </div>
  );
}
