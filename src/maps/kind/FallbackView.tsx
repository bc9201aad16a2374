/*
 * Renders a whole page in place of a map, its text picked by `kind`, with the map-choice popover
 * mounted under it. The page keeps no state of its own: the switch link calls `s.open`, which
 * raises the `shown` signal, and SelectMapView, given the same `s`, then draws the popover.
 */
import { pt } from '../../i18n/pageText';
import { MapHeader } from '../MapHeader';
import type { SelectMap } from './selectMap';
import { SelectMapView } from './SelectMapView';

export type FallbackKind = 'errormap' | 'nomap';

/** The page that stands in for a map: the global map that cannot be shown, or no map at all. */
export function FallbackView({ kind, s, openMenu }: { kind: FallbackKind; s: SelectMap; openMenu(): void }) {
  // Built ahead of the return because both branches place it; only one branch renders, so the link
  // appears once.
  const switchLink = (
    <button type="button" class="mp-link mp-switch" onClick={s.open}>{pt('switch_map')}</button>
  );
  return (
    <div class={`mp-page ${kind}`}>
      <MapHeader openMenu={openMenu} />
      {kind === 'errormap' ? (
        <main class="mp-fallback">
          <p class="mp-lead">{pt("google_Maps_can't_be_displayed")}</p>
          <p>{pt('the_reasons_might_be')}</p>
          <p>{pt('your_network_connection_is_unstable')}</p>
          <p>{pt('google_Maps_service_is_not_supported')}</p>
          <p>{pt('solution')}</p>
          <p>{pt('reload_map')}</p>
          <p class="mp-bullet">{switchLink}</p>
        </main>
      ) : (
        <main class="mp-fallback">
          <p>{pt('no_map_is_selected')}{switchLink}</p>
        </main>
      )}
      <SelectMapView s={s} />
    </div>
  );
}
