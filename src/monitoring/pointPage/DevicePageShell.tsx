// The frame of a device page (the device and HMI pages): the header with back and full-screen,
// the panes (all kept mounted), the tab bar below them, the no-network panel and the page's dialogs.
import type { ComponentChildren } from 'preact';
import type { ReadonlySignal } from '@preact/signals';
import { pt } from '../../i18n/pageText';
import { FullScreenIcon } from '../webConfig/FullScreenIcon';

export interface PageTabItem<T extends string> {
  tab: T;
  label: string;
}

export interface DevicePageShellProps<T extends string> {
  /** Classes beside "box-page". */
  pageClass?: string;
  title: string;
  /** Every tab, in order: each has its pane. */
  allTabs: readonly PageTabItem<T>[];
  /** The tab items shown; read in the tab bar so only it draws again. */
  shownTabs(): readonly PageTabItem<T>[];
  activeTab: ReadonlySignal<T>;
  tapTab(tab: T): void;
  /** A tab's pane content; read in the pane. */
  paneOf(tab: T): ComponentChildren;
  noNet: ReadonlySignal<boolean>;
  fullScreenShown: ReadonlySignal<boolean>;
  fullScreen(): void;
  back(): void;
  /** The page's dialogs, after the body. */
  children?: ComponentChildren;
}

function TabBar<T extends string>({ p }: { p: DevicePageShellProps<T> }) {
  const active = p.activeTab.value;
  return (
    <nav class="bp-tabs">
      {p.shownTabs().map(({ tab, label }) => (
        <button type="button" key={tab} class={`bp-tab ${tab}${tab === active ? ' active' : ''}`} onClick={() => p.tapTab(tab)}>
          {pt(label)}
        </button>
      ))}
    </nav>
  );
}

function Pane<T extends string>({ p, tab }: { p: DevicePageShellProps<T>; tab: T }) {
  const shown = p.activeTab.value === tab;
  // Every pane stays mounted, so a pane shown again has its last content.
  return (
    <div class={`bp-pane ${tab}`} hidden={!shown}>
      {p.paneOf(tab)}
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

export function DevicePageShell<T extends string>(p: DevicePageShellProps<T>) {
  return (
    <div class={p.pageClass ? `box-page ${p.pageClass}` : 'box-page'}>
      <header class="bp-header">
        <button type="button" class="bp-back" aria-label={pt('back')} onClick={() => p.back()}>‹</button>
        <h1 class="bp-title">{p.title}</h1>
        <button type="button" id="fullScreen" class="bp-full-screen" aria-label={pt('full_screen')} hidden={!p.fullScreenShown.value} onClick={() => p.fullScreen()}>
          <FullScreenIcon />
        </button>
      </header>
      <main class="bp-body">
        {p.noNet.value ? <NoNetwork /> : null}
        <div class="bp-panes" hidden={p.noNet.value}>
          {p.allTabs.map(({ tab }) => (
            <Pane key={tab} p={p} tab={tab} />
          ))}
        </div>
      </main>
      {/* At the bottom, as on the monitoring-points page; the panes are sized above it. */}
      <TabBar p={p} />
      {p.children}
    </div>
  );
}
