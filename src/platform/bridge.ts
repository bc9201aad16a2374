// The phone bridge as screens see it. The browser shell implements it for development and
// tests; a phone build puts the native runtime behind the same interface.
import { encodeQuery } from '../frame/pageQuery';
import type { KeyValueStore } from '../frame/storage';

export type Animation = 'pop-in' | 'none';
export type Detail = Record<string, unknown>;
export type Unsubscribe = () => void;

export interface ViewStyles {
  left?: string;
  top?: string;
  width?: string;
  height?: string;
  /** "none" turns the swipe-back gesture off. */
  popGesture?: 'none' | 'close';
  /** Pinch zoom of the view's content. */
  scalable?: boolean;
  /** A CSS transition for later style changes, such as "left 150ms" (the side menu's slide). */
  transition?: string;
}

export interface OpenViewOptions {
  /** Page address such as "user/login"; may carry its own query. */
  url: string;
  id: string;
  /** Query parameters, each encoded on its own. */
  query?: Record<string, string | number>;
  /** Values handed to the new view, read there with `current().extras`. */
  extras?: Detail;
  animation?: Animation;
  styles?: ViewStyles;
  /** Title of a waiting dialog shown until the new view has loaded. */
  waiting?: string;
}

export interface ViewInfo {
  id: string;
  /** Page address with its query, as opened. */
  url: string;
  extras: Detail;
  visible: boolean;
  /** The view that opened or preloaded this one, where known. */
  openerId?: string | null;
}

export interface Views {
  current(): ViewInfo;
  launch(): ViewInfo | null;
  opener(): ViewInfo | null;
  get(id: string): ViewInfo | null;
  all(): ViewInfo[];
  /** Opens a page as a view; an id that exists is shown with its state kept. */
  open(options: OpenViewOptions): void;
  /**
   * Opens an outside http(s) page as a top-level page of its own, with the title for its bar:
   * it gets no bridge, no opener and no referrer, and a site that refuses to be framed shows.
   */
  openOutside(url: string, title?: string): void;
  /** Creates a view without showing it. */
  preload(options: OpenViewOptions): void;
  show(id: string, animation?: Animation): void;
  hide(id: string, animation?: Animation): void;
  /** Closes a view (this one when no id is given). */
  close(id?: string, animation?: Animation): void;
  setStyle(id: string, styles: ViewStyles): void;
  /** Fires a named event with a detail object at a view; skipped when it does not exist. */
  fire(id: string, event: string, detail?: Detail): void;
  /** Listens to named events fired at this view. */
  on(event: string, listener: (detail: Detail) => void): Unsubscribe;
  /** Calls back once the view's document has loaded (at once when it already has). */
  whenLoaded(id: string, listener: () => void): void;
}

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: string[];
}

export interface WaitingDialog {
  close(): void;
  setTitle(title: string): void;
}

export interface NativeUi {
  toast(message: string, duration?: 'short' | 'long'): void;
  /** Shows the waiting dialog; closing the handle closes only this dialog. */
  showWaiting(title?: string): WaitingDialog;
  /** Closes whatever waiting dialog shows. */
  closeWaiting(): void;
  /** Calls back with 0 for cancel (or a tap outside) and 1.. for the buttons. */
  actionSheet(options: ActionSheetOptions, callback: (index: number) => void): void;
  alert(message: string, title?: string, button?: string, callback?: () => void): void;
  /** Calls back with the index of the tapped button, -1 when dismissed. */
  confirm(message: string, title: string, buttons: string[], callback: (index: number) => void): void;
  /**
   * Registers a pop-up, picker, popover or dialog of this view that is open, with its cancel
   * road. Until released, the back key runs the newest such road (after the runtime's own
   * dialogs) instead of the view's back listeners.
   */
  addCancelable(cancel: () => void): Unsubscribe;
}

export type NetworkType = 'none' | 'wifi' | 'cell' | 'ethernet' | 'unknown';
export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape';

export interface Device {
  os(): 'android' | 'ios';
  networkType(): NetworkType;
  onNetworkChange(listener: (type: NetworkType) => void): Unsubscribe;
  setStatusBarBackground(color: string): void;
  statusBarHeight(): number;
  setFullscreen(on: boolean): void;
  lockOrientation(orientation: Orientation): void;
  unlockOrientation(): void;
  closeSplash(): void;
  quit(): void;
  restart(): void;
  /**
   * The back key, delivered to the top view when nothing cancelable is open there; without a
   * listener the view closes.
   */
  onBack(listener: () => void): Unsubscribe;
  /** The menu key, delivered to the top view like the back key. */
  onMenuKey(listener: () => void): Unsubscribe;
}

export interface Push {
  init(): void;
  /** The user name; null clears it. */
  setAlias(alias: string | null): void;
}

/** One state change of a download: 1 started, 2 connected, 3 receiving, 4 finished. */
export interface DownloadProgress {
  state: number;
  downloadedSize: number;
  /** 0 while the size is not known. */
  totalSize: number;
}

export interface DownloadResult {
  /** The HTTP status of the answer; 0 when none came. */
  status: number;
  /** The downloaded file, for the installer; null when nothing was stored. */
  file: string | null;
}

export interface DownloadTask {
  start(): void;
  abort(): void;
}

/** The app runtime: installed version, downloads, package installation, outside addresses. */
export interface Runtime {
  /** The installed package's version text. */
  version(): string;
  createDownload(url: string, onState: (p: DownloadProgress) => void, onComplete: (r: DownloadResult) => void): DownloadTask;
  /** Hands a downloaded package to the phone's installer; the callback gets null or the refusal. */
  install(file: string, done: (error: string | null) => void): void;
  /** Opens an outside address (a store page) in the phone's browser. */
  openUrl(url: string): void;
}

/** Barcode kinds the scanner reads. */
export type BarcodeFormat = 'QR' | 'CODE128' | 'EAN13' | 'EAN8';

export interface CameraScanner {
  /** Starts recognising; the scanner pauses after each code it reports. */
  start(): void;
  /** Stops recognising and releases the camera. */
  close(): void;
  /** Torch on or off, where the camera has one. */
  setFlash(on: boolean): void;
}

export interface BarcodeScanning {
  /** Places a camera scanner on an element of the page; rejects where no camera can be had. */
  create(area: HTMLElement, formats: BarcodeFormat[], onmarked: (text: string) => void): Promise<CameraScanner>;
  /** Recognises a code in a picture: QR, Code 128, EAN-13 or EAN-8 unless told; null when none. */
  scanPicture(picture: Blob, formats?: BarcodeFormat[]): Promise<string | null>;
}

export interface Gallery {
  /** Lets the user pick a picture; null when they leave without one. */
  pickPicture(): Promise<Blob | null>;
  /**
   * Lets the user pick one picture and keeps a copy in the app's document folder under
   * `saveAs`, removing an earlier file of that name first. Gives the copy's address (fresh for
   * every pick), or null when nothing was picked.
   */
  pick(saveAs: string): Promise<string | null>;
}

export interface Cache {
  /** The runtime's web cache in bytes (iOS). */
  size(): Promise<number>;
  clear(): Promise<void>;
  /** The app's caches as the native cache utility reports them, such as "1.50MB" (Android). */
  appSizeText(): Promise<string>;
  clearApp(): Promise<void>;
}

/** A fix of the phone's position: WGS-84 degrees, accuracy in metres. */
export interface PositionFix {
  lng: number;
  lat: number;
  accuracy: number;
}

/** Why no position came, as web views number it: 1 refused, 2 unavailable, 3 time-out. */
export interface LocationFailure {
  code: 1 | 2 | 3;
}

export interface LocationOptions {
  highAccuracy?: boolean;
  /** Milliseconds; none waits as long as the phone takes. */
  timeoutMs?: number;
}

export interface Location {
  /** The phone's position; rejects with a `LocationFailure`. */
  current(options?: LocationOptions): Promise<PositionFix>;
}

export interface Bridge {
  views: Views;
  ui: NativeUi;
  device: Device;
  push: Push;
  runtime: Runtime;
  barcode: BarcodeScanning;
  gallery: Gallery;
  cache: Cache;
  location: Location;
  /** This view's own temporary storage, gone with the view. */
  viewStorage: KeyValueStore;
}

let installed: Bridge | null = null;

export function setBridge(b: Bridge | null): void {
  installed = b;
}

/** The page's bridge, or null where none is installed (a view rendered in a test). */
export function installedBridge(): Bridge | null {
  return installed;
}

export function getBridge(): Bridge {
  if (!installed) throw new Error('bridge not ready');
  return installed;
}

/** Builds a page address with its query, every value encoded on its own. */
export function pageAddress(url: string, query?: Record<string, string | number>): string {
  // The query's values are written as String() writes them.
  const text = encodeQuery(Object.entries(query ?? {}));
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}
