// The full-screen project view `box-could`. It takes its address from `getBoxUrl` (the
// preloaded view) or from the extras of an opening that created it, never from its own query.
import { signal } from '@preact/signals';
import type { KeyValueStore } from '../../frame/storage';
import { PageScope } from '../../frame/scope';
import { t } from '../../i18n/strings';
import type { Bridge, Detail, WaitingDialog } from '../../platform/bridge';
import { allowedFrameAddress, frameLoad, type FrameLoad } from './frameAddress';
import { freeLoginAddress } from './viewAddresses';
import { BOX_VIEW_ID, rowText, type PickerRow, type ProjectName } from './webConfigTab';
import type { WebConfigService } from './webConfigService';

const ORIENTATION_SETTLE_MS = 200;

export interface BoxCouldDeps {
  bridge: Bridge;
  service: Pick<WebConfigService, 'getSid'>;
  storage: KeyValueStore;
  freeLoginPrefix: string;
  iOSApp: boolean;
  isAndroidApp: boolean;
  /** Origins whose addresses the frame may load. */
  origins: readonly string[];
}

export class boxCouldController {
  readonly title = signal<ProjectName>('');
  readonly frame = signal<FrameLoad | null>(null);
  readonly noNet = signal(false);
  readonly landscape = signal(false);

  boxType: 0 | 1 = 1;
  ztProjectId = 0;
  share_box_role = 0;
  ztProjectList: PickerRow[] | null = null;
  device_id = '';
  template_id = '';

  private readonly bridge: Bridge;
  private waiting: WaitingDialog | null = null;
  /** The free-login id is renewed at most once per opening. */
  private renewed = false;
  /** The page's timer and listeners, ended when it leaves. */
  private readonly scope = new PageScope();
  private cancelTurn: () => void = () => {};

  constructor(private readonly deps: BoxCouldDeps) {
    this.bridge = deps.bridge;
  }

  /** Bridge ready: the extras of the opening, the event input, network and back. */
  start(): void {
    const b = this.bridge;
    this.scope.keep(b.views.on('getBoxUrl', (d) => this.byEvent(d)));
    this.noNet.value = b.device.networkType() === 'none';
    this.scope.keep(b.device.onNetworkChange((type) => (this.noNet.value = type === 'none')));
    this.scope.keep(b.device.onBack(() => this.back()));
    const { url, projectName } = b.views.current().extras;
    if (url !== undefined) {
      this.showWaiting();
      this.load(url);
      this.zoom();
    }
    if (typeof projectName === 'string') this.title.value = { name: projectName };
  }

  private zoom(): void {
    this.bridge.views.setStyle(this.bridge.views.current().id, { scalable: true });
  }

  private showWaiting(): void {
    this.waiting?.close();
    this.waiting = this.bridge.ui.showWaiting(t('loading'));
  }

  private closeWaiting(): void {
    this.waiting?.close();
    this.waiting = null;
  }

  /** Loads an address the app knows; anything else is refused and the frame stays empty. */
  private load(address: unknown): void {
    const src = allowedFrameAddress(address, this.deps.origins);
    if (!src) {
      this.closeWaiting();
      return;
    }
    this.frame.value = frameLoad(src);
  }

  /** `getBoxUrl` from the device page. */
  byEvent(d: Detail): void {
    this.title.value = 'no_data';
    if (typeof d.boxUrl === 'string' && d.boxUrl !== '') {
      this.boxType = Number(d.boxType) === 0 ? 0 : 1;
      this.ztProjectId = Number(d.ztProjectId ?? 0);
      this.share_box_role = Number(d.share_box_role ?? 0);
      this.ztProjectList = Array.isArray(d.ztProjectList) ? (d.ztProjectList as PickerRow[]) : null;
      this.device_id = String(d.device_id ?? '');
      this.template_id = String(d.template_id ?? '');
      const list = this.ztProjectList;
      if (list) {
        for (let i = 1; i < list.length; i++) {
          if (Number(list[i].zt_project_id) === this.ztProjectId) {
            this.title.value = { name: rowText(list[i]) };
            break;
          }
        }
      }
      this.renewed = false;
      this.showWaiting();
      this.load(d.boxUrl);
    }
    this.bridge.device.unlockOrientation();
    if (this.deps.isAndroidApp) this.bridge.device.setFullscreen(true);
    this.zoom();
  }

  /** Every load of the frame; a shared device's free-login id may be renewed once. */
  async frameLoaded(): Promise<void> {
    if (this.boxType !== 0 || this.renewed) return this.closeWaiting();
    const s = this.deps.storage;
    const stored = s.getItem('freeSid') ?? '';
    const reply = await this.deps.service.getSid({ freeSid: stored });
    const next = reply?.newFreeSid;
    if (typeof next !== 'string' || next === '' || next === stored) return this.closeWaiting();
    s.setItem('freeSid', next);
    this.renewed = true;
    this.load(
      freeLoginAddress(this.deps.freeLoginPrefix, {
        proid: this.ztProjectId,
        freeSid: next,
        lang: s.getItem('lang'),
        iOSApp: this.deps.iOSApp,
        isPermission: this.share_box_role === 1,
        devid: this.device_id,
        tid: this.template_id,
        uid: s.getItem('uid'),
      }),
    );
  }

  /** The layout of the orientation, once the turn has settled. */
  screenChangeFn(landscape: boolean): void {
    this.cancelTurn();
    this.cancelTurn = this.scope.later(ORIENTATION_SETTLE_MS, () => (this.landscape.value = landscape));
  }

  /** Back: the device page reloads its embedded view; portrait again; the view closes. */
  back(): void {
    this.bridge.views.fire(BOX_VIEW_ID, 'boxUrl', { boxUrl: 123333 });
    this.bridge.device.setFullscreen(false);
    this.bridge.device.lockOrientation('portrait-primary');
    this.closeWaiting();
    this.dispose();
    this.bridge.views.close();
  }

  dispose(): void {
    this.scope.close();
  }
}
