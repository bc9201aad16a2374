// What a screen shows in place of its content while the network is away.
import type { ComponentChild } from 'preact';
import { pt } from '../../i18n/pageText';
import './noNetworkPanel.css';

/** Where the panel sits on its screen; each place is a rule in noNetworkPanel.css. */
export type NoNetworkPlace = 'in-list' | 'below-header' | 'in-page' | 'fill' | 'over-map';

export interface NoNetworkPanelProps {
  place: NoNetworkPlace;
  /** The no-network picture, unless the screen shows another or (null) none. */
  picture?: ComponentChild;
  /** A screen that can load again has a "refresh" button, in the screen's own button style. */
  refresh?: { class: string; onClick(): void };
}

export function NoNetworkPanel({ place, picture = <img src="img/no_network.svg" alt="" />, refresh }: NoNetworkPanelProps) {
  return (
    <div class={`no-net ${place}`}>
      {picture}
      <p>{pt('please_check_the_network')}</p>
      {refresh && (
        <button type="button" class={refresh.class} onClick={refresh.onClick}>{pt('refresh')}</button>
      )}
    </div>
  );
}
