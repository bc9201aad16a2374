import type { Ref } from 'preact';
import { pt } from '../../i18n/pageText';
import { MapHeader } from '../MapHeader';
import { stateDotColour } from '../deviceLook';
import { SelectMapView } from '../kind/SelectMapView';
import { STYLE_CHOICES } from '../layer/mapStyles';
import type { MapController } from './mapController';
import type { PositionPopover } from './positionPopover';

function LeftButtons({ c }: { c: MapController }) {
  const button = (cls: string, icon: string, label: string, onClick: () => void, disabled = false) => (
    <button type="button" class={`mapleftbtn ${cls}`} aria-label={pt(label)} disabled={disabled} onClick={onClick}>
      <img src={`img/map/${icon}.svg`} alt="" />
    </button>
  );
  return (
    <div class={c.darkIcons.value ? 'mp-left mapleftbtn_dark' : 'mp-left'}>
      {button(`mp-all${c.clickAlarm.value ? '' : ' active'}`, 'btn_all', 'all', c.showAll)}
      {button(`mp-alarm${c.clickAlarm.value ? ' active' : ''}`, 'btn_alarm', 'current_alarm', c.showAlarms)}
      {button('mp-locate', 'btn_locate', 'position', () => void c.position.mapLocation(), c.position.locating.value)}
      {button('mp-choose', 'btn_switch', 'switch_map', c.selectMap.open)}
      {button('mp-reload', 'btn_reload', 'refresh', () => void c.findBox())}
    </div>
  );
}

/** The device popover `mapTips`. */
function DeviceTips({ c }: { c: MapController }) {
  const shown = c.mapBoxinfo.value;
  if (!shown) return null;
  const r = shown.record;
  return (
    <div id="mapTips" class="mp-sheet">
      <button type="button" class="mp-sheet-close" aria-label={pt('cancel')} onClick={c.closeInfo}>×</button>
      <p class="mp-tips-name">
        <span class="mp-dot" style={{ background: stateDotColour(r.state) }} />
        <span class="mp-name">{r.boxName}</span>
      </p>
      <p class="mp-address">{c.address.value}</p>
      <button type="button" class="mp-details" onClick={() => c.openDevice(r)}>{pt('details')}</button>
    </div>
  );
}

/** The position popover `mapPosition` of the locate marker. */
function PositionTips({ p }: { p: PositionPopover }) {
  if (!p.shown.value) return null;
  return (
    <div id="mapPosition" class="mp-sheet">
      <button type="button" class="mp-sheet-close" aria-label={pt('cancel')} onClick={p.close}>×</button>
      <p><span class="mp-key">{pt('position')}</span> <span class="mp-data-position">{p.dataPosition.value}</span></p>
      <p>
        <span class="mp-key">{pt('vir_ovlo')}</span>{' '}
        <select class="mp-device-choice" value={p.chosen.value} onChange={(e) => p.choose((e.target as HTMLSelectElement).value)}>
          {p.choices.value.map((o, i) => <option key={`${i}:${o.value}`} value={o.value}>{o.text}</option>)}
        </select>
      </p>
      <div class="mp-buttons">
        <button type="button" class="mp-update" onClick={() => void p.update()}>{pt('update')}</button>
        {p.canAdd && <button type="button" class="mp-add mp-ok" onClick={p.add}>{pt('add')}</button>}
      </div>
    </div>
  );
}

export function MapView({ c, openMenu, mapArea }: { c: MapController; openMenu(): void; mapArea: Ref<HTMLDivElement> }) {
  const noNet = c.noNet.value;
  return (
    <div class="mp-page china-map">
      <MapHeader openMenu={openMenu} menuHidden={noNet} />
      <main class="mp-body">
        {noNet && (
          <div class="mp-no-net">
            <img src="img/no_network.svg" alt="" />
            <p>{pt('please_check_the_network')}</p>
            <button type="button" class="mp-refresh" onClick={() => void c.findBox()}>{pt('refresh')}</button>
          </div>
        )}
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
          <LeftButtons c={c} />
        </div>
      </main>
      <DeviceTips c={c} />
      <PositionTips p={c.position} />
      <SelectMapView s={c.selectMap} />
    </div>
  );
}
