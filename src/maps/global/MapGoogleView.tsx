/*
 * Draws the global map page from the controller's signals and passes taps back to its methods,
 * keeping no state of its own.
 */
import type { Ref } from 'preact';
import { MapHeader } from '../MapHeader';
import { LeftButtons, MapPopovers, NoNetPanel } from '../MapSheets';
import type { MapGoogleController } from './mapGoogleController';

export function MapGoogleView({ c, openMenu, mapArea }: { c: MapGoogleController; openMenu(): void; mapArea: Ref<HTMLDivElement> }) {
  // Reading the signal here redraws the page when the network changes. The map frame is hidden,
  // not removed, so the map's element outlives the loss.
  const noNet = c.noNet.value;
  return (
    <div class="mp-page global-map">
      <MapHeader openMenu={openMenu} menuHidden={noNet} />
      <main class="mp-body">
        {noNet && <NoNetPanel />}
        <div class="mp-map-frame" hidden={noNet}>
          <div id="googleMap" class="mp-map" ref={mapArea} />
          <LeftButtons
            a={{
              alarmShown: c.alarmShown.value,
              showAll: c.showAll, showAlarms: c.showAlarms, locate: () => void c.mapLocation(),
              chooseMap: c.selectMap.open, reload: () => void c.findBox(),
            }}
          />
        </div>
      </main>
      <MapPopovers tips={c.tips} position={c.position} selectMap={c.selectMap} />
    </div>
  );
}
