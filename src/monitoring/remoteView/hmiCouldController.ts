// The full-screen panel pages: `hmi-could` (zoomable) and `hmi-could-ig` (landscape, for panels
// with older firmware). Both take the address from `getHmiUrl`; `hmi-could` also from its
// extra `name` when the opening created it.
import { signal } from '@preact/signals';
import type { EditionId } from '../../frame/buildConstants';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { Bridge, Detail, Unsubscribe, WaitingDialog } from '../../platform/bridge';
import { allowedFrameAddress, frameLoad, type FrameLoad } from '../webConfig/frameAddress';
import { HMI_VIEW_ID, PANEL_ORIGIN_KEY } from './remoteViewTab';

export type HmiCouldMode = 'zoom' | 'landscape';

export interface HmiCouldDeps {
  bridge: Bridge;
  mode: HmiCouldMode;
  storage: KeyValueStore;
  /** Our own origin, the web SCADA and free-login hosts. */
  origins: readonly string[];
  appId: EditionId;
  userAgent: string;
}

/** The iOS major version of a user agent, or null off iOS. */
export function iosMajor(userAgent: string): number | null {
  const m = /(?:iPhone|iPad|iPod).*? OS (\d+)[_.]/.exec(userAgent);
  return m ? Number(m[1]) : null;
}

export class hmiCouldController {
  readonly frame = signal<FrameLoad | null>(null);
  private readonly bridge: Bridge;
  private waiting: WaitingDialog | null = null;
  private readonly stops: Unsubscribe[] = [];

  constructor(private readonly deps: HmiCouldDeps) {
    this.bridge = deps.bridge;
  }

  /** Document ready: the event; bridge ready: the extra `name` of a created `hmi-could`. */
  start(): void {
    this.stops.push(this.bridge.views.on('getHmiUrl', (d) => this.byEvent(d)));
    this.stops.push(this.bridge.device.onBack(() => this.back()));
    const { name } = this.bridge.views.current().extras;
    if (this.deps.mode === 'zoom' && name !== undefined) this.show(name);
  }

  byEvent(d: Detail): void {
    if (this.deps.mode === 'landscape') this.bridge.device.lockOrientation('landscape-primary');
    if (d.hmiUrl !== undefined && d.hmiUrl !== null && d.hmiUrl !== '') this.show(d.hmiUrl);
  }

  /** Frames the panel's screen when it is on a host the app knows or the panel found by the probe. */
  private show(address: unknown): void {
    const panel = this.deps.storage.getItem(PANEL_ORIGIN_KEY);
    const src = allowedFrameAddress(address, panel ? [...this.deps.origins, panel] : this.deps.origins);
    if (!src) return;
    this.waiting?.close();
    this.waiting = this.bridge.ui.showWaiting(t('loading'));
    this.frame.value = frameLoad(src, true);
  }

  /** Every load of the frame: the waiting dialog closes; full screen where the edition has it. */
  frameLoaded(): void {
    this.waiting?.close();
    this.waiting = null;
    const ios = iosMajor(this.deps.userAgent);
    if (this.deps.appId !== 'dravik' || this.bridge.device.os() === 'android' || (ios !== null && ios < 13)) {
      this.bridge.device.setFullscreen(true);
    }
  }

  back(): void {
    const b = this.bridge;
    this.waiting?.close();
    this.dispose();
    if (this.deps.mode === 'zoom') {
      b.views.fire(HMI_VIEW_ID, 'hmiUrl', { hmiUrl: 123333 });
      b.device.setFullscreen(false);
      b.views.close();
      return;
    }
    // Back from the landscape page returns past the HMI page to the screen that opened it.
    const below = b.views.get(HMI_VIEW_ID)?.openerId ?? null;
    b.device.lockOrientation('portrait-primary');
    b.device.setFullscreen(false);
    b.views.close(HMI_VIEW_ID);
    if (below) b.views.show(below);
    b.views.close();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
