/*
 * Draws the monitoring-points page from one customController: the menu header, a pane for each
 * tab, the bottom tab bar, the real-time tab's write dialog and picker, and a template dialog for
 * each tab. Signals read while rendering decide what shows, and taps go back as controller calls
 * that change those signals. The alarm and history panes are handed in by the caller, so this code
 * needs nothing of their models.
 */
import type { ComponentChildren } from 'preact';
import { MenuHeader } from '../../frame/menu/MenuHeader';
import { pt } from '../../i18n/pageText';
import { t } from '../../i18n/strings';
import { Picker, WriteDialog } from '../boxPage/BoxDialogs';
import { RealTimePane } from '../boxPage/RealTimePane';
import { CUSTOM_TABS, type customController, type CustomTab } from './customController';
import { TemplateButton, TemplateDialog } from './TemplateDialog';

export interface CustomPanes {
  /** The alarm tab's pane; it shows its own template button. */
  alarm?: ComponentChildren;
  /** The history tab's pane; it shows its own template button. */
  history?: ComponentChildren;
}

/**
 * Taps on the active tab are passed on too: tapTab resets or reapplies that tab's template even
 * when the tab stays the same.
 */
function TabBar({ c }: { c: customController }) {
  const active = c.activeTab.value;
  return (
    <nav class="cu-tabs">
      {CUSTOM_TABS.map(({ tab, label }) => (
        <button type="button" key={tab} class={`cu-tab ${tab}${tab === active ? ' active' : ''}`} onClick={() => c.tapTab(tab)}>
          {pt(label)}
        </button>
      ))}
    </nav>
  );
}

function NoNetwork({ c }: { c: customController }) {
  return (
    <div class="bp-no-net">
      <img src="img/no_network.svg" alt="" />
      <p>{pt('please_check_the_network')}</p>
      <button type="button" class="rt-refresh cu-reload" onClick={() => c.reload()}>{t('refresh')}</button>
    </div>
  );
}

function Pane({ c, tab, children }: { c: customController; tab: CustomTab; children: ComponentChildren }) {
  // Every pane stays mounted, so a pane shown again has its last content.
  return (
    <div class={`bp-pane ${tab}`} hidden={c.activeTab.value !== tab}>
      {children}
    </div>
  );
}

/**
 * While noNet is true the panes are hidden, not removed, so their content is back at once when a
 * pushed page ends a panel raised by a failed load. The tab bar and dialogs stay mounted
 * meanwhile.
 */
export function CustomView({ c, openMenu, panes = {} }: { c: customController; openMenu(): void; panes?: CustomPanes }) {
  const noNet = c.noNet.value;
  return (
    <div class="box-page custom-page">
      <MenuHeader title="monitoring_points" onMenu={openMenu} menuButton={noNet ? 'hidden' : 'shown'} />
      <main class="bp-body">
        {noNet ? <NoNetwork c={c} /> : null}
        <div class="bp-panes" hidden={noNet}>
          <Pane c={c} tab="realtime">
            <RealTimePane
              tab={c.realTime}
              under={<TemplateButton choice={c.choices.realtime} onOpen={() => c.openTemplateDialog('realtime')} />}
            />
          </Pane>
          <Pane c={c} tab="alarm">{panes.alarm}</Pane>
          <Pane c={c} tab="history">{panes.history}</Pane>
        </div>
      </main>
      <TabBar c={c} />
      <WriteDialog tab={c.realTime} />
      <Picker tab={c.realTime} />
      {CUSTOM_TABS.map(({ tab }) => (
        <TemplateDialog key={tab} name={tab} choice={c.choices[tab]} onOk={() => c.applyTemplate(tab)} />
      ))}
    </div>
  );
}
