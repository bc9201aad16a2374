import type { ComponentChildren } from 'preact';
import { pt } from '../../i18n/pageText';
import type { Bridge } from '../../platform/bridge';
import { PullDown } from '../../frame/list/PullDown';
import { MenuHeader } from '../../frame/menu/MenuHeader';
import { stateDotClass } from './stateDot';
import type { ListScreenController } from './listScreenController';
import { useScrollReset } from '../../frame/list/scrollReset';
import { closeSideMenu, openSideMenu } from './sideMenuLink';
import { TabBar } from './TabBar';
import { tapTab } from './tabs';
import { NoNetworkPanel } from '../../frame/list/NoNetworkPanel';

interface ListScreenProps {
  c: ListScreenController;
  bridge: Bridge;
  /** The page's root class. */
  class: string;
  /** The header's string key. */
  title: string;
  /** The header's right-hand side; a spacer without one. */
  headerAction?: ComponentChildren;
  /** The views a tab tap tells, in order. */
  pageNameAt: readonly string[];
  /** Drawn after the list, above the tab bar (a dialog). */
  overlay?: ComponentChildren;
  /** The list, inside the pull-down area. */
  children: ComponentChildren;
}

/** The frame of the followed and share lists: menu header, search, pull-down list, tab bar. */
export function ListScreen({ c, bridge, class: cls, title, headerAction, pageNameAt, overlay, children }: ListScreenProps) {
  const scroller = useScrollReset(c.scrollTop.value);
  return (
    <div class={cls}>
      <MenuHeader title={title} onMenu={openSideMenu} action={headerAction} />
      {c.noNet.value ? (
        <div class="ls-body">
          <NoNetworkPanel place="in-list" picture={null} />
        </div>
      ) : (
        <>
          <div class="ls-search">
            <input type="search" placeholder={pt('name_or_machine_ID')} value={c.search.value} onInput={(e) => (c.search.value = (e.target as HTMLInputElement).value)} />
          </div>
          <PullDown class="ls-body" scrollRef={scroller} onPull={() => c.pullDown()}>
            {children}
          </PullDown>
        </>
      )}
      {overlay}
      <TabBar marked={c.markedTab} onTap={(tab) => tapTab(bridge, tab, pageNameAt, () => closeSideMenu())} />
    </div>
  );
}

interface DeviceRowProps {
  id: unknown;
  state: unknown;
  /** The name line. */
  name: ComponentChildren;
  code: string;
  onOpen(): void;
  /** The right-hand button. */
  action?: ComponentChildren;
}

/** One device of a list: state dot, name and machine code (a tap opens it), and its button. */
export function DeviceRow({ id, state, name, code, onOpen, action }: DeviceRowProps) {
  return (
    <li class="ls-row" data-device={String(id)}>
      <span class={`dot ${stateDotClass(state)}`} />
      <div class="ls-row-text" onClick={onOpen}>
        <div class="ls-name">{name}</div>
        <div class="ls-code">{code}</div>
      </div>
      {action}
    </li>
  );
}
