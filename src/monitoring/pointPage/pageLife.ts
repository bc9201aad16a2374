// The life of a device page (the device and HMI pages): its timers and listeners, the start-up
// hooks both run, and the way out that takes the page's full-screen views with it.
import type { Signal } from '@preact/signals';
import type { Bridge, Unsubscribe } from '../../platform/bridge';

const LOGIN_CLOSE_MS = 500;

export class PageLife {
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly stops: Unsubscribe[] = [];
  private ended = false;

  constructor(private readonly bridge: Bridge) {}

  later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  /** A listener to stop when the page ends. */
  keep(stop: Unsubscribe): void {
    this.stops.push(stop);
  }

  /** Document ready: a sign-in view still open closes shortly after. */
  closeLoginSoon(): void {
    this.later(LOGIN_CLOSE_MS, () => {
      if (this.bridge.views.get('login')) this.bridge.views.close('login', 'none');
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

  /** Ends the timers and listeners; true only the first time. */
  end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    for (const t of this.timers) clearTimeout(t);
    for (const stop of this.stops) stop();
    return true;
  }
}
