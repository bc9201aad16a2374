/*
 * Draws the device sharing screen: one list of devices the user shares and one of devices received
 * from others, inside the common list screen. The controller holds the state and the actions; the
 * components here read its values and pass taps back. The selected tab decides which list is
 * drawn, and both lists use the same row component. The request dialog is always handed over as
 * the overlay and draws nothing until the controller holds a request.
 */
import { useCancelable } from '../../frame/cancelable';
import { pt } from '../../i18n/pageText';
import type { Bridge } from '../../platform/bridge';
import { ScanIcon } from '../listScreen/icons';
import { DeviceRow, ListScreen } from '../listScreen/ListScreenView';
import type { BoxShareController, SharedDeviceRecord } from './boxShareController';

/** From the share page the tab bar tells all three list screens. */
const PAGE_NAME_AT = ['boxlist', 'box_follow', 'box_share'];

/**
 * The received flag changes more than the style: received rows name the account that shared them
 * and have no details button, while own rows have the button and no account. Opening a device
 * passes the flag on to the controller.
 */
function Rows({ c, rows, received }: { c: BoxShareController; rows: SharedDeviceRecord[]; received: boolean }) {
  if (rows.length === 0) return <div class="ls-no-data">{pt('no_data')}</div>;
  // Rows are keyed by device id, so an id must occur once per list for rows to keep their identity
  // between renders.
  return (
    <ul class={received ? 'ls-list share-received' : 'ls-list share-mine'}>
      {rows.map((r) => (
        <DeviceRow
          key={String(r.device_id)}
          id={r.device_id}
          state={r.device_state}
          name={
            <>
              {r.device_name}
              {received && (
                <span class="share-by">
                  ({pt('shared_by')}: {r.share_account ?? ''})
                </span>
              )}
            </>
          }
          code={r.machine_code}
          onOpen={() => c.openDevice(r, received)}
          action={
            !received && (
              <button type="button" class="ls-row-action share-details-icon" onClick={() => c.openDetails(r)}>
                ›
              </button>
            )
          }
        />
      ))}
    </ul>
  );
}

function RequestDialog({ c }: { c: BoxShareController }) {
  const d = c.request.value;
  // Must stay above the early return, because hooks have to run in the same order on every render;
  // the second argument tells it whether a dialog is open.
  useCancelable(() => c.closeRequest(), !!d);
  if (!d) return null;
  return (
    <div class="da-mask">
      <div class="da-dialog share-request" role="dialog">
        <div class="da-title">{pt('request_to_share')}</div>
        <div class="da-row">
          <span class="da-label">{pt('machine_code')}</span>
          <input
            class="share-request-code"
            type="text"
            maxLength={32}
            placeholder={pt('please_input')}
            value={d.code}
            onInput={(e) => c.setRequestCode((e.target as HTMLInputElement).value)}
          />
          <button type="button" class="share-request-scan" onClick={() => c.scan()}>
            <ScanIcon />
          </button>
        </div>
        <div class="da-buttons">
          <button type="button" class="da-cancel" onClick={() => c.closeRequest()}>{pt('cancel')}</button>
          <button type="button" class="da-submit" disabled={d.busy} onClick={() => void c.submitRequest()}>{pt('ok')}</button>
        </div>
      </div>
    </div>
  );
}

export function BoxShareView({ c, bridge }: { c: BoxShareController; bridge: Bridge }) {
  // Tab 2 is the user's own shares; any other value shows the received list.
  const mine = c.tab.value === 2;
  return (
    <ListScreen
      c={c}
      bridge={bridge}
      class="box-share"
      title="box_share"
      pageNameAt={PAGE_NAME_AT}
      headerAction={c.mayRequest ? <button type="button" class="request-share" onClick={() => c.openRequest()}>{pt('request_share')}</button> : undefined}
      overlay={<RequestDialog c={c} />}
    >
      {mine ? <Rows c={c} rows={c.shownMine.value} received={false} /> : <Rows c={c} rows={c.shownReceived.value} received />}
    </ListScreen>
  );
}
