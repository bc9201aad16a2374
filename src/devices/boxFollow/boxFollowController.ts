import { computed, signal } from '@preact/signals';
import { call } from '../../frame/call';
import { PageScope } from '../../frame/scope';
import { deviceFocus, getFocusBoxList } from '../endpoints';
import { t } from '../../i18n/strings';
import type { Bridge, Detail, Unsubscribe } from '../../platform/bridge';
import { PULL_RELOAD_MS, storedShareType } from '../tabBar/tabs';
import { matchesSearch, openDevicePage } from './openDevice';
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
export class BoxFollowController {
  /** The list of the last load. */
  readonly list = signal<FollowedDeviceRecord[]>([]);
  readonly search = signal('');
  readonly shown = computed(() => this.list.value.filter((r) => matchesSearch(this.search.value, r.name, r.machine_code)));
  readonly noNet = signal(false);
  readonly markedTab = signal(storedShareType() === FOLLOWED_TAB ? FOLLOWED_TAB : 0);
  /** Bumped at each load so the view scrolls the list to its top. */
  readonly scrollTop = signal(0);
  private readonly scope = new PageScope();
  /** Only the answer to the last load asked counts. */
  private readonly nextLoad = this.scope.supersede();
  private readonly offs: Unsubscribe[] = [];

  constructor(private readonly bridge: Bridge) {}

  /** The page's listeners: `refresh` (only "isFresh"), `pageName`, network changes. */
  listen(): void {
    const v = this.bridge.views;
    this.offs.push(
      v.on('refresh', (d: Detail) => {
        if (d.freshGrop === 'isFresh') void this.load();
      }),
      v.on('pageName', (d: Detail) => {
        if (d.pageName !== undefined && d.pageName !== null && storedShareType() === FOLLOWED_TAB) this.markedTab.value = Number(d.pageName);
      }),
      this.bridge.device.onNetworkChange((type) => (this.noNet.value = type === 'none')),
    );
    this.noNet.value = this.bridge.device.networkType() === 'none';
  }

  dispose(): void {
    this.scope.close();
    this.offs.splice(0).forEach((off) => off());
  }

  /** Pulling the list down: a second later it loads again, and the pull ends. */
  async pullDown(): Promise<void> {
    await this.scope.wait(PULL_RELOAD_MS);
    void this.load();
  }

  async load(): Promise<void> {
    const signal = this.nextLoad();
    this.search.value = '';
    this.scrollTop.value++;
    const found = await call(getFocusBoxList, {}, signal);
    if (!found) return;
    const list = found.focusList;
    this.list.value = Array.isArray(list) ? list : [];
  }

  /** The right-hand button of a row. */
  unfollow(row: FollowedDeviceRecord): void {
    const name = `【${row.name}】`;
    this.bridge.ui.confirm(t('are_you_sure_to_cancel') + name + t('follow_') + '?', t('prompt'), [t('cancel'), t('determine')], async (i) => {
      if (i !== 1) return;
      if (!(await call(deviceFocus, { device_id: String(row.device_id), focus: 1 }, this.scope.signal))) return;
      toastOf(this.bridge, () => name + t('box_cancel_foucs'));
      await this.load();
    });
  }

  open(row: FollowedDeviceRecord): void {
    openDevicePage(this.bridge, { id: row.device_id, name: row.name, type: row.type, template_id: row.template_id });
  }
}
