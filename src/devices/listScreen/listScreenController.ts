import { signal, type Signal } from '@preact/signals';
import { PageScope } from '../../frame/scope';
import type { Bridge, Detail, Unsubscribe } from '../../platform/bridge';
import { PULL_RELOAD_MS } from './tabs';

/**
 * What the followed list and the share lists have alike: a search that each load empties, the
 * scroll back to the top, the no-network panel, the "isFresh" refresh and the pull-down reload.
 */
export abstract class ListScreenController {
  readonly search = signal('');
  readonly noNet = signal(false);
  /** Bumped at each load so the view scrolls the list to its top. */
  readonly scrollTop = signal(0);
  /** The tab the bottom bar marks. */
  abstract readonly markedTab: Signal<number>;
  protected readonly scope = new PageScope();
  /** Only the answer to the last load asked counts. */
  private readonly nextLoad = this.scope.supersede();

  constructor(protected readonly bridge: Bridge) {}

  /** Loads the page's list again. */
  protected abstract reload(): Promise<void>;

  /** The page's own view events, besides the refresh. */
  protected abstract viewListeners(): Unsubscribe[];

  listen(): void {
    const keep = (off: Unsubscribe) => this.scope.keep(off);
    keep(
      this.bridge.views.on('refresh', (d: Detail) => {
        if (d.freshGrop === 'isFresh') void this.reload();
      }),
    );
    this.viewListeners().forEach(keep);
    keep(this.bridge.device.onNetworkChange((type) => (this.noNet.value = type === 'none')));
    this.noNet.value = this.bridge.device.networkType() === 'none';
  }

  dispose(): void {
    this.scope.close();
  }

  /** Pulling the list down: a second later it loads again, and the pull ends. */
  async pullDown(): Promise<void> {
    await this.scope.wait(PULL_RELOAD_MS);
    void this.reload();
  }

  /** Starts a load: the search empties and the list goes back to its top. */
  protected startLoad(): AbortSignal {
    const signal = this.nextLoad();
    this.search.value = '';
    this.scrollTop.value++;
    return signal;
  }
}
