import type { ComponentChildren } from 'preact';
import { pt } from '../../i18n/pageText';
import './menuHeader.css';

/** The menu button of a screen: some screens keep its place while offline, some leave it out. */
export type MenuButtonState = 'shown' | 'hidden' | 'absent';

interface MenuHeaderProps {
  /** The title's string key. */
  title: string;
  onMenu(): void;
  menuButton?: MenuButtonState;
  /** The taller header of the device list and the maps. */
  tall?: boolean;
  /** The right-hand action. */
  action?: ComponentChildren;
}

/** The header of a main screen: the side-menu button, the title and an optional action. */
export function MenuHeader({ title, onMenu, menuButton = 'shown', tall = false, action }: MenuHeaderProps) {
  return (
    <header class={tall ? 'menu-header tall' : 'menu-header'}>
      {menuButton !== 'absent' && (
        <button type="button" id="side_menu" class="menu-header-button" aria-label={pt('more')} hidden={menuButton === 'hidden'} onClick={() => onMenu()}>
          <img src="img/icon_menu.svg" alt="" />
        </button>
      )}
      <h1 class="menu-header-title">{pt(title)}</h1>
      {action != null && <div class="menu-header-action">{action}</div>}
    </header>
  );
}
