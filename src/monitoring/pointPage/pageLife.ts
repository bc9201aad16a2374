// The life of a device page (the device and HMI pages): its timers and listeners, the start-up
// hooks both run, and the way out that takes the page's full-screen views with it.
import type { Signal } from '@preact/signals';
import { closeKeptSignIn } from '../../frame/logout';
import { PageScope } from '../../frame/scope';
import type { Bridge, Unsubscribe } from '../../platform/bridge';

const LOGIN_CLOSE_MS = 500;

export class PageLife {
  /** Everything the page and its tabs start; it closes when the page ends. */
  readonly scope = new PageScope();

  constructor(private readonly bridge: Bridge) {}

  later(ms: number, run: () => void): void {
    this.scope.later(ms, run);
  }

  /** A listener to stop when the page ends. */
  keep(stop: Unsubscribe): void {
    this.scope.keep(stop);
  }

  /** Document ready: a sign-in view still open closes shortly after. */
  closeLoginSoon(): void {
    this.later(LOGIN_CLOSE_MS, () => {
      closeKeptSignIn(this.bridge);
    });
  }

  /** Bridge ready: `noNet` follows the network, and back runs `back`. */
  watchNetworkAndBack(noNet: Signal<boolean>, back: () => void): void {
    this.keep(this.bridge.device.onNetworkChange((type) => (noNet.value = type === 'none')));
    this.keep(this.bridge.device.onBack(back));
  }

  /** Closes the page's own view; the full-screen views it opened go first. */
  closeWith(views: readonly string[]): void {
    for (const id of views) if (this.bridge.views.get(id)) this.bridge.views.close(id, 'none');
    this.bridge.views.close();
  }

  /** After an unbind: the opener reloads its list. */
  tellOpener(): void {
    const opener = this.bridge.views.opener();
    if (opener) this.bridge.views.fire(opener.id, 'refreshPage');
  }

  /**
   * Ends the timers and listeners, and the full-screen views the page preloaded, however the
   * page ends (back, or its view closed from outside); true only the first time.
   */
  end(ownViews: readonly string[] = []): boolean {
    if (this.scope.closed) return false;
    this.scope.close();
    for (const id of ownViews) if (this.bridge.views.get(id)) this.bridge.views.close(id, 'none');
    return true;
  }
}
