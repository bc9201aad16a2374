import { MenuHeader } from '../frame/menu/MenuHeader';

/** The header of every map page: the side-menu button and the title "map". */
export function MapHeader({ openMenu, menuHidden = false }: { openMenu(): void; menuHidden?: boolean }) {
  return <MenuHeader title="map" tall onMenu={openMenu} menuButton={menuHidden ? 'hidden' : 'shown'} />;
}
