import { computed, signal } from '@preact/signals';
import { CODE_OK, TransportError, type ReplyEnvelope } from '../../frame/envelope';
import { pageConfig } from '../../frame/page';
import { toastReplyFailure, toastTransportFailure } from '../../frame/replies';
import { postForm } from '../../frame/request';
import type { Params } from '../../frame/sign';
import { t } from '../../i18n/strings';
import type { Bridge, Detail, Unsubscribe } from '../../platform/bridge';
import { storedShareType } from '../tabBar/tabs';
import { matchesSearch, openDevicePage } from './openDevice';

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
  private loadSeq = 0;
  private readonly offs: Unsubscribe[] = [];

  constructor(private readonly bridge: Bridge) {}

  private post<R>(path: string, params: Params = {}): Promise<ReplyEnvelope<R>> {
    return postForm<R>(pageConfig().CONFIG_SERVER.NorvaBoxApi, path, params);
  }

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
    this.offs.splice(0).forEach((off) => off());
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.search.value = '';
    this.scrollTop.value++;
    let reply: ReplyEnvelope<{ focusList?: FollowedDeviceRecord[] } | null>;
    try {
      reply = await this.post('baseInfoAction/getFocusBoxList');
    } catch (e) {
      if (e instanceof TransportError) return toastTransportFailure(this.bridge);
      throw e;
    }
    // Only the answer to the last load asked counts.
    if (seq !== this.loadSeq) return;
    if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
    const list = reply.result?.focusList;
    this.list.value = Array.isArray(list) ? list : [];
  }

  /** The right-hand button of a row. */
  unfollow(row: FollowedDeviceRecord): void {
    const name = `【${row.name}】`;
    this.bridge.ui.confirm(t('are_you_sure_to_cancel') + name + t('follow_') + '?', t('prompt'), [t('cancel'), t('determine')], async (i) => {
      if (i !== 1) return;
      let reply: ReplyEnvelope;
      try {
        reply = await this.post('baseInfoAction/device_focus', { device_id: String(row.device_id), focus: 1 });
      } catch (e) {
        if (e instanceof TransportError) return toastTransportFailure(this.bridge);
        throw e;
      }
      if (reply.code !== CODE_OK) return toastReplyFailure(this.bridge, reply);
      this.bridge.ui.toast(name + t('box_cancel_foucs'));
      await this.load();
    });
  }

  open(row: FollowedDeviceRecord): void {
    openDevicePage(this.bridge, { id: row.device_id, name: row.name, type: row.type, template_id: row.template_id });
  }
}
