/*
 * Keeps the state of one simulated phone and gives view windows a bridge whose calls read or
 * change it. Opening goes through `openView` to the `ViewStack`, which builds the frame and
 * reports loading and closing back, so that the opening's waiting dialog can end. State the
 * surrounding page draws, such as the status bar colour, is set first and `hooks.onChange` runs
 * after it, because the hook reads the fields back. A window must already belong to an open view
 * when `bridgeFor` is called for it.
 */
import type { Bridge, Detail, NetworkType, OpenViewOptions, Orientation } from '../bridge';
import { APP_VERSION } from '../../frame/buildConstants';
import { linkAddress } from '../../frame/linkAddress';
import { barcodeFor, galleryFor } from './barcode';
import { DEFAULT_POSITION, shellLocation, type ShellPosition } from './location';
import { shellCache, shellGallery } from './standIns';
import { NativeUiLayer } from './nativeUi';
import { ShellRuntime } from './runtime';
import { safeCall, ViewStack, type ViewRecord } from './viewStack';

export type Platform = 'android' | 'ios';

const STATUS_BAR_HEIGHT = 20;

/** Adds `item` to a view's list of listeners or open pop-ups; the returned call takes it out again. */
function held<T>(list: T[], item: T): () => void {
  list.push(item);
  return () => {
    const i = list.indexOf(item);
    // The position is looked up at removal, since the list may have changed by then. A second
    // call, or one after `cancelNewest` has popped the entry, finds -1; without the guard
    // `splice(-1, 1)` would take out another caller's newest entry.
    if (i >= 0) list.splice(i, 1);
  };
}

/** The browser's stand-in for the phone's app runtime. */
export class Shell {
  readonly stack: ViewStack;
  readonly ui: NativeUiLayer;
  readonly runtime: ShellRuntime;
  network: NetworkType = 'wifi';
  statusBarColor = '';
  fullscreen = false;
  orientation: Orientation | null = null;
  splashOpen = true;
  quitted = false;
  pushState = { initialised: false, alias: null as string | null };
  readonly cache = shellCache();
  /** The outside pages opened, in order. */
  readonly outsidePages: string[] = [];
  /** The phone's position as the tester set it. */
  position: ShellPosition = DEFAULT_POSITION;
  /**
   * Made once per shell, so views share its names: saving under a name again revokes the object
   * URL handed out for it before.
   */
  private documentFolder!: ReturnType<typeof shellGallery>;
  /**
   * Keyed by view id; an entry lives from the opening until the view loads or closes, whichever
   * comes first.
   */
  private readonly waitingOfOpening = new Map<string, { close(): void }>();

  constructor(
    readonly root: HTMLElement,
    readonly platform: Platform,
    private readonly hooks: { onChange(): void; onRestart(): void } = { onChange() {}, onRestart() {} },
    installedVersion: string = APP_VERSION,
  ) {
    // Nothing in this constructor may run `onChange` directly: the hook in main.ts reads the
    // `shell` constant, which has no value until the constructor returns.
    this.runtime = new ShellRuntime(installedVersion, () => this.hooks.onChange());
    const viewsHost = root.querySelector<HTMLElement>('.shell-views')!;
    this.ui = new NativeUiLayer(root.querySelector<HTMLElement>('.shell-overlay') ?? root);
    this.documentFolder = shellGallery(root);
    this.stack = new ViewStack(viewsHost, {
      onLoaded: (v) => {
        // Closing is harmless if another waiting dialog has replaced this one, because the handle
        // compares its token with the one now showing.
        this.waitingOfOpening.get(v.id)?.close();
        this.waitingOfOpening.delete(v.id);
      },
      onChange: () => this.hooks.onChange(),
      // A view closed before it loaded must not leave its opening's waiting dialog behind.
      onClosed: (v) => {
        this.waitingOfOpening.get(v.id)?.close();
        this.waitingOfOpening.delete(v.id);
      },
    });
  }

  /** Opens the launch view, the first web view of the app. */
  start(launchPage = 'index', launchId = 'index'): void {
    // `back()` compares the top view with this id to choose between quitting and closing.
    this.stack.launchId = launchId;
    this.openView({ url: launchPage, id: launchId }, null, true);
  }

  openView(o: OpenViewOptions, openerId: string | null, show: boolean): void {
    // Read before `stack.open` registers the id. A view already there may have loaded, and loading
    // is reported just once, so a waiting dialog opened for it might never be closed.
    const exists = !!this.stack.get(o.id);
    if (!exists && show && o.waiting !== undefined) this.waitingOfOpening.set(o.id, this.ui.showWaiting(o.waiting));
    this.stack.open(o, openerId, show);
  }

  /** An outside page in a new browsing context of its own, never a frame of the phone. */
  openOutside(url: string): void {
    const address = linkAddress(url);
    // An address that `linkAddress` does not give is neither recorded nor opened.
    if (!address) return;
    this.outsidePages.push(address);
    this.root.ownerDocument.defaultView?.open(address, '_blank', 'noopener,noreferrer');
    this.hooks.onChange();
  }

  setNetwork(type: NetworkType): void {
    this.network = type;
    // Listeners are copied because one may add or remove others while it runs. If a listener
    // closes a later view, that view's set is already empty when its turn comes.
    for (const v of this.stack.all()) for (const l of [...v.networkListeners]) safeCall(() => l(type));
    this.hooks.onChange();
  }

  setPosition(next: ShellPosition): void {
    this.position = next;
    this.hooks.onChange();
  }

  /**
   * The back key closes what is open on top first: a dialog of the shell, then the top view's
   * newest pop-up. With nothing open, the top view's last listener runs, or the view closes; the
   * launch view alone quits.
   */
  back(): void {
    if (this.ui.cancelNewest()) return;
    const top = this.stack.top();
    // With no visible view, as after quitting, the key does nothing.
    if (!top) return;
    if (this.stack.cancelNewest(top)) return;
    // Just the newest listener runs, and it takes over the key: with listeners a then b, b runs
    // and the view stays open unless b closes it.
    const l = top.backListeners[top.backListeners.length - 1];
    if (l) return safeCall(l);
    if (top.id === this.stack.launchId) this.quit();
    else this.stack.close(top.id);
  }

  /** The menu key: the top view's last listener; nothing without one. */
  menuKey(): void {
    const l = this.stack.top()?.menuKeyListeners.at(-1);
    if (l) safeCall(l);
  }

  quit(): void {
    // Set before the loop, since each close runs `onChange` and the hook must already see the
    // quitted state. `stack.all()` returns a new array, so closing views inside the loop skips
    // none.
    this.quitted = true;
    for (const v of this.stack.all()) this.stack.close(v.id);
    // Dialogs are dropped without their callbacks being called.
    this.ui.clear();
    this.hooks.onChange();
  }

  /** Everything a view's bridge does, bound to the view that holds the calling window. */
  bridgeFor(win: Window): Bridge {
    const stack = this.stack;
    // Looked up afresh at each call, so a bridge kept after its view has closed throws here. The
    // window may be a frame nested in the view, as `viewOfWindow` climbs through the parents.
    const self = (): ViewRecord => {
      const v = stack.viewOfWindow(win);
      if (!v) throw new Error('view closed');
      return v;
    };
    // Taken once, so `close()` without an id still knows its view later; a window outside the
    // views makes `bridgeFor` itself throw.
    const selfId = self().id;
    const info = (v: ViewRecord | undefined) => (v ? stack.info(v) : null);
    const storage = self().storage;
    return {
      views: {
        current: () => stack.info(self()),
        launch: () => info(stack.launchId ? stack.get(stack.launchId) : undefined),
        opener: () => {
          const o = self().openerId;
          return info(o ? stack.get(o) : undefined);
        },
        get: (id) => info(stack.get(id)),
        all: () => stack.all().map((v) => stack.info(v)),
        open: (o) => this.openView(o, selfId, true),
        openOutside: (url) => this.openOutside(url),
        preload: (o) => this.openView(o, selfId, false),
        show: (id, a) => stack.show(id, a),
        hide: (id) => stack.hide(id),
        close: (id, _a) => stack.close(id ?? selfId),
        setStyle: (id, s) => stack.setStyle(id, s),
        fire: (id, event, detail?: Detail) => stack.fire(id, event, detail),
        on: (event, listener) => {
          const v = self();
          // One set per event name, so adding the same listener twice registers it once.
          if (!v.eventListeners.has(event)) v.eventListeners.set(event, new Set());
          v.eventListeners.get(event)!.add(listener);
          return () => v.eventListeners.get(event)?.delete(listener);
        },
        whenLoaded: (id, listener) => {
          const v = stack.get(id);
          // An unknown id drops the listener. A loaded view runs it at once, before this call
          // returns; otherwise it waits for `markLoaded`, and is discarded if the view closes
          // first.
          if (!v) return;
          if (v.loaded) safeCall(listener);
          else v.loadedListeners.push(listener);
        },
      },
      ui: {
        toast: (m, d) => this.ui.toast(m, d),
        showWaiting: (t) => this.ui.showWaiting(t),
        closeWaiting: () => this.ui.closeWaiting(),
        actionSheet: (o, cb) => this.ui.actionSheet(o, cb),
        alert: (m, t, b, cb) => this.ui.alert(m, t, b, cb),
        confirm: (m, t, b, cb) => this.ui.confirm(m, t, b, cb),
        // The document is kept with the entry so that the back key can skip a pop-up whose
        // embedded frame has gone while the view stayed open.
        addCancelable: (cancel) => held(self().cancelables, { cancel, doc: win.document }),
      },
      device: {
        os: () => this.platform,
        networkType: () => this.network,
        onNetworkChange: (l) => {
          const v = self();
          v.networkListeners.add(l);
          return () => v.networkListeners.delete(l);
        },
        setStatusBarBackground: (c) => {
          this.statusBarColor = c;
          this.hooks.onChange();
        },
        statusBarHeight: () => (this.fullscreen ? 0 : STATUS_BAR_HEIGHT),
        setFullscreen: (on) => {
          this.fullscreen = on;
          this.hooks.onChange();
        },
        lockOrientation: (o) => {
          this.orientation = o;
          this.hooks.onChange();
        },
        unlockOrientation: () => {
          this.orientation = null;
          this.hooks.onChange();
        },
        closeSplash: () => {
          this.splashOpen = false;
          this.hooks.onChange();
        },
        quit: () => this.quit(),
        restart: () => this.hooks.onRestart(),
        onBack: (l) => held(self().backListeners, l),
        onMenuKey: (l) => held(self().menuKeyListeners, l),
      },
      push: {
        init: () => void (this.pushState.initialised = true),
        setAlias: (a) => void (this.pushState.alias = a),
      },
      runtime: {
        // Read at each call: after an accepted install of a package naming version 2.0.0, this
        // returns 2.0.0 without a restart.
        version: () => this.runtime.installedVersion,
        createDownload: (url, onState, onComplete) => this.runtime.createDownload(url, onState, onComplete),
        install: (file, done) => this.runtime.install(file, done),
        openUrl: (url) => this.runtime.openUrl(url),
      },
      barcode: barcodeFor(win),
      gallery: { ...galleryFor(win), pick: this.documentFolder.pick },
      cache: this.cache,
      location: shellLocation(() => this.position),
      viewStorage: {
        // The map belongs to the view record: frames inside one view share it, and a view closed
        // and opened again starts empty. Values are stored as strings, so 5 comes back as "5".
        getItem: (k) => (storage.has(k) ? storage.get(k)! : null),
        setItem: (k, v) => void storage.set(k, String(v)),
        removeItem: (k) => void storage.delete(k),
      },
    };
  }
}
