/*
 * Builds a Bridge that lives in closures over plain arrays and maps, plus the handles a test
 * drives it with. Calls from the page go through record into one ordered log, while callbacks it
 * passes in are parked in lists such as pending, downloads and scanners. Nothing parked completes
 * by itself: the test answers a dialog, presses back or reports a scan, and that runs the stored
 * callback synchronously. Views are simple records in a map, and events are delivered only to
 * listeners of the bridge's own view.
 */
import { memoryStore } from '../frame/storage';
import type { BarcodeFormat, Bridge, Detail, DownloadProgress, DownloadResult, LocationFailure, NetworkType, OpenViewOptions, PositionFix, ViewInfo } from './bridge';
import { pageAddress } from './bridge';

/**
 * The arguments are those given to record, not always those of the caller: defaults are filled in
 * (a toast without duration logs 'short') and callbacks are left out.
 */
export interface BridgeCall {
  api: string;
  args: unknown[];
}

/** The answer a native dialog gets when the back key dismisses it. */
const DISMISSED = { confirm: -1, actionSheet: 0, alert: 0 } as const;

/**
 * An in-memory bridge for unit tests: records every call, keeps a list of views, and lets a
 * test answer dialogs, fire events at this view and press back.
 */
export function memoryBridge(
  opts: {
    viewId?: string; extras?: Detail; os?: 'android' | 'ios'; network?: NetworkType; version?: string; opener?: string; openerId?: string; camera?: boolean; picture?: string | null;
    /** The phone's position, or the failure code a request for it gets. */
    position?: PositionFix | LocationFailure['code'];
  } = {},
) {
  const calls: BridgeCall[] = [];
  // The void drops the length that push returns, so bridge methods can return record(...) directly
  // and still yield undefined.
  const record = (api: string, ...args: unknown[]) => void calls.push({ api, args });
  const selfId = opts.viewId ?? 'test';
  const views = new Map<string, ViewInfo>([
    ['launch', { id: 'launch', url: 'index', extras: {}, visible: false }],
    [selfId, { id: selfId, url: selfId, extras: opts.extras ?? {}, visible: true }],
  ]);
  // Replaces any record already under this id; an openerId of 'launch' turns the hidden launch
  // view into a visible one.
  if (opts.openerId) views.set(opts.openerId, { id: opts.openerId, url: opts.openerId, extras: {}, visible: true });
  const listeners = new Map<string, Set<(d: Detail) => void>>();
  const backListeners: (() => void)[] = [];
  const cancelables: (() => void)[] = [];
  const menuKeyListeners: (() => void)[] = [];
  const networkListeners = new Set<(t: NetworkType) => void>();
  let network: NetworkType = opts.network ?? 'wifi';
  const downloads: { url: string; onState: (p: DownloadProgress) => void; onComplete: (r: DownloadResult) => void; started: boolean }[] = [];
  const installs: { file: string; done: (error: string | null) => void }[] = [];
  // An opener given this way starts hidden, unlike openerId. It is set later, so if both options
  // name the same id, hidden wins.
  if (opts.opener) views.set(opts.opener, { id: opts.opener, url: opts.opener, extras: {}, visible: false });
  // Camera scanners made by the page; a picture's code is its text ("" holds none).
  const scanners: { formats: BarcodeFormat[]; onmarked: (text: string) => void }[] = [];
  // Queue taken from the front, one entry per pickPicture call; when it is empty the pick gives
  // null, the same as leaving the gallery.
  const galleryPicks: (Blob | null)[] = [];
  // Dialogs in the order they were opened. The test's answer takes from the front, the back key
  // from the end.
  const pending: { kind: 'confirm' | 'actionSheet' | 'alert'; args: unknown[]; answer: (i: number) => void }[] = [];
  // The type tells the two cases apart: a number is a failure code, an object is a fix.
  let position: PositionFix | LocationFailure['code'] = opts.position ?? { lng: 121.4737, lat: 31.2304, accuracy: 30 };

  // An id that exists keeps its address and extras. Preloading 'a' and then opening 'a' with other
  // extras leaves the first extras in place and only sets visible to true; preloading a view that
  // is already visible does not hide it.
  const openView = (o: OpenViewOptions, visible: boolean) => {
    if (!views.has(o.id)) views.set(o.id, { id: o.id, url: pageAddress(o.url, o.query), extras: o.extras ?? {}, visible, openerId: selfId });
    else if (visible) views.get(o.id)!.visible = true;
  };

  const bridge: Bridge = {
    views: {
      current: () => views.get(selfId)!,
      launch: () => views.get('launch')!,
      opener: () => {
        const id = opts.opener ?? opts.openerId;
        // An opener that has been closed is no longer in the map, so this gives null then, as it
        // does when no opener was set.
        return id ? views.get(id) ?? null : null;
      },
      get: (id) => views.get(id) ?? null,
      all: () => [...views.values()],
      open: (o) => (record('views.open', o), openView(o, true)),
      openOutside: (url, title) => record('views.openOutside', url, title),
      preload: (o) => (record('views.preload', o), openView(o, false)),
      show: (id, a) => {
        record('views.show', id, a);
        const v = views.get(id);
        if (v) v.visible = true;
      },
      hide: (id, a) => {
        record('views.hide', id, a);
        const v = views.get(id);
        if (v) v.visible = false;
      },
      // Without an id this view closes itself, and the log shows the resolved id rather than
      // undefined.
      close: (id, a) => (record('views.close', id ?? selfId, a), views.delete(id ?? selfId)),
      setStyle: (id, s) => record('views.setStyle', id, s),
      fire: (id, event, detail) => {
        record('views.fire', id, event, detail);
        // Events for other views are only logged, since their listeners would live in another
        // page. A missing detail reaches listeners as an empty object.
        if (id === selfId) listeners.get(event)?.forEach((l) => l(detail ?? {}));
      },
      // Listeners sit in a Set, so the same function added twice for one event runs once, and a
      // single removal drops it.
      on: (event, l) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(l);
        return () => listeners.get(event)!.delete(l);
      },
      // Calls back at once, before returning, whether or not the view is in the map.
      whenLoaded: (id, l) => (record('views.whenLoaded', id), l()),
    },
    ui: {
      toast: (m, d) => record('ui.toast', m, d ?? 'short'),
      showWaiting: (t) => {
        record('ui.showWaiting', t);
        return { close: () => record('ui.waiting.close', t), setTitle: (x) => record('ui.waiting.setTitle', x) };
      },
      closeWaiting: () => record('ui.closeWaiting'),
      actionSheet: (o, cb) => (record('ui.actionSheet', o), pending.push({ kind: 'actionSheet', args: [o], answer: cb })),
      // An alert has a single outcome, so the button index is dropped and the callback may be
      // absent.
      alert: (m, t, b, cb) => (record('ui.alert', m, t, b), pending.push({ kind: 'alert', args: [m, t, b], answer: () => cb?.() })),
      confirm: (m, t, b, cb) => (record('ui.confirm', m, t, b), pending.push({ kind: 'confirm', args: [m, t, b], answer: cb })),
      addCancelable: (cancel) => {
        // The wrapper gives each registration its own identity, so the same cancel function added
        // twice can be removed one at a time.
        const entry = () => cancel();
        cancelables.push(entry);
        return () => {
          const i = cancelables.indexOf(entry);
          // The back key may already have popped this entry. Without the check, indexOf's -1 would
          // make splice remove the newest remaining pop-up instead.
          if (i >= 0) cancelables.splice(i, 1);
        };
      },
    },
    device: {
      os: () => opts.os ?? 'android',
      networkType: () => network,
      onNetworkChange: (l) => (networkListeners.add(l), () => networkListeners.delete(l)),
      setStatusBarBackground: (c) => record('device.setStatusBarBackground', c),
      statusBarHeight: () => 20,
      setFullscreen: (on) => record('device.setFullscreen', on),
      lockOrientation: (o) => record('device.lockOrientation', o),
      unlockOrientation: () => record('device.unlockOrientation'),
      closeSplash: () => record('device.closeSplash'),
      quit: () => record('device.quit'),
      restart: () => record('device.restart'),
      onBack: (l) => {
        backListeners.push(l);
        return () => backListeners.splice(backListeners.indexOf(l), 1);
      },
      onMenuKey: (l) => {
        menuKeyListeners.push(l);
        return () => menuKeyListeners.splice(menuKeyListeners.indexOf(l), 1);
      },
    },
    push: {
      init: () => record('push.init'),
      setAlias: (a) => record('push.setAlias', a),
    },
    runtime: {
      version: () => opts.version ?? '2.2.1',
      createDownload: (url, onState, onComplete) => {
        record('runtime.createDownload', url);
        const d = { url, onState, onComplete, started: false };
        downloads.push(d);
        // Starting only sets the flag; progress and completion come when the test calls onState
        // and onComplete on the entry in downloads.
        return { start: () => (record('runtime.download.start', url), void (d.started = true)), abort: () => record('runtime.download.abort', url) };
      },
      install: (file, done) => (record('runtime.install', file), installs.push({ file, done })),
      openUrl: (url) => record('runtime.openUrl', url),
    },
    barcode: {
      create: (_area, formats, onmarked) => {
        record('barcode.create', formats);
        // Only an explicit false means no camera. The attempt is logged already, but no scanner is
        // added, so scanned() has none to reach.
        if (opts.camera === false) return Promise.reject(new Error('no camera'));
        scanners.push({ formats, onmarked });
        return Promise.resolve({
          start: () => record('barcode.start'),
          close: () => record('barcode.close'),
          setFlash: (on: boolean) => record('barcode.setFlash', on),
        });
      },
      scanPicture: async (picture) => {
        record('barcode.scanPicture');
        const text = await picture.text();
        return text === '' ? null : text;
      },
    },
    gallery: {
      pickPicture: () => (record('gallery.pickPicture'), Promise.resolve(galleryPicks.shift() ?? null)),
      // Answers with the fixed picture option each time, while pickPicture uses up the queue
      // filled by nextPick.
      pick: async (saveAs) => (record('gallery.pick', saveAs), opts.picture ?? null),
    },
    cache: {
      // 1.5 * 1048576 is 1572864 bytes, in step with the '1.50MB' text below.
      size: async () => 1.5 * 1048576,
      clear: async () => record('cache.clear'),
      appSizeText: async () => '1.50MB',
      clearApp: async () => record('cache.clearApp'),
    },
    location: {
      current: (o) => {
        record('location.current', o);
        // The fix is copied, so a caller that changes its result does not alter the position later
        // calls get.
        return typeof position === 'number' ? Promise.reject({ code: position } satisfies LocationFailure) : Promise.resolve({ ...position });
      },
    },
    viewStorage: memoryStore(),
  };

  return {
    bridge,
    calls,
    /** Calls of one API, by their arguments. */
    callsOf: (api: string) => calls.filter((c) => c.api === api).map((c) => c.args),
    toasts: () => calls.filter((c) => c.api === 'ui.toast').map((c) => c.args[0] as string),
    /** Answers the oldest open dialog with a button index. */
    answer(index: number) {
      const d = pending.shift();
      if (!d) throw new Error('no open dialog');
      d.answer(index);
    },
    openDialogs: () => pending.map((d) => ({ kind: d.kind, args: d.args })),
    /** How many pop-ups of the page are open with a cancel road. */
    openCancelables: () => cancelables.length,
    setNetwork(type: NetworkType) {
      // Set before the listeners run, so one that asks networkType() already sees the new type.
      // They run even if the type is unchanged.
      network = type;
      networkListeners.forEach((l) => l(type));
    },
    /** The back key as the shell gives it: the newest open dialog or pop-up first, then the listeners. */
    pressBack() {
      // One press settles one thing. With an alert and then a confirm open, the first press
      // answers the confirm with -1 and the second answers the alert.
      const dialog = pending.pop();
      if (dialog) return dialog.answer(DISMISSED[dialog.kind]);
      // Taken off the list before it runs, so a cancel that calls its own remover finds nothing
      // left to remove.
      const open = cancelables.pop();
      if (open) return open();
      // Only the newest listener runs, and it stays registered; with none, the press closes this
      // view.
      const l = backListeners[backListeners.length - 1];
      if (l) l();
      else bridge.views.close();
    },
    /** Downloads created, newest last: a test drives their states and completion. */
    downloads,
    /** Packages handed to the installer: a test answers them. */
    installs,
    pressMenuKey() {
      menuKeyListeners.at(-1)?.();
    },
    // Goes through views.fire, so these events appear in the call log as well.
    fireHere: (event: string, detail: Detail = {}) => bridge.views.fire(selfId, event, detail),
    /** The last camera scanner recognises a code. */
    scanned(text: string) {
      const s = scanners[scanners.length - 1];
      if (!s) throw new Error('no scanner');
      s.onmarked(text);
    },
    /** Where the phone is from now on, or the failure code its position requests get. */
    setPosition(next: PositionFix | LocationFailure['code']) {
      position = next;
    },
    /** The next gallery pick: a picture whose code is this text ("" none), or null for leaving. */
    nextPick(code: string | null) {
      galleryPicks.push(code === null ? null : new Blob([code]));
    },
  };
}

export type MemoryBridge = ReturnType<typeof memoryBridge>;
