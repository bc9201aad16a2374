import type { Ref } from 'preact';
import { pt } from '../../i18n/pageText';
import { MapHeader } from '../MapHeader';
import { DeviceTips, LeftButtons, PositionTips } from '../MapSheets';
import { SelectMapView } from '../kind/SelectMapView';
import type { MapGoogleController } from './mapGoogleController';

export function MapGoogleView({ c, openMenu, mapArea }: { c: MapGoogleController; openMenu(): void; mapArea: Ref<HTMLDivElement> }) {
  const noNet = c.noNet.value;
  return (
    <div class="mp-page global-map">
      <MapHeader openMenu={openMenu} menuHidden={noNet} />
      <main class="mp-body">
        {noNet && (
          <div class="mp-no-net">
            <img src="img/no_network.svg" alt="" />
            <p>{pt('please_check_the_network')}</p>
          </div>
        )}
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
      <DeviceTips tips={c.tips} />
      <PositionTips p={c.position} />
      <SelectMapView s={c.selectMap} />
    </div>
  );
}
