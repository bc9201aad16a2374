// The HMI page's tab "remote_monitoring": the panel's own web screen, from the local network
// when the phone is on Wi-Fi and the panel answers its probe, else through the service.
import { signal, type Signal } from '@preact/signals';
import { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import { allowedFrameAddress, BLANK, frameLoad, type FrameLoad } from '../webConfig/frameAddress';
import { addVersion, panelAddress, showsInline } from './panelScreen';
import type { RemoteViewService } from './remoteViewService';

export { HMI_VIEW_ID } from '../../routes';
export const HMI_COULD = 'hmi-could';
export const HMI_COULD_IG = 'hmi-could-ig';
/** The panel origin the last successful probe found; the full-screen pages frame it. */
export const PANEL_ORIGIN_KEY = 'hmiPanelOrigin';

const STATUS_NOTICE: Record<number, string> = { 3: 'vpnthrough', 4: 'vpnreconnect', 5: 'vpnover' };

export interface RemoteViewInputs {
  /** The page's device id (`param.boxId`). */
  boxId: string;
  /** The page's account type; a usable panel's rights reply replaces it. */
  utype: Signal<string>;
  /** Clears the HMI socket's live-message flag: pushes are ignored until the groups load again. */
  ignorePushes(): void;
  /** The header's full-screen button, owned by the page (other tabs hide it). */
  fullScreenShown: Signal<boolean>;
  storage: KeyValueStore;
  /** The hosts a monitor address may be on (our own, the web SCADA and free-login hosts). */
  origins: readonly string[];
}

export class RemoteViewTab {
  readonly frame = signal<FrameLoad | null>(null);
  readonly frameShown = signal(true);
  /** The notice's text key; null hides it. */
  readonly notice = signal<string | null>(null);

  couldClick = false;
  VisitUrl: string | null = null;
  newHmiUrl: string | 0 = 0;
  backUrl: string | null = null;

  /** Each tap starts a chain; only the latest tap's chain acts. */
  private readonly nextTap: () => AbortSignal;

  constructor(
    private readonly bridge: Bridge,
    private readonly service: RemoteViewService,
    private readonly inputs: RemoteViewInputs,
    scope: PageScope = new PageScope(),
  ) {
    this.nextTap = scope.supersede();
  }

  /** `hmiUrl`: back from `hmi-could` frames the inline screen again. */
  reload(): void {
    if (this.backUrl) this.frame.value = frameLoad(this.backUrl, true);
  }

  /** Listens to `hmiUrl`, for a page that does not listen itself. */
  listen(): Unsubscribe {
    return this.bridge.views.on('hmiUrl', () => this.reload());
  }

  private blank(): void {
    this.frame.value = frameLoad(BLANK, false);
  }

  private showNotice(key: string, hideButton = true): void {
    this.notice.value = key;
    this.frameShown.value = false;
    if (hideButton) this.inputs.fullScreenShown.value = false;
  }

  /** Every tap of the tab runs the whole decision again. */
  async tabTapped(): Promise<void> {
    const tap = this.nextTap();
    this.blank();
    this.inputs.fullScreenShown.value = true;
    this.couldClick = true;
    this.inputs.ignorePushes();
    const rights = await this.service.userAuth({ deviceId: this.inputs.boxId }, tap);
    if (!rights || tap.aborted) return;
    const status = Number(rights.dev_status);
    if (status !== 1 && status !== 6) return this.showNotice(STATUS_NOTICE[status] ?? 'the_device_configuration');
    if (rights.utype !== undefined && rights.utype !== null) this.inputs.utype.value = String(rights.utype);
    const auth = rights.auth;
    if (auth !== null && auth !== undefined && !auth.pview_auth) return this.showNotice('pi_account_permissions_no');
    this.notice.value = null;
    if (this.bridge.device.networkType() === 'wifi') await this.getNetWorkInfo(tap);
    else await this.getHmiUrl(tap);
  }

  /** The local road: the panel's network, then its probe. */
  private async getNetWorkInfo(tap: AbortSignal): Promise<void> {
    const outcome = await this.service.getHmiNetWorkInfo({ device_id: this.inputs.boxId }, tap);
    if (tap.aborted || (!outcome.ok && outcome.failure !== 'code')) return;
    if (!outcome.ok) return this.getHmiUrl(tap);
    const info = outcome.result;
    const panel = panelAddress(info.hmiNetWork);
    if (!panel) return this.getHmiUrl(tap);
    const answered = await this.service.probe(panel, info.uuid);
    if (tap.aborted) return;
    if (!answered) return this.getHmiUrl(tap);
    this.inputs.storage.setItem(PANEL_ORIGIN_KEY, new URL(panel).origin);
    this.showScreen(panel, info.f_ver);
  }

  /** The service road: the panel's screen through the cloud, acted on once per tap. */
  private async getHmiUrl(tap: AbortSignal): Promise<void> {
    const r = await this.service.getMonitorUrl({ deviceId: this.inputs.boxId }, tap);
    if (!r || tap.aborted) return;
    if (typeof r.url !== 'string' || r.url === '') return this.showNotice('the_device_configuration', false);
    this.VisitUrl = r.url;
    if (this.couldClick) this.showScreen(r.url, r.f_ver);
  }

  private showScreen(address: string, f_ver: unknown): void {
    // A service-given address is checked as the full-screen pages check it: http or https, on a
    // host the app knows or the panel the probe found; anything else is refused.
    const panel = this.inputs.storage.getItem(PANEL_ORIGIN_KEY);
    if (!allowedFrameAddress(address, panel ? [...this.inputs.origins, panel] : this.inputs.origins)) return this.showNotice('the_device_configuration', false);
    this.notice.value = null;
    this.frameShown.value = true;
    if (showsInline(f_ver)) {
      const src = addVersion(address);
      this.frame.value = frameLoad(src, true);
      this.backUrl = src;
      this.newHmiUrl = src;
    } else {
      this.goHmiCould2(address);
    }
    this.couldClick = false;
  }

  /** The header's full-screen button; nothing while no screen has been framed. */
  fullScreen(): void {
    if (!this.newHmiUrl) return;
    this.blank();
    this.goHmiCould(this.newHmiUrl);
  }

  private open(id: string, hmiUrl: string, extras?: Record<string, unknown>): void {
    const views = this.bridge.views;
    if (views.get(id)) views.fire(id, 'getHmiUrl', { hmiUrl });
    views.open({ url: id, id, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading'), extras });
  }

  /** The zoomable full-screen page. */
  goHmiCould(address: string): void {
    this.open(HMI_COULD, address, { name: address });
  }

  /** The landscape page of older panels; it takes its address by event only. */
  goHmiCould2(address: string): void {
    this.open(HMI_COULD_IG, address);
  }
}
