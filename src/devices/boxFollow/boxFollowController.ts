/*
 * Keeps the followed devices of the last successful load and derives the visible rows from them
 * and the search text. Loading, unfollowing and opening all go through this controller, which
 * builds on ListScreenController for the search, the load scope and the refresh handling.
 * Unfollowing ends in a new load, so the rows shown come from the service and are not edited
 * locally.
 */
import { computed, signal } from '@preact/signals';
import { call } from '../../frame/call';
import { deviceFocus, getFocusBoxList } from '../endpoints';
import { t } from '../../i18n/strings';
import type { Detail, Unsubscribe } from '../../platform/bridge';
import { ListScreenController } from '../listScreen/listScreenController';
import { storedShareType } from '../listScreen/tabs';
import { matchesSearch, openDevicePage } from '../listScreen/openDevice';
import { toastOf } from '../../frame/toast';

export interface FollowedDeviceRecord {
  device_id: number | string;
  name: string;
  machine_code: string;
  state: number | string;
  type: number | string;
  template_id: number | string;
  [field: string]: unknown;
}

const FOLLOWED_TAB = 1;

/** The followed-devices list: load, live search, stop following, open a device. */
export class BoxFollowController extends ListScreenController {
  /** The list of the last load. */
  readonly list = signal<FollowedDeviceRecord[]>([]);
  /**
   * Recomputed when either the list or the search changes, so searching sends no request.
   */
  readonly shown = computed(() => this.list.value.filter((r) => matchesSearch(this.search.value, r.name, r.machine_code)));
  /**
   * Storage is read once, at construction; later changes arrive through the pageName event.
   */
  readonly markedTab = signal(storedShareType() === FOLLOWED_TAB ? FOLLOWED_TAB : 0);

  protected reload(): Promise<void> {
    return this.load();
  }

  protected viewListeners(): Unsubscribe[] {
    return [
      this.bridge.views.on('pageName', (d: Detail) => {
        // The null test matters because Number(null) is 0 and would mark the first tab.
        if (d.pageName !== undefined && d.pageName !== null && storedShareType() === FOLLOWED_TAB) this.markedTab.value = Number(d.pageName);
      }),
    ];
  }

  async load(): Promise<void> {
    const found = await call(getFocusBoxList, {}, this.startLoad());
    // A failed load leaves the previous rows in place.
    if (!found) return;
    const list = found.focusList;
    this.list.value = Array.isArray(list) ? list : [];
  }
  /** The right-hand button of a row. */
  unfollow(row: FollowedDeviceRecord): void {
    const name = `【${row.name}】`;
    this.bridge.ui.confirm(t('are_you_sure_to_cancel') + name + t('follow_') + '?', t('prompt'), [t('cancel'), t('determine')], async (i) => {
      // Buttons are numbered from 0, so 1 is "determine"; any other answer changes nothing.
      if (i !== 1) return;
      // Toast and reload wait for a successful reply, so a failed request leaves the row listed.
      if (!(await call(deviceFocus, { device_id: String(row.device_id), focus: 1 }, this.scope.signal))) return;
      toastOf(this.bridge, () => name + t('box_cancel_foucs'));
      await this.load();
    });
  }

  open(row: FollowedDeviceRecord): void {
    openDevicePage(this.bridge, { id: row.device_id, name: row.name, type: row.type, template_id: row.template_id });
  }
}
