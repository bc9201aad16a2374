/*
 * Renders the frame's map area and toolbar from the controller's state and hands each user action
 * back to the controller. The map itself is not drawn here: `mapArea` exposes the empty div, in
 * which the entry code creates the map layer.
 */
import type { Ref } from 'preact';
import { pt } from '../../i18n/pageText';
import { STYLE_CHOICES } from '../layer/mapStyles';
import type { InfoController } from './infoController';

/** The whole frame: the map (`container`) and the toolbar over its top-left corner. */
export function ProjectMapView({ c, mapArea }: { c: InfoController; mapArea: Ref<HTMLDivElement> }) {
  // Read once, this decides which of the two screen buttons is rendered, so they never stand side
  // by side.
  const full = c.fullScreen.value;
  // Select values are text, so the point mode is turned into "0" or "1" for display and back into
  // a number on change.
  return (
    <div class="pm-page">
      <div id="container" class="pm-map" ref={mapArea} />
      <div class="pm-toolbar">
        {c.styleListShown && (
          <select id="mapStyle" class="pm-style" value={c.styleName.value} onChange={(e) => c.setStyle((e.target as HTMLSelectElement).value)}>
            {STYLE_CHOICES.map((s) => <option key={s.name} value={s.name}>{pt(s.key)}</option>)}
          </select>
        )}
        <select id="point" class="pm-point" value={String(c.point.value)} onChange={(e) => c.setPoint((e.target as HTMLSelectElement).value === '0' ? 0 : 1)}>
          <option value="1">{pt('point_aggregation')}</option>
          <option value="0">{pt('point_scattered')}</option>
        </select>
        {full ? (
          <button type="button" id="exitScreen" class="pm-screen" aria-label={pt('quit_full_screen')} onClick={c.exitScreen}>
            <img src="img/map/btn_compress.svg" alt="" />
          </button>
        ) : (
          <button type="button" id="openScreen" class="pm-screen" aria-label={pt('full_screen')} onClick={c.openScreen}>
            <img src="img/map/btn_expand.svg" alt="" />
          </button>
        )}
      </div>
    </div>
  );
}
