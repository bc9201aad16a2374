/*
 * Draws the side menu from the controller's state and hands taps back to it, keeping no state of
 * its own. The user texts and entries are plain values fixed when the controller is made, while
 * the avatar and badge are signals.
 */
import { pt } from '../../i18n/pageText';
import type { MenuController } from './menuController';

export function MenuView({ menu }: { menu: MenuController }) {
  // Reading the signal while drawing subscribes the view, so new counts draw it again.
  const badge = menu.badge.value;
  return (
    <div class="side-menu">
      <div class="side-menu-user" onClick={() => menu.tapUser()}>
        <img class="side-menu-avatar" src={menu.avatar.value} alt="" />
        <div class="side-menu-names">
          <div class="side-menu-user-name">{menu.user}</div>
          <div class="side-menu-user-type">{menu.accountType}</div>
        </div>
      </div>
      <ul class="side-menu-entries">
        {menu.entries.map((e) => (
          <li key={e.key} class="side-menu-entry" data-entry={e.key} onClick={() => void menu.tapEntry(e)}>
            <span class="side-menu-label">{pt(e.key)}</span>
            {e.badge && (
              <span class="side-menu-badge" id="ntNum" hidden={!badge.shown}>
                {badge.text}
              </span>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
