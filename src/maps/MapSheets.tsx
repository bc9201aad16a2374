/*
 * Draws what lies over a device map: the button column, the no-network panel and the popovers. The
 * components keep no state of their own. The two popovers written here read the signals of the
 * model they are given, so a change there redraws them, and taps go back to that model's
 * functions. Each is in the page only while its model has something to show.
 */
import { pt } from '../i18n/pageText';
import { stateDotColour } from './deviceLook';
import type { DevicePopover } from './devicePopover';
import { SelectMapView } from './kind/SelectMapView';
import type { SelectMap } from './kind/selectMap';
import type { PositionPopover } from './positionPopover';
import { NoNetworkPanel } from '../frame/list/NoNetworkPanel';
import { useCancelable } from '../frame/cancelable';

/**
 * The flags are plain booleans, not signals, so the parent has to read its signals while rendering
 * and pass new values down. With alarmShown true the alarm button is marked active, otherwise the
 * all-devices button is.
 */
export interface LeftButtonActions {
  alarmShown: boolean;
  /** White icons over a dark map style. */
  dark?: boolean;
  /**
   * While true, the locate button is disabled, so a second tap cannot ask for another run.
   */
  locating?: boolean;
  showAll(): void;
  showAlarms(): void;
  locate(): void;
  chooseMap(): void;
  reload(): void;
}

/** The column of buttons at the map's left edge: all devices, devices in alarm, locate, map choice, reload. */
export function LeftButtons({ a }: { a: LeftButtonActions }) {
  // The label is a string-table key and the button's only name, as the picture's alt is empty.
  // usedKeys.test.ts finds only keys quoted directly inside a lookup call, so a label passed here
  // has to be checked against both tables by hand.
  const button = (cls: string, icon: string, label: string, onClick: () => void, disabled = false) => (
    <button type="button" class={`mapleftbtn ${cls}`} aria-label={pt(label)} disabled={disabled} onClick={onClick}>
      <img src={`img/map/${icon}.svg`} alt="" />
    </button>
  );
  return (
    <div class={a.dark ? 'mp-left mapleftbtn_dark' : 'mp-left'}>
      {button(`mp-all${a.alarmShown ? '' : ' active'}`, 'btn_all', 'all', a.showAll)}
      {button(`mp-alarm${a.alarmShown ? ' active' : ''}`, 'btn_alarm', 'current_alarm', a.showAlarms)}
      {button('mp-locate', 'btn_locate', 'position', a.locate, !!a.locating)}
      {button('mp-choose', 'btn_switch', 'switch_map', a.chooseMap)}
      {button('mp-reload', 'btn_reload', 'refresh', a.reload)}
    </div>
  );
}

/** The no-network panel over the map area; the China map's has a "refresh" button. */
export function NoNetPanel({ onRefresh }: { onRefresh?: () => void }) {
  // Without a handler, refresh is passed as undefined.
  return <NoNetworkPanel place="over-map" refresh={onRefresh && { class: 'mp-refresh', onClick: onRefresh }} />;
}

/** The device popover `mapTips`. */
export function DeviceTips({ tips }: { tips: DevicePopover }) {
  const shown = tips.mapBoxinfo.value;
  // This hook stands before the early return because hooks must run in the same order on each
  // render. The flag tells it whether the sheet is open.
  useCancelable(tips.close, !!shown);
  if (!shown) return null;
  const r = shown.record;
  return (
    <div id="mapTips" class="mp-sheet">
      <button type="button" class="mp-sheet-close" aria-label={pt('cancel')} onClick={tips.close}>×</button>
      <p class="mp-tips-name">
        <span class="mp-dot" style={{ background: stateDotColour(r.state) }} />
        <span class="mp-name">{r.boxName}</span>
      </p>
      <p class="mp-address">{tips.address.value}</p>
      <button type="button" class="mp-details" onClick={() => tips.openDevice(r)}>{pt('details')}</button>
    </div>
  );
}

/** The position popover `mapPosition` of the locate marker. */
export function PositionTips({ p }: { p: PositionPopover }) {
  // Called while the sheet is closed too, for the same hook order as in DeviceTips.
  useCancelable(p.close, p.shown.value);
  if (!p.shown.value) return null;
  // The select shows p.chosen and reports a change through p.choose, so the model stays the one
  // owner of the choice. Option keys join index and value: two entries with the value 7 get '0:7'
  // and '1:7' and stay distinct.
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

/** The three popovers of a device map: the device, the position and the map choice. */
export function MapPopovers({ tips, position, selectMap }: { tips: DevicePopover; position: PositionPopover; selectMap: SelectMap }) {
  // Both tips components stay mounted and return nothing while closed, so opening one needs no
  // change here.
  return (
    <>
      <DeviceTips tips={tips} />
      <PositionTips p={position} />
      <SelectMapView s={selectMap} />
    </>
  );
}
