// The view's start-up on the phone: once the bridge is ready the orientation is free, Android
// goes full screen, the back key and pinch zoom are the view's and the network is watched; a
// home-page view preloads the project list. A device's project on iOS sizes its notice bar.
import type { Signal } from '@preact/signals';
import { openRoute } from '../../frame/route';
import type { PageScope } from '../../frame/scope';
import type { Bridge, NetworkType } from '../../platform/bridge';
import { webZtRoute } from '../../routes';
import type { ViewDrawing } from './drawing';
import type { ViewAddress } from './viewAddress';

const LIST_PRELOAD_DELAY_MS = 100;
const IOS_FULL_WIDTH_FROM = 13;

/** What the start-up sets of the view. */
export interface StartupView {
  readonly noNet: Signal<boolean>;
  readonly noticeWidth: Signal<string | null>;
  readonly W: number;
}

export interface StartupDeps {
  bridge: Bridge;
  address: ViewAddress;
  drawing: Pick<ViewDrawing, 'fixWrapperWidth'>;
  platform: { isAndroidApp: boolean; isiOSApp: boolean; iosMajor?: number | null; inFrame: boolean };
  /** Starts the page over (network regained). */
  reload: () => void;
}

export class ViewStartup {
  constructor(
    private readonly view: StartupView,
    private readonly d: StartupDeps,
    private readonly scope: PageScope,
  ) {
    if (d.address.from === 'ovlo' && d.platform.isiOSApp) this.iosWidths();
  }

  /**
   * A device's project on iOS: from iOS 13 the notice bar spans the view; earlier web views
   * size a framed page by its content, so the bar and the drawing's wrapper take the screen width.
   */
  private iosWidths(): void {
    const major = this.d.platform.iosMajor ?? null;
    if (major !== null && major >= IOS_FULL_WIDTH_FROM) {
      this.view.noticeWidth.value = '100%';
      return;
    }
    this.view.noticeWidth.value = `${this.view.W}px`;
    this.d.drawing.fixWrapperWidth(this.view.W);
  }

  /** Bridge ready: orientation free, full screen on Android, own back, pinch zoom, network. */
  bridgeReady(): void {
    const { bridge, platform } = this.d;
    this.scope.keep(bridge.device.onNetworkChange((type) => this.networkChanged(type)));
    // A view in another view's frame leaves the phone's settings and back key to its opener.
    if (platform.inFrame) return;
    bridge.device.setStatusBarBackground('#3cc3b1');
    bridge.device.unlockOrientation();
    if (platform.isAndroidApp) bridge.device.setFullscreen(true);
    this.scope.keep(bridge.device.onBack(() => this.back()));
    bridge.views.setStyle(bridge.views.current().id, { scalable: true });
    if (this.d.address.fromIndex === '1') {
      this.scope.later(LIST_PRELOAD_DELAY_MS, () => openRoute(bridge, webZtRoute, {}, { preload: true }));
    }
  }

  /** Back key and the header's arrow. */
  back(): void {
    const { views, device } = this.d.bridge;
    device.lockOrientation('portrait-primary');
    device.setFullscreen(false);
    if (views.get(webZtRoute.id as string)) views.show(webZtRoute.id as string);
    views.close();
  }

  private networkChanged(type: NetworkType): void {
    const device = this.d.bridge.device;
    if (type === 'none') {
      this.view.noNet.value = true;
      if (!this.d.platform.inFrame) device.lockOrientation('portrait-primary');
      return;
    }
    this.view.noNet.value = false;
    if (!this.d.platform.inFrame) device.unlockOrientation();
    this.d.reload();
  }
}
