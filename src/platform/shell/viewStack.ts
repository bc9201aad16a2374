import type { Animation, Detail, OpenViewOptions, ViewInfo, ViewStyles } from '../bridge';
import { pageAddress } from '../bridge';

export interface ViewRecord {
  id: string;
  url: string;
  extras: Detail;
  styles: ViewStyles;
  frame: HTMLIFrameElement;
  openerId: string | null;
  loaded: boolean;
  visible: boolean;
  loadedListeners: (() => void)[];
  eventListeners: Map<string, Set<(detail: Detail) => void>>;
  backListeners: (() => void)[];
  /** The view's open pop-ups, pickers and dialogs, newest last, each with the document that opened it. */
  cancelables: { cancel: () => void; doc: Document }[];
  menuKeyListeners: (() => void)[];
  networkListeners: Set<(type: import('../bridge').NetworkType) => void>;
  storage: Map<string, string>;
}

export interface ViewStackEvents {
  /** A view finished loading; the shell closes the waiting dialog of its opening. */
  onLoaded(view: ViewRecord): void;
  onChange(): void;
  /** A view was closed; the shell drops what it holds for it (the waiting dialog of its opening). */
  onClosed?(view: ViewRecord): void;
}

const POP_IN_MS = 200;

/** The views of the app: one same-origin iframe each, named by its view id. */
export class ViewStack {
  private readonly views = new Map<string, ViewRecord>();
  private order: string[] = [];
  launchId: string | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly events: ViewStackEvents,
  ) {}

  get(id: string): ViewRecord | undefined {
    return this.views.get(id);
  }

  all(): ViewRecord[] {
    return this.order.map((id) => this.views.get(id)!);
  }

  top(): ViewRecord | undefined {
    for (let i = this.order.length - 1; i >= 0; i--) {
      const v = this.views.get(this.order[i])!;
      if (v.visible) return v;
    }
    return undefined;
  }

  info(v: ViewRecord): ViewInfo {
    return { id: v.id, url: v.url, extras: JSON.parse(JSON.stringify(v.extras)), visible: v.visible, openerId: v.openerId };
  }

  /** The view that holds a window: its own frame or one of the frames embedded in it. */
  viewOfWindow(win: Window): ViewRecord | undefined {
    for (let w: Window | null = win; w && w !== w.parent; w = w.parent) {
      for (const v of this.views.values()) if (v.frame.contentWindow === w) return v;
    }
    return undefined;
  }

  open(o: OpenViewOptions, openerId: string | null, show: boolean): ViewRecord {
    const existing = this.views.get(o.id);
    if (existing) {
      if (show) this.show(o.id, o.animation);
      return existing;
    }
    const url = pageAddress(o.url, o.query);
    const frame = document.createElement('iframe');
    frame.name = o.id;
    frame.className = 'shell-view';
    frame.dataset.viewId = o.id;
    const q = url.indexOf('?');
    const page = q < 0 ? url : url.slice(0, q);
    const rest = q < 0 ? '' : `&${url.slice(q + 1)}`;
    frame.src = `/view.html?page=${encodeURIComponent(page)}${rest}`;
    const v: ViewRecord = {
      id: o.id, url, extras: JSON.parse(JSON.stringify(o.extras ?? {})), styles: { ...o.styles },
      frame, openerId, loaded: false, visible: false, loadedListeners: [],
      eventListeners: new Map(), backListeners: [], cancelables: [], menuKeyListeners: [], networkListeners: new Set(), storage: new Map(),
    };
    this.applyStyles(v);
    frame.style.display = 'none';
    this.views.set(o.id, v);
    this.order.push(o.id);
    this.host.appendChild(frame);
    if (show) this.show(o.id, o.animation);
    return v;
  }

  markLoaded(v: ViewRecord): void {
    if (v.loaded) return;
    v.loaded = true;
    const ls = v.loadedListeners.splice(0);
    this.events.onLoaded(v);
    for (const l of ls) safeCall(l);
  }

  show(id: string, animation?: Animation): void {
    const v = this.views.get(id);
    if (!v) return;
    this.order = this.order.filter((x) => x !== id);
    this.order.push(id);
    v.visible = true;
    v.frame.style.display = '';
    this.restack();
    if (animation === 'pop-in') this.animateIn(v);
    this.events.onChange();
  }

  hide(id: string): void {
    const v = this.views.get(id);
    if (!v) return;
    v.visible = false;
    v.frame.style.display = 'none';
    this.events.onChange();
  }

  close(id: string): void {
    const v = this.views.get(id);
    if (!v) return;
    this.views.delete(id);
    this.order = this.order.filter((x) => x !== id);
    // Removing the frame ends the view's script world: its timers, sockets and listeners.
    v.frame.remove();
    v.eventListeners.clear();
    v.backListeners.length = 0;
    v.cancelables.length = 0;
    v.menuKeyListeners.length = 0;
    v.networkListeners.clear();
    v.loadedListeners.length = 0;
    this.events.onClosed?.(v);
    this.events.onChange();
  }

  /**
   * The back key on a view: runs the cancel road of its newest open pop-up; false when none is
   * open. One opened by a document that is gone (a child frame blanked or removed) is skipped.
   */
  cancelNewest(v: ViewRecord): boolean {
    for (let c = v.cancelables.at(-1); c; c = v.cancelables.at(-1)) {
      // The road takes its entry out as it closes; one that does not is taken out here.
      v.cancelables.pop();
      if (c.doc.defaultView) {
        safeCall(c.cancel);
        return true;
      }
    }
    return false;
  }

  setStyle(id: string, styles: ViewStyles): void {
    const v = this.views.get(id);
    if (!v) return;
    Object.assign(v.styles, styles);
    this.applyStyles(v);
  }

  fire(id: string, event: string, detail: Detail = {}): void {
    const v = this.views.get(id);
    if (!v) return;
    const text = JSON.stringify(detail ?? {});
    for (const l of [...(v.eventListeners.get(event) ?? [])]) safeCall(() => l(JSON.parse(text)));
  }

  private restack(): void {
    this.order.forEach((id, i) => (this.views.get(id)!.frame.style.zIndex = String(i + 1)));
  }

  private applyStyles(v: ViewRecord): void {
    const s = v.frame.style;
    if (v.styles.transition) {
      s.transition = v.styles.transition;
      // Lays the frame out at its old place first (it may have just been shown), so the change below moves it.
      void v.frame.offsetWidth;
    }
    s.left = v.styles.left ?? '0';
    s.top = v.styles.top ?? '0';
    s.width = v.styles.width ?? '100%';
    s.height = v.styles.height ?? '100%';
  }

  private animateIn(v: ViewRecord): void {
    v.frame.animate?.([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], { duration: POP_IN_MS, easing: 'ease-out' });
  }
}

/** A listener of a view that was closed meanwhile must not break the shell. */
export function safeCall(f: () => void): void {
  try {
    f();
  } catch (e) {
    console.warn('view listener failed', e);
  }
}
