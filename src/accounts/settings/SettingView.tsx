/*
 * Draws the settings page from the controller's signals and passes taps back to it. Without a
 * network the rows give way to a notice and the menu button is absent. The panels sit outside that
 * switch, so an open panel stays on screen when the connection goes. Which panel is open is
 * decided by the controller alone.
 */
import { t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import { NoNetwork } from '../account/AccountView';
import type { SettingController } from './settingController';
import { IconArrowUp } from '../../frame/icons';
import { MenuHeader } from '../../frame/menu/MenuHeader';
import { useCancelable } from '../../frame/cancelable';

/**
 * The version and `aboutShown` are plain values fixed when the controller is made; the cache size
 * and update mark are signals, so they change on screen as answers arrive.
 */
export function SettingView(props: { c: SettingController; onMenu: () => void }) {
  const { c } = props;
  const offline = c.noNetwork.value;
  return (
    <div class="acc-page">
      <MenuHeader title="setting" onMenu={props.onMenu} menuButton={offline ? 'absent' : 'shown'} />
      {offline ? (
        <NoNetwork />
      ) : (
        <ul class="acc-rows">
          <li id="clearCache" class="acc-list-row" onClick={() => c.tapCache()}>
            <span class="acc-label">{pt('clear_the_cache_sgin')}<span id="cacheSize" class="after-caption">{c.cacheSize.value}</span></span>
          </li>
          <li id="checkVersion" class="acc-list-row" onClick={() => c.tapVersion()}>
            <span class="acc-label">
              {pt('current_version')}<span id="version" class="after-caption">{c.version}</span>
              {c.updateMark.value && <span id="updateMark" class="set-update-mark"><IconArrowUp size={16} /></span>}
            </span>
          </li>
          <li id="homePage" class="acc-list-row" onClick={() => c.openHomePageSetting()}>
            <span class="acc-label">{pt('home_page_settings')}</span><span class="acc-chevron">›</span>
          </li>
          <li id="multiLanguage" class="acc-list-row" onClick={() => c.tapMultiLanguage()}>
            <span class="acc-label">{pt('multi_language_button')}</span><span class="acc-chevron">›</span>
          </li>
          {c.aboutShown && (
            <li id="about" class="acc-list-row" onClick={() => c.openAbout()}>
              <span class="acc-label">{pt('about')}</span><span class="acc-chevron">›</span>
            </li>
          )}
        </ul>
      )}
      <Panels c={c} />
    </div>
  );
}

/**
 * Shows at most one panel, since `panel` holds a single value. In the update text a break goes
 * before each line except the first, so three lines get two breaks.
 */
function Panels({ c }: { c: SettingController }) {
  const panel = c.panel.value;
  // The panel closes as its close control does; a download under way has none.
  const closable = panel !== 'download' || c.downloadFailed.value;
  // This hook has to stay above the early return, because hooks must run in the same order on each
  // render. Its second argument is false for "none" and for a running download; once
  // `downloadFailed` is true it becomes true, as it is for "update" and "upToDate".
  useCancelable(() => c.closePanel(), panel !== 'none' && closable);
  if (panel === 'none') return null;
  return (
    <div class="set-mask">
      <div class="set-panel" id={`panel_${panel}`}>
        {panel === 'upToDate' && <p>{pt('the_version_is_up_to_date')}</p>}
        {panel === 'update' && (
          <>
            <p class="set-update-text">
              {c.updateText().map((line, i) => (
                <>
                  {i > 0 && <br />}
                  {line}
                </>
              ))}
            </p>
            <button id="updateButton" type="button" class="acc-submit" onClick={() => c.startUpdate()}>{pt('update')}</button>
          </>
        )}
        {panel === 'download' && (
          <>
            <p>{pt('please_don_t_close_the_window')}</p>
            <p id="downloadProgress">{c.progress.value}</p>
          </>
        )}
        {closable && (
          <button id="closePanel" type="button" class="set-close" aria-label={t('close')} onClick={() => c.closePanel()}>×</button>
        )}
      </div>
    </div>
  );
}
