/*
 * Loads the accounts one device is shared with and turns them into rows that carry rights,
 * selection and a busy mark. Right changes show at once and are taken back if the request fails,
 * whereas cancellations ask first and then reload the list. Rows are replaced on every change, so
 * callers should pass the current row from `rows` and not one kept from earlier. `listen` must run
 * before events arrive, and `dispose` undoes it.
 */
import { computed, signal } from '@preact/signals';
import { formatPickerText } from '../../frame/dateTimePicker/pickerText';
import { call } from '../../frame/call';
import { pageConfig } from '../../frame/page';
import { PageScope } from '../../frame/scope';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import { cancelShare, getShareDetailList, updateCfgRole, updateViewCfgRole } from '../endpoints';
import { toastOf } from '../../frame/toast';

export interface ShareDetailRecord {
  /**
   * Identifies the share and not the device; right changes, row updates and cancellations all go
   * by it.
   */
  id: number | string;
  device_id: number | string;
  account: string;
  cfg_role: number | string;
  view_cfg_role: number | string;
  type: number | string;
  create_date: unknown;
}

/**
 * One account as drawn: the loaded record plus state that lives on this page until the next load.
 */
export interface DetailRow {
  record: ShareDetailRecord;
  selected: boolean;
  write: boolean;
  remoteWrite: boolean;
  /** A right change waits for its answer. */
  busy: boolean;
}

const AFTER_SALE_MARK = '(售后)';

/** `create_date` as "YYYY-MM-DD hh:mm" in local time when it is epoch milliseconds or ISO text. */
export function shareDateText(v: unknown): string {
  // Text made of digits only is taken as epoch milliseconds. Text that merely looks like ISO, such
  // as "2026-13-40T", gives an invalid date and is returned as it came.
  let d: Date | null = null;
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v))) d = new Date(Number(v));
  else if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(v)) d = new Date(v);
  if (!d || Number.isNaN(d.getTime())) return v === null || v === undefined ? '' : String(v);
  return formatPickerText(d, 'YYYY-MM-DD hh:mm');
}

/** The accounts a device is shared with, their rights and the cancellation of shares. */
export class ShareDetailsController {
  readonly rows = signal<DetailRow[]>([]);
  /**
   * Whether remote-write rights apply to this device; while false, those boxes stay unticked and
   * cannot be changed.
   */
  readonly pnetViewAuth = signal(false);
  readonly loaded = signal(false);
  /** The select-all control: false shows "select all", true shows "cancel". */
  readonly clearState = signal(false);
  /**
   * A counter, not a position: it goes up by one with each successful load.
   */
  readonly scrollTop = signal(0);
  readonly noNet = signal(false);
  /** The write-right boxes are locked when the user's own right is read only. */
  readonly writeLocked: boolean;
  /** The last load asked wins. */
  private readonly nextLoad = new PageScope().supersede();
  private readonly offs: Unsubscribe[] = [];

  /**
   * Ids as text in row order, ready to be joined for the batch request.
   */
  readonly selectedIds = computed(() => this.rows.value.filter((r) => r.selected).map((r) => String(r.record.id)));

  constructor(
    private readonly bridge: Bridge,
    readonly boxId: string,
    realAuth: string | null,
  ) {
    // Only the exact text '1' locks; a missing right, passed as null, leaves the boxes open.
    this.writeLocked = realAuth === '1';
  }

  listen(): void {
    this.offs.push(
      this.bridge.views.on('refresh', () => void this.getShareDetail()),
      this.bridge.device.onBack(() => this.back()),
      this.bridge.device.onNetworkChange((type) => (this.noNet.value = type === 'none')),
    );
    // The listener reports changes only, so the present state has to be read once here.
    this.noNet.value = this.bridge.device.networkType() === 'none';
  }

  dispose(): void {
    // `splice` empties the array while handing out its entries, so a second call finds nothing
    // left to undo.
    this.offs.splice(0).forEach((off) => off());
  }

  /** Back (header arrow or back key): the share page reloads, this view closes. */
  back(): void {
    // The event goes out first, while this view is still open.
    this.bridge.views.fire('box_share', 'reFreshList');
    this.bridge.views.close();
  }

  async getShareDetail(): Promise<void> {
    const r = await call(getShareDetailList, { device_id: this.boxId }, this.nextLoad());
    // Without a result the rows already shown stay, with their selection.
    if (!r) return;
    const zh = pageConfig().lang === 'zh';
    // The flag is accepted as a boolean, as the text 'true' or as the number 1; anything else
    // counts as no. It is set before the rows, which read it below.
    this.pnetViewAuth.value = r.pnet_view_auth === true || r.pnet_view_auth === 'true' || r.pnet_view_auth === 1;
    const list = Array.isArray(r.myShareDetailList) ? r.myShareDetailList : [];
    // Each load builds new rows, so selections and busy marks from before are gone. Roles may come
    // as number or text, hence the `Number` around them.
    this.rows.value = list.map((rec) => {
      const account = String(rec.account ?? '');
      const record = { ...rec, account: zh ? account : account.replace(AFTER_SALE_MARK, '(After Sale)') };
      return {
        record,
        selected: false,
        write: !this.writeLocked && Number(rec.cfg_role) === 1,
        remoteWrite: this.pnetViewAuth.value && Number(rec.view_cfg_role) === 1,
        busy: false,
      };
    });
    this.loaded.value = true;
    this.scrollTop.value++;
  }

  private patch(id: DetailRow['record']['id'], change: Partial<DetailRow>): void {
    // Finds the row by id in the current list, so it also works when `row` objects held by a
    // caller are outdated. An id no longer listed changes nothing.
    this.rows.value = this.rows.value.map((r) => (r.record.id === id ? { ...r, ...change } : r));
  }

  /** A right box changed: post it; a refused change is taken back. */
  async changeRight(row: DetailRow, kind: 'write' | 'remoteWrite', on: boolean): Promise<void> {
    // One change per row at a time: a second one during the wait would remember an unconfirmed
    // value as its `before`.
    if (row.busy) return;
    if (kind === 'write' && this.writeLocked) return;
    if (kind === 'remoteWrite' && !this.pnetViewAuth.value) return;
    const before = row[kind];
    // The box shows the new state before the service has answered; `before` is kept for taking it
    // back.
    this.patch(row.record.id, { [kind]: on, busy: true });
    const ok = !!(kind === 'write'
      ? await call(updateCfgRole, { id: String(row.record.id), cfg_role: on ? 1 : 0 })
      : await call(updateViewCfgRole, { id: String(row.record.id), view_cfg_role: on ? 1 : 0 }));
    // Only the right in question is restored, so a selection made during the wait survives.
    this.patch(row.record.id, ok ? { busy: false } : { [kind]: before, busy: false });
    if (ok) toastOf(this.bridge, 'change_successfully');
  }

  toggleSelected(row: DetailRow): void {
    const selected = !row.selected;
    this.patch(row.record.id, { selected });
    // Unselecting one row is enough to leave the "all" state. Selecting one checks the list after
    // the patch, so with two rows the second tick turns the control on.
    this.clearState.value = selected ? this.rows.value.every((r) => r.selected) : false;
  }

  tapSelectAll(): void {
    // The control's state decides and not the rows: with one of three selected it is still false,
    // so a tap selects all three.
    const select = !this.clearState.value;
    this.rows.value = this.rows.value.map((r) => ({ ...r, selected: select }));
    this.clearState.value = select;
  }

  /** The delete icon of a row. */
  cancelOne(row: DetailRow): void {
    this.bridge.ui.confirm(t('are_you_sure_you_want_to_cancel_sharing_with_this_user'), t('prompt'), [t('cancel'), t('determine')], async (i) => {
      // Buttons count from 0, so 1 is 'determine'; any other answer leaves the share alone.
      if (i !== 1) return;
      this.clearState.value = false;
      await this.cancel(String(row.record.id), String(row.record.device_id), 'cancelled_successfully');
    });
  }

  /** The batch cancellation. */
  cancelSelected(): void {
    // Read before the question, so the ids cancelled are exactly those counted in its text.
    const ids = this.selectedIds.value;
    if (ids.length === 0) return toastOf(this.bridge, 'please_select_data');
    // For two selected rows the text ends in the number 2 and the word for 'users'; for one, in 1
    // and 'user'.
    const text = `${t('are_you_sure_to_cancel_sharing_with')} ${ids.length} ${t(ids.length > 1 ? 'users' : 'user')}`;
    this.bridge.ui.confirm(text, t('prompt'), [t('cancel'), t('determine')], async (i) => {
      if (i === 1) await this.cancel(ids.join(','), this.boxId, 'batch_cancellation_succeeded');
    });
  }

  private async cancel(ids: string, deviceId: string, done: string): Promise<void> {
    // On failure there is no success toast and no reload, so the rows keep their selection for
    // another attempt.
    if (!(await call(cancelShare, { ids, device_id: deviceId }))) return;
    toastOf(this.bridge, done);
    await this.getShareDetail();
  }
}
