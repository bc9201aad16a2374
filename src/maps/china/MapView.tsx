/*
 * Lays out the China map page from one controller: the header, the map frame or the no-network
 * panel, and the popovers. It reads the controller's signals while rendering and sends choices
 * back through its methods. The map's element stays in the page when the network is missing, only
 * hidden, so what mapArea points at is not replaced.
 */
import type { Ref } from 'preact';
import { pt } from '../../i18n/pageText';
import { MapHeader } from '../MapHeader';
import { LeftButtons, MapPopovers, NoNetPanel } from '../MapSheets';
import { STYLE_CHOICES } from '../layer/mapStyles';
import type { MapController } from './mapController';

/**
 * Select values are strings, so the point setting is turned into '1' or '0' for the list and back
 * into a number; anything but '0' counts as 1. Refresh and reload both run findBox.
 */
export function MapView({ c, openMenu, mapArea }: { c: MapController; openMenu(): void; mapArea: Ref<HTMLDivElement> }) {
  // Read once, so header, panel and frame agree within a render: true hides the menu button and
  // the frame and shows the panel.
  const noNet = c.noNet.value;
  return (
    <div class="mp-page china-map">
      <MapHeader openMenu={openMenu} menuHidden={noNet} />
      <main class="mp-body">
        {noNet && <NoNetPanel onRefresh={() => void c.findBox()} />}
        <div class="mp-map-frame" hidden={noNet}>
          <div class="mp-map" ref={mapArea} />
          <div class={c.styleListShown ? 'mp-top' : 'mp-top single'}>
            {c.styleListShown && (
              <select class="mp-style" value={c.mapStyle.value} onChange={(e) => c.setStyle((e.target as HTMLSelectElement).value)}>
                {STYLE_CHOICES.map((s) => <option key={s.name} value={s.name}>{pt(s.key)}</option>)}
              </select>
            )}
            <select class="mp-point" value={String(c.point.value)} onChange={(e) => c.setPoint((e.target as HTMLSelectElement).value === '0' ? 0 : 1)}>
              <option value="1">{pt('point_aggregation')}</option>
              <option value="0">{pt('point_scattered')}</option>
            </select>
          </div>
          <LeftButtons
            a={{
              alarmShown: c.clickAlarm.value, dark: c.darkIcons.value, locating: c.position.locating.value,
              showAll: c.showAll, showAlarms: c.showAlarms, locate: () => void c.position.mapLocation(),
              chooseMap: c.selectMap.open, reload: () => void c.findBox(),
            }}
          />
        </div>
      </main>
      <MapPopovers tips={c.tips} position={c.position} selectMap={c.selectMap} />
    </div>
  );
}
