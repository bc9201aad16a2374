/*
 * Draws the followed devices inside the shared list screen, as rows or as a no-data text. It keeps
 * no state: rows come from the controller's filtered list, and taps on a row or its close button
 * go back to the controller's open and unfollow.
 */
import { pt } from '../../i18n/pageText';
import type { Bridge } from '../../platform/bridge';
import { DeviceRow, ListScreen } from '../listScreen/ListScreenView';
import type { BoxFollowController } from './boxFollowController';
import { IconClose } from '../../frame/icons';

/** From the followed list the tab bar tells the device list and the share page. */
const PAGE_NAME_AT = ['boxlist', 'box_share'];

export function BoxFollowView({ c, bridge }: { c: BoxFollowController; bridge: Bridge }) {
  // Reading the signal while rendering makes the view redraw after a load or a search. No rows can
  // mean an empty list or a search without a match.
  const rows = c.shown.value;
  return (
    <ListScreen c={c} bridge={bridge} class="box-follow" title="box_follow" pageNameAt={PAGE_NAME_AT}>
      {rows.length === 0 ? (
        <div class="ls-no-data">{pt('no_data')}</div>
      ) : (
        <ul class="ls-list">
          {rows.map((r) => (
            <DeviceRow
              key={String(r.device_id)}
              id={r.device_id}
              state={r.state}
              name={r.name}
              code={r.machine_code}
              onOpen={() => c.open(r)}
              action={<button type="button" class="ls-row-action ls-unfollow" onClick={() => c.unfollow(r)}><IconClose size={18} /></button>}
            />
          ))}
        </ul>
      )}
    </ListScreen>
  );
}
