/*
 * Draws the shares of a device, one row per account, with the rights each account has and buttons
 * to cancel one share or several. Rows, selection and rights live in the controller; a tap or a
 * changed checkbox only calls it, and the row is drawn from what it holds. The body shows the
 * no-network panel, the no-data text or the list, while the header and the bottom buttons stay in
 * each case.
 */
import { pt } from '../../i18n/pageText';
import { TrashIcon } from '../listScreen/icons';
import { useScrollReset } from '../../frame/list/scrollReset';
import { shareDateText, type DetailRow, type ShareDetailsController } from './shareDetailsController';
import { NoNetworkPanel } from '../../frame/list/NoNetworkPanel';

/**
 * A locked right is drawn unchecked and disabled even when on is true, with the no-permission text
 * beside it. So an empty box here does not prove that the right is off in the row.
 */
function RightBox({ on, locked, onChange, cls }: { on: boolean; locked: boolean; onChange(on: boolean): void; cls: string }) {
  return (
    <>
      <input type="checkbox" class={cls} checked={locked ? false : on} disabled={locked} onChange={(e) => onChange((e.target as HTMLInputElement).checked)} />
      {locked && <span class="no-auth">{pt('no_auth_text')}</span>}
    </>
  );
}

/**
 * The two rights have separate locks: writing follows writeLocked, remote monitoring is locked
 * while pnetViewAuth is falsy. The remote line exists only for records whose type converts to 1,
 * so the text "1" counts too.
 */
function Row({ c, row }: { c: ShareDetailsController; row: DetailRow }) {
  const r = row.record;
  return (
    <li class="ls-row detail-row" data-share={String(r.id)}>
      <button type="button" class={row.selected ? 'detail-mark tap-area selected' : 'detail-mark tap-area'} aria-pressed={row.selected} onClick={() => c.toggleSelected(row)} />
      <div class="ls-row-text">
        <div class="detail-account">
          {pt('accounts')}:<span>{r.account}</span>
        </div>
        <label class="detail-line">
          {pt('monitoring_point_write_value')}:
          <RightBox cls="detail-write" on={row.write} locked={c.writeLocked} onChange={(on) => void c.changeRight(row, 'write', on)} />
        </label>
        {Number(r.type) === 1 && (
          <label class="detail-line">
            {pt('remote_monitoringg')}:
            <RightBox cls="detail-remote" on={row.remoteWrite} locked={!c.pnetViewAuth.value} onChange={(on) => void c.changeRight(row, 'remoteWrite', on)} />
          </label>
        )}
        <div class="detail-line detail-date">
          {pt('sharing_date')}:<span>{shareDateText(r.create_date)}</span>
        </div>
      </div>
      <button type="button" class="ls-row-action detail-delete" onClick={() => c.cancelOne(row)}>
        <TrashIcon />
      </button>
    </li>
  );
}

export function ShareDetailsView({ c }: { c: ShareDetailsController }) {
  // Runs before any branch, as a hook must, and its ref goes on the scrolling body, which stays
  // mounted whichever content is shown.
  const scroller = useScrollReset(c.scrollTop.value);
  const rows = c.rows.value;
  // No network takes precedence over the rest. The no-data text waits for loaded, so before that
  // an empty result draws an empty list instead of claiming there are no shares. The left bottom
  // button keeps one handler, and clearState only switches its label between cancel and select
  // all.
  return (
    <div class="share-details">
      <header class="ls-header">
        <button type="button" class="ls-back" onClick={() => c.back()}>‹</button>
        <h1>{pt('share_details')}</h1>
        <span class="ls-header-space" />
      </header>
      <div class="ls-body details-body" ref={scroller}>
        {c.noNet.value ? (
          <NoNetworkPanel place="in-list" picture={null} />
        ) : c.loaded.value && rows.length === 0 ? (
          <div class="ls-no-data">{pt('no_data')}</div>
        ) : (
          <ul class="ls-list">
            {rows.map((row) => (
              <Row key={String(row.record.id)} c={c} row={row} />
            ))}
          </ul>
        )}
      </div>
      <div class="boxTabButton">
        <button type="button" class="select_all" onClick={() => c.tapSelectAll()}>
          {pt(c.clearState.value ? 'cancel' : 'copy_all')}
        </button>
        <button type="button" class="batch-cancel" onClick={() => c.cancelSelected()}>{pt('batch_cancellation')}</button>
      </div>
    </div>
  );
}
