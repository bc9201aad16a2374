import { pt } from '../i18n/pageText';

/** The header of every map page: the side-menu button and the title "map". */
export function MapHeader({ openMenu, menuHidden = false }: { openMenu(): void; menuHidden?: boolean }) {
  return (
    <header class="mp-header">
      <button type="button" id="side_menu" class="mp-menu" hidden={menuHidden} onClick={openMenu}>
        <img src="img/icon_menu.svg" alt="" />
      </button>
      <h1>{pt('map')}</h1>
    </header>
  );
}
