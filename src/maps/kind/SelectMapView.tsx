/*
 * Draws the choice of map kinds as a dialog over a mask, wholly from the signals in `s`. A radio
 * changes only `selected`; storage is written by `s.ok`, while Cancel and a click on the mask
 * itself just hide the dialog.
 */
import { pt } from '../../i18n/pageText';
import type { SelectMap } from './selectMap';
import { useCancelable } from '../../frame/cancelable';

/** The map-choice popover `selectMap`. */
export function SelectMapView({ s }: { s: SelectMap }) {
  // Stands before the early return because hooks must run in the same order on each render; the
  // flag tells it whether the popover is up.
  useCancelable(s.cancel, s.shown.value);
  if (!s.shown.value) return null;
  return (
    <div class="mp-mask" onClick={(e) => e.target === e.currentTarget && s.cancel()}>
      <div id="selectMap" class="mp-popover" role="dialog">
        <h2 class="mp-popover-title">{pt('please_choose_map')}</h2>
        {s.choices.map((c) => (
          <label key={c.kind} class="mp-radio" id={c.kind === 'amap' ? 'isAmap' : undefined}>
            <input type="radio" name="mapGroupName" value={c.kind} checked={s.selected.value === c.kind} onChange={() => s.select(c.kind)} />
            <span>{pt(c.key)}</span>
          </label>
        ))}
        <div class="mp-buttons">
          <button type="button" class="mp-cancel" onClick={s.cancel}>{pt('cancel')}</button>
          <button type="button" class="mp-ok" onClick={s.ok}>{pt('ok')}</button>
        </div>
      </div>
    </div>
  );
}
