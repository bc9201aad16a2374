/*
 * Holds the state of the share page: the two device lists, the search over them, the current tab
 * and the share request dialog. One request loads both lists, and computed signals filter them
 * again whenever a list or the search text changes. Events from other views drive a reload, a tab
 * switch or the filling of the request field. Signal objects are replaced and not edited in place,
 * since a signal reports a change only when its value is assigned.
 */
import { computed, signal } from '@preact/signals';
import { call, callOutcome } from '../../frame/call';
import { pageStorage } from '../../frame/page';
import { openRoute } from '../../frame/route';
import { shareDetailsRoute } from '../../routes';
import { t } from '../../i18n/strings';
import type { Bridge, Detail, Unsubscribe } from '../../platform/bridge';
import { matchesSearch, openDevicePage } from '../listScreen/openDevice';
import { getShareList, requestShare } from '../endpoints';
import { ListScreenController } from '../listScreen/listScreenController';
import { storedShareType } from '../listScreen/tabs';
import { shareRequestRefusal } from './shareRequestCheck';
import { toastOf } from '../../frame/toast';

export interface SharedDeviceRecord {
  device_id: number | string;
  device_name: string;
  machine_code: string;
  device_state: string;
  real_auth: number | string;
  share_account?: string;
  type: number | string;
  template_id: number | string;
}

/**
 * The same numbers as in the stored share type; the page starts on 2 for any stored value but 3.
 */
export type ShareTab = 2 | 3;

/** Filters a list by the search text: name or machine code, literal and case-blind. */
export function share_get(list: SharedDeviceRecord[], keyword: string): SharedDeviceRecord[] {
  return list.filter((r) => matchesSearch(keyword, r.device_name, r.machine_code));
}

/** The share page: my shares and devices shared with me, one search, the share request. */
export class BoxShareController extends ListScreenController {
  readonly myShareList = signal<SharedDeviceRecord[]>([]);
  readonly myReceiveList = signal<SharedDeviceRecord[]>([]);
  /**
   * What the page shows; the full lists stay untouched, so clearing the search brings every row
   * back without a request.
   */
  readonly shownMine = computed(() => share_get(this.myShareList.value, this.search.value));
  readonly shownReceived = computed(() => share_get(this.myReceiveList.value, this.search.value));
  readonly tab = signal<ShareTab>(storedShareType() === 3 ? 3 : 2);
  /**
   * Kept apart from `tab` because it follows the number sent with the `pageName` event, while
   * `tab` follows the stored value.
   */
  readonly markedTab = signal<number>(this.tab.value);
  /** Managers and engineers may ask for a share. */
  readonly mayRequest: boolean;
  /** The share request dialog: its machine-code field, or null while closed. */
  readonly request = signal<{ code: string; busy: boolean } | null>(null);

  constructor(bridge: Bridge) {
    super(bridge);
    // Stored values are text, so the comparison is with '1' and '3' and not with numbers.
    const utype = pageStorage().getItem('utype');
    this.mayRequest = utype === '1' || utype === '3';
  }

  protected reload(): Promise<void> {
    return this.getShareList();
  }

  protected viewListeners(): Unsubscribe[] {
    const v = this.bridge.views;
    return [
      v.on('reFreshList', () => void this.getShareList()),
      v.on('pageName', (d: Detail) => {
        // A stored type that belongs to neither tab leaves both signals as they are.
        const stored = storedShareType();
        if (stored !== 2 && stored !== 3) return;
        this.tab.value = stored;
        if (d.pageName !== undefined && d.pageName !== null) this.markedTab.value = Number(d.pageName);
      }),
      v.on('scanResult', (d: Detail) => {
        // Anything but an array counts as no codes and empties the field. A result that arrives
        // while the dialog is closed is dropped.
        const codes = Array.isArray(d.scanResult) ? d.scanResult.map(String) : [];
        if (this.request.value) this.request.value = { ...this.request.value, code: codes.join(',') };
      }),
    ];
  }

  /** Loads both lists; the search field empties. */
  async getShareList(): Promise<void> {
    // When the call yields nothing, the method returns early and the lists last loaded stay on
    // screen.
    const r = await call(getShareList, { keyword: '' }, this.startLoad());
    if (!r) return;
    // A missing or malformed list becomes an empty one, so the filters can rely on an array.
    this.myShareList.value = Array.isArray(r.myShareList) ? r.myShareList : [];
    this.myReceiveList.value = Array.isArray(r.myReceiveList) ? r.myReceiveList : [];
  }

  openDevice(row: SharedDeviceRecord, sharedWithMe: boolean): void {
    openDevicePage(this.bridge, { id: row.device_id, name: row.device_name, type: row.type, template_id: row.template_id, sharedWithMe });
  }

  openDetails(row: SharedDeviceRecord): void {
    const query = { boxId: String(row.device_id), real_auth: String(row.real_auth) };
    const how = { animation: 'pop-in' as const, styles: { popGesture: 'none' as const } };
    // The route is preloaded and then opened with the same query, so both steps concern the same
    // device.
    openRoute(this.bridge, shareDetailsRoute, query, { ...how, preload: true });
    openRoute(this.bridge, shareDetailsRoute, query, { ...how, waiting: t('loading') });
  }

  // ---- The share request ----

  openRequest(): void {
    this.request.value = { code: '', busy: false };
  }

  setRequestCode(code: string): void {
    if (this.request.value) this.request.value = { ...this.request.value, code };
  }

  closeRequest(): void {
    this.request.value = null;
  }

  scan(): void {
    // Takes the focus off the input before the scanner opens; the optional chaining lets this run
    // without a document too.
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    const o = { url: 'scan', id: 'scan', animation: 'pop-in' as const, styles: { popGesture: 'none' as const } };
    if (this.bridge.device.os() === 'android') this.bridge.views.preload(o);
    this.bridge.views.open({ ...o, waiting: t('loading') });
  }

  async submitRequest(): Promise<void> {
    const d = this.request.value;
    // A second tap while a request is under way does nothing, so one share is not requested twice.
    if (!d || d.busy) return;
    const text = d.code.trim();
    const refusal = shareRequestRefusal(text);
    if (refusal) return toastOf(this.bridge, refusal);
    this.request.value = { ...d, busy: true };
    const out = await callOutcome(requestShare, { machineCode: text });
    // Any failure other than 'code' keeps the dialog and its text for another try. The signal is
    // read again because the dialog may have been closed during the wait, and it must not reopen.
    if (!out.ok && out.failure !== 'code') {
      if (this.request.value) this.request.value = { ...this.request.value, busy: false };
      return;
    }
    // Reached on success and on a 'code' failure alike: the service has answered, so the dialog
    // closes.
    this.request.value = null;
    if (!out.ok) return;
    // The values of the result are reasons for refusal. An empty result means success, while two
    // entries give two toasts and no success message.
    const failed = Object.values(out.result);
    if (failed.length === 0) toastOf(this.bridge, 'the_request_is_successful');
    else for (const reason of failed) toastOf(this.bridge, String(reason));
  }
}
