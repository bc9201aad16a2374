// The project view's model and the host of the drawing runtime. It holds the page-wide state
// of one view document (and nowhere else is it kept) and composes the parts that do the view's
// jobs on it: start-up on the phone (viewStartup), the project load (projectLoad), the
// old-record upgrade (viewUpgrade), the page build (pageBuild), page switching and timed jumps
// (pageSwitch), rotation (viewRotation), and the pop-ups (viewPopups). DOM work goes through
// the drawing it is given.
import { signal } from '@preact/signals';
import type { ElementCommands, ElementKinds, ElementPage, HostOperations, ViewFacts, ZtViewField } from '../../analysis/common/kind';
import { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import type { Bridge } from '../../platform/bridge';
import type { ZtFontDefaults, ZtPage, ZtProject } from '../../wire/scada';
import type { ZtChartSamples } from '../../scadaBase/chartSamples';
import type { BuildSlices } from './buildSlices';
import { changeText, slotNumber, USER_CHOICE } from './changeText';
import type { SubPageDialog } from './dialogs/subPage';
import type { ViewDrawing } from './drawing';
import type { OpenerHooks } from './openerView';
import { PageBuild } from './pageBuild';
import { PageSwitch } from './pageSwitch';
import { PicturePrefix } from './picturePrefix';
import { ProjectLoad, type LoadFailure } from './projectLoad';
import type { UnzipModule } from './projectText';
import { noViewSocket, type ViewSocketPort } from './socketPort';
import type { SuperButtons } from './superButtons';
import type * as Upgrade from './upgrade';
import { commandsSuppressed, type ViewAddress } from './viewAddress';
import { ViewPopups } from './viewPopups';
import { ViewRotation } from './viewRotation';
import type { ViewService } from './viewService';
import { ViewStartup } from './viewStartup';
import { ViewUpgrade } from './viewUpgrade';

export type { LoadFailure } from './projectLoad';

export const HEADER_HEIGHT = 44;

export interface ViewPlatform {
  isAndroidApp: boolean;
  isiOSApp: boolean;
  isMobile: boolean;
  isVnAccount: boolean;
  /** The Android major version of the user agent, null when not Android. */
  androidMajor: number | null;
  /** The iOS major version of the user agent, null when not iOS. */
  iosMajor?: number | null;
  /** The view is a document in another view's frame (device page, pop-up, page-show element). */
  inFrame: boolean;
}

export interface ViewControllerDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  address: ViewAddress;
  service: ViewService;
  drawing: ViewDrawing;
  platform: ViewPlatform;
  /** The kinds table the view draws with, wired in by the view's entry. */
  kinds: ElementKinds;
  /** The layout size now: the screen (the view's window here). */
  screenSize: () => { width: number; height: number };
  /** The in-page toast of a string key. */
  toast: (key: string) => void;
  /** Starts the page over (network regained, the refresh button). */
  reload: () => void;
  /**
   * Makes the view socket for this view; it reads `pageid`, `proId`, `devid` and `isoperation`
   * of the controller and sets `isconnect` when it opens.
   */
  socket?: (c: webZtViewController) => ViewSocketPort;
  /** The command roads the elements start writes by. */
  commands?: ElementCommands;
  /** The real-time charts' samples (`charts`) of the view socket. */
  charts?: () => ZtChartSamples;
  /** The window is wider than tall as the view starts. */
  landscape?: boolean;
  /** Applies a language slot (`changeText`): after a build with `lan_index`, at a choice with operation 1. */
  changeText?: (page: ElementPage, lan: number | string, op?: number) => void;
  /** The view document's scope: the view's timers and requests end with it. */
  scope?: PageScope;
  /** Fetches the code of the element kinds of these types; the kinds table's own by default. */
  loadKinds?: (types: Iterable<string>) => Promise<void>;
  /** The view's own address, which a sub-page child's address repeats. */
  href?: () => string;
  /** Closes the pop-up of the view whose frame shows this one; this view's own by default. */
  closeParentPopup?: () => void;
  /** The view whose document a child on Android drives (`parentMethes`): its tooltip closes at each build. */
  opener?: OpenerHooks | null;
  /** The pages shown by the views whose frames hold this one, outermost first. */
  openerPages?: () => string[];
  /** Tells the views framed by this one which page it shows (null: none). */
  shows?: (pageId: string | null) => void;
  /** Cuts a large page's build into slices between frames (the web view's); absent: a page is drawn in one go. */
  buildSlices?: BuildSlices;
  /** Fetches the old-record upgrade; only projects that need it ask. */
  loadUpgrade?: () => Promise<typeof Upgrade>;
  /** Fetches the unpacking code; only a packed project asks. */
  loadUnzip?: () => Promise<UnzipModule>;
  random?: () => number;
  now?: () => number;
}

type ViewFields = Record<ZtViewField, string>;

export class webZtViewController implements ViewFacts {
  // Chrome shown by the view.
  readonly headerShown = signal(false);
  readonly projectName = signal('');
  readonly loading = signal(true);
  readonly noNet = signal(false);
  readonly failure = signal<LoadFailure | null>(null);
  readonly languageButton = signal(false);
  /** The page colour that fills the screen around the drawing (`isfixall`), or null. */
  readonly screenFill = signal<string | null>(null);
  /** The notice bar's width where the view sets one (a device's project on iOS), or null. */
  readonly noticeWidth = signal<string | null>(null);

  // Page-wide state of the view.
  readonly proId: string;
  readonly from: string | null;
  readonly template_id: string | null;
  readonly devid: string | null;
  readonly source: string | null;
  readonly zoom: string | null;
  readonly commandsSuppressed: boolean;
  readonly floatBallState: string | null;
  isTemplateProject: boolean | undefined = undefined;
  timezone: unknown = undefined;
  userTypeToReport: number | null = null;
  objProject: ZtProject | null = null;
  pageArray: ZtPage[] = [];
  adaWidth = false;
  adaHeight = false;
  objProText: ZtFontDefaults | null = null;
  objPageText: ZtFontDefaults | null = null;
  ImageUrl = '';
  /** The page subscribed and named by writes: its id as the project holds it, a number or a text. */
  pageid: string | number | null = null;
  lan_index = 0;
  /** Page-switch lock: pushed messages are ignored while true. */
  isoperation = false;
  /** The view socket is open; the socket sets it true on open. */
  isconnect = false;
  shownPage: ZtPage | null = null;
  readonly fields: ViewFields = {
    proid: '', conId: '', beforeF: '', bl: '', eleId: '', cfgId: '', boxId: '', eventInfo: '',
    lanId: '', isTemplateProject: '', isFreeLogin: '0', objPro: '', mapData: '', noticeArea: '',
  };

  /** The layout size W × H, and whether the window is wider than tall; rotation keeps them. */
  W = 0;
  H = 0;
  landscape: boolean;

  private readonly scope: PageScope;
  private readonly socket: ViewSocketPort;
  private readonly host: HostOperations;
  private readonly popups: ViewPopups;
  /** The sub-page pop-up `getModal` and the super buttons' confirmation. */
  readonly subPage: SubPageDialog;
  readonly superButtons: SuperButtons;

  // The parts doing the view's jobs.
  private readonly startup: ViewStartup;
  private readonly load: ProjectLoad;
  private readonly build: PageBuild;
  private readonly pages: PageSwitch;
  private readonly rotation: ViewRotation;

  constructor(private readonly d: ViewControllerDeps) {
    const a = d.address;
    this.scope = d.scope ?? new PageScope();
    this.proId = a.proid;
    this.from = a.from;
    this.template_id = a.template_id;
    this.devid = a.boxId;
    this.source = a.source;
    this.zoom = a.zoom;
    this.commandsSuppressed = commandsSuppressed(a);
    this.fields.isFreeLogin = a.type !== null ? '1' : '0';
    this.floatBallState = d.storage.getItem('floatBallState');
    this.languageButton.value = this.floatBallState === '1';
    this.landscape = d.landscape ?? false;

    this.host = {
      kinds: d.kinds,
      initContainer: (pageId, options, marker) => this.initContainer(pageId, options, marker),
      switchPage: (target) => this.switchPage(target),
      toast: (key) => d.toast(key),
      field: (name) => this.fields[name],
      setField: (name, value) => {
        this.fields[name] = value;
      },
      commands: d.commands,
      openSubPage: (request) => this.popups.openSubPage(request),
      charts: d.charts,
    };
    this.popups = new ViewPopups({
      view: this,
      address: a,
      drawing: d.drawing,
      drawn: (id) => this.build.shown?.elements.get(id),
      send: (message) => this.socket.sendSuper?.(message),
      toast: (key) => d.toast(key),
      later: (ms, fn) => void this.scope.later(ms, fn),
      href: d.href,
      closeParentPopup: d.closeParentPopup,
    });
    this.subPage = this.popups.subPage;
    this.superButtons = this.popups.superButtons;
    this.host.superButtons = this.superButtons;
    this.socket = d.socket ? d.socket(this) : noViewSocket;

    const upgrade = new ViewUpgrade(d);
    const prefix = new PicturePrefix(this, () => d.service.findImgUrl(this.scope.signal));
    this.pages = new PageSwitch(this, this.socket, d.toast);
    this.build = new PageBuild(this, d, { viewScope: this.scope, host: this.host, socket: this.socket, pages: this.pages, upgrade, prefix });
    this.rotation = new ViewRotation(this, d, { scope: this.scope, build: this.build, pages: this.pages, subPage: this.subPage });
    this.startup = new ViewStartup(this, d, this.scope);
    this.load = new ProjectLoad(this, d, { viewScope: this.scope, upgrade, prefix, build: this.build });
  }

  get conId(): string {
    return this.fields.conId;
  }
  get bl(): number {
    return Number(this.fields.bl) || 1;
  }
  get isMobile(): boolean {
    return this.d.platform.isMobile;
  }
  get isAndroidApp(): boolean {
    return this.d.platform.isAndroidApp;
  }
  get isiOSApp(): boolean {
    return this.d.platform.isiOSApp;
  }
  get isVnAccount(): boolean {
    return this.d.platform.isVnAccount;
  }
  get openerPages(): readonly string[] {
    return this.d.openerPages?.() ?? [];
  }
  get headerHeight(): number {
    return this.headerShown.value ? HEADER_HEIGHT : 0;
  }

  /** Bridge ready: orientation free, full screen on Android, own back, pinch zoom, network. */
  bridgeReady(): void {
    this.startup.bridgeReady();
  }

  /**
   * Document ready: the plain or the template road, then the load and the first build. The
   * requests go out at once; their answers are handled once `ready` has settled.
   */
  start(ready?: Promise<unknown>): void {
    this.load.start(ready);
  }

  /** Back key and the header's arrow. */
  back(): void {
    this.startup.back();
  }

  /** The refresh of the no-network and failure panels: the page starts over. */
  refresh(): void {
    this.d.reload();
  }

  /** The language picker's choice: kept for the view's later builds and child views, applied now. */
  chooseLanguage(value: string): void {
    const slot = slotNumber(value);
    if (slot === null) return;
    this.lan_index = slot;
    const shown = this.build.shown;
    if (shown) (this.d.changeText ?? changeText)(shown, value, USER_CHOICE);
  }

  /** The page-switch steps; the caller has set `beforeF`. */
  switchPage(target: string | number): void {
    this.pages.switchPage(target);
  }

  /** The window turned: 200 ms later the header and the layout size follow, and the page is rebuilt. */
  screenChangeFn(landscape: boolean): void {
    this.rotation.screenChangeFn(landscape);
  }

  /** Builds a page: the page in `conId` (or the first) unless a page id is given. */
  initContainer(pageId?: string | number | null, _options?: unknown, childMarker?: string): void {
    this.build.initContainer(pageId, childMarker);
  }

  /** Ends the view: its build, timers and requests. */
  dispose(): void {
    this.scope.close();
  }
}
