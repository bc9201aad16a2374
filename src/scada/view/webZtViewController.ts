// The project view's model and the host of the drawing runtime: it reads the address, takes
// the plain or the template road, loads, unpacks and upgrades the project, and builds pages
// (first build, page switches, timed jumps, rotations). One instance per view document; the
// page-wide state lives here and nowhere else. DOM work goes through the drawing it is given.
import { signal } from '@preact/signals';
import { isAlwaysHidden } from '../../analysis/common/group';
import { colour } from '../../scadaBase/style/safeStyle';
import type { ElementCommands, ElementKinds, ElementPage, HostOperations, ViewFacts, ZtViewField } from '../../analysis/common/kind';
import { findPage, samePageId } from '../../analysis/common/pageSequence';
import { NETWORK_FAILURE_KEY, type CallOutcome } from '../../frame/call';
import { isRecord } from '../../frame/decode';
import { openRoute } from '../../frame/route';
import { toastOf } from '../../frame/toast';
import { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import { t, whenStringsLoaded } from '../../i18n/strings';
import type { Bridge, NetworkType } from '../../platform/bridge';
import { webZtRoute } from '../../routes';
import type { ZtFontDefaults, ZtPage, ZtProject, ZtProjectBase, ZtProjectInfo, ZtProjectReply } from '../../wire/scada';
import { fixOldBackground, oldBackgroundApplies, pagePicture, pictureShown } from './background';
import type { ViewDrawing } from './drawing';
import type { ZtChartSamples } from '../../scadaBase/chartSamples';
import { changeText, slotNumber, USER_CHOICE } from './changeText';
import type { SubPageDialog } from './dialogs/subPage';
import { ElementStates, makeElementPage } from '../../analysis/common/elementPage';
import { layoutPage } from './layout';
import type { OpenerHooks } from './openerView';
import { readProjectText, type ProjectRead, type UnzipModule } from './projectText';
import { noViewSocket, type ViewSocketPort } from './socketPort';
import type { SuperButtons } from './superButtons';
import type * as Upgrade from './upgrade';
import { anyOldStateList, hasOldStateList, loadUpgrade, needsUpgrade } from './upgradeCheck';
import { commandsSuppressed, headerAllowed, isPopupSource, templateRoad, viewRole, type ViewAddress } from './viewAddress';
import { ViewPopups } from './viewPopups';
import type { ViewService } from './viewService';

export const HEADER_HEIGHT = 44;
const ROTATION_DELAY_MS = 200;
const PORTRAIT_LOCK_DELAY_MS = 300;
const LIST_PRELOAD_DELAY_MS = 100;
const CHILD_MARKER = 'isChildpage';
const NO_PARSABLE_PAGE = 'there_is_no_parsable_page_for_this_project';
const IOS_FULL_WIDTH_FROM = 13;

/** A load that cannot go on: shown in place of the drawing with a refresh; `text` is the service's `msg`. */
export type LoadFailure = { key: string } | { text: string };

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
  /** Fetches the old-record upgrade; only projects that need it ask. */
  loadUpgrade?: () => Promise<typeof Upgrade>;
  /** Fetches the unpacking code; only a packed project asks. */
  loadUnzip?: () => Promise<UnzipModule>;
  random?: () => number;
  now?: () => number;
}

type ViewFields = Record<ZtViewField, string>;

const truthyFlag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
const anyTrue = (v: unknown) => !!v && v !== 0;

/** The element types of all pages, once each. */
function elementTypes(pages: readonly ZtPage[]): Set<string> {
  const types = new Set<string>();
  for (const page of pages) {
    for (const e of page && Array.isArray(page.element) ? page.element : []) if (e && typeof e === 'object' && typeof e.type === 'string') types.add(e.type);
  }
  return types;
}

function parseFonts(text: unknown): ZtFontDefaults | null {
  if (typeof text !== 'string') return text && typeof text === 'object' ? (text as ZtFontDefaults) : null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? (v as ZtFontDefaults) : null;
  } catch {
    return null;
  }
}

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
  /** The old-record upgrade, once fetched for a project that needs it. */
  private upgrade: typeof Upgrade | null = null;
  private upgradeAsk: Promise<typeof Upgrade> | null = null;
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

  /** The layout size W × H. */
  W: number;
  H: number;
  private landscape = false;
  private jumpTarget: string | null = null;
  private cancelJump: () => void = () => {};
  private buildScope: PageScope | null = null;
  private prefixAsk: Promise<CallOutcome<{ url: string }>> | null = null;
  private built = false;
  private readonly states = new ElementStates();
  private readonly scope: PageScope;
  private socket: ViewSocketPort = noViewSocket;
  /** The drawn elements of the last build, which the language picker switches. */
  private shownElements: ElementPage | null = null;
  private readonly host: HostOperations;
  private readonly popups: ViewPopups;
  /** The sub-page pop-up `getModal` and the super buttons' confirmation. */
  readonly subPage: SubPageDialog;
  readonly superButtons: SuperButtons;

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
    this.headerShown.value = headerAllowed(a) && !this.landscape;
    const size = d.screenSize();
    this.W = size.width;
    this.H = size.height;
    if (a.from === 'ovlo' && d.platform.isiOSApp) this.iosWidths();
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
      drawn: (id) => this.shownElements?.elements.get(id),
      send: (message) => this.socket.sendSuper?.(message),
      toast: (key) => d.toast(key),
      later: (ms, fn) => void this.scope.later(ms, fn),
      href: d.href,
      closeParentPopup: d.closeParentPopup,
    });
    this.subPage = this.popups.subPage;
    this.superButtons = this.popups.superButtons;
    this.host.superButtons = this.superButtons;
    if (d.socket) this.socket = d.socket(this);
  }

  /**
   * A device's project on iOS: from iOS 13 the notice bar spans the view; earlier web views
   * size a framed page by its content, so the bar and the drawing's wrapper take the screen width.
   */
  private iosWidths(): void {
    const major = this.d.platform.iosMajor ?? null;
    if (major !== null && major >= IOS_FULL_WIDTH_FROM) {
      this.noticeWidth.value = '100%';
      return;
    }
    this.noticeWidth.value = `${this.W}px`;
    this.d.drawing.fixWrapperWidth(this.W);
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

  /** Document ready: the plain or the template road. */
  start(): void {
    const s = this.d.service;
    if (templateRoad(this.d.address)) {
      void s.checkIsTemplateProject(this.proId, this.template_id ?? '', this.scope.signal).then((o) => {
        if (o.ok) {
          this.isTemplateProject = o.result.isTemplateProject;
          this.fields.isTemplateProject = String(o.result.isTemplateProject);
          this.loadProject();
          this.loadImagePrefix(true);
        } else this.requestFailed(o, true);
      });
      return;
    }
    this.loadProject();
    this.loadImagePrefix(true);
    void s.getUserTimeZone(this.proId, this.scope.signal).then((o) => {
      if (o.ok) this.timezone = o.result.timezone;
    });
  }

  private loadProject(): void {
    // An old project's upgrade is fetched with the project, so it is there when the project is.
    const upgrade = needsUpgrade(this.proId) ? this.upgradeModule() : null;
    void this.d.service.getProjectInfo(this.proId, this.scope.signal).then((o) => {
      if (o.ok && upgrade) {
        upgrade.then(
          (m) => this.guarded(() => this.projectLoaded(o.result, m)),
          (e: unknown) => this.codeLoadFailed(e),
        );
      } else if (o.ok) this.guarded(() => this.projectLoaded(o.result, null));
      else if (o.failure === 'transport') this.showFailure({ key: NETWORK_FAILURE_KEY });
      else if (o.failure === 'code') this.showFailure({ text: o.msg });
    });
  }

  /** The start-up's picture prefix; a build asks again while it is unknown (or joins the pending ask). */
  private loadImagePrefix(atStart: boolean, then?: () => void): void {
    const own = this.prefixAsk === null;
    this.prefixAsk ??= this.d.service.findImgUrl(this.scope.signal).then((o) => {
      this.prefixAsk = null;
      if (o.ok) this.ImageUrl = o.result.url;
      return o;
    });
    void this.prefixAsk.then((o) => {
      if (o.ok) then?.();
      else if (atStart) this.requestFailed(o, false);
      // A build's own ask that is lost says so; the page stays without its picture.
      else if (own && o.failure === 'transport') toastOf(this.d.bridge, NETWORK_FAILURE_KEY);
    });
  }

  /** A failed template check or start-up picture prefix: a transport failure shows the no-network panel. */
  private requestFailed(o: CallOutcome<unknown>, stopsLoad: boolean): void {
    if (o.ok) return;
    if (o.failure === 'transport') {
      this.loading.value = false;
      this.scope.later(PORTRAIT_LOCK_DELAY_MS, () => this.d.bridge.device.lockOrientation('portrait-primary'));
      this.noNet.value = true;
    } else if (o.failure === 'code' && stopsLoad) {
      this.showFailure({ text: o.msg });
    }
  }

  private showFailure(f: LoadFailure): void {
    this.loading.value = false;
    this.failure.value = f;
  }

  private upgradeModule(): Promise<typeof Upgrade> {
    const p = (this.upgradeAsk ??= (this.d.loadUpgrade ?? loadUpgrade)());
    // A failed fetch is reported where the module is awaited.
    p.catch(() => {});
    return p;
  }

  private codeLoadFailed(e: unknown): void {
    console.error(e);
    if (!this.scope.closed) this.showFailure({ key: NETWORK_FAILURE_KEY });
  }

  /**
   * Runs a step of the load (reading, unpacking, upgrading, the first build): whatever it throws
   * ends in the load failure with its refresh, never in an endless spinner.
   */
  private guarded(step: () => void): void {
    try {
      step();
    } catch (e) {
      console.error(e);
      if (this.scope.closed) return;
      this.buildScope?.close();
      this.d.drawing.clear();
      this.showFailure({ key: NO_PARSABLE_PAGE });
    }
  }

  private projectLoaded(reply: ZtProjectReply, upgrade: typeof Upgrade | null): void {
    if (!reply.ztProjectList) {
      this.projectDeleted();
      return;
    }
    const info = reply.ztProjectList;
    this.projectName.value = typeof info.project_name === 'string' ? info.project_name : '';
    const userType = Number(reply.userType);
    this.userTypeToReport = Number.isFinite(userType) ? userType : null;
    readProjectText(info.project_info, this.d.loadUnzip).then(
      (read) => {
        if (!this.scope.closed) this.guarded(() => this.projectRead(read, info, upgrade));
      },
      (e: unknown) => this.codeLoadFailed(e),
    );
  }

  private projectRead(read: ProjectRead, info: ZtProjectInfo, upgrade: typeof Upgrade | null): void {
    if (!read.ok) {
      this.showFailure({ key: NO_PARSABLE_PAGE });
      return;
    }
    this.objProject = read.project;
    this.fields.objPro = read.text;
    upgrade?.changeOldData(read.project, this.d.random);
    // A page that is no record cannot be drawn; the project's readable pages still are.
    this.pageArray = read.project.page.filter(isRecord) as ZtPage[];
    if (this.pageArray.length === 0 && read.project.page.length > 0) {
      this.showFailure({ key: NO_PARSABLE_PAGE });
      return;
    }
    const base = parseFonts(info.project_info_base) as ZtProjectBase | null;
    this.adaWidth = truthyFlag(base?.ada_width);
    this.adaHeight = truthyFlag(base?.ada_height);
    this.objProText = parseFonts(base?.font);
    if (this.pageArray.length === 0) this.d.toast(NO_PARSABLE_PAGE);
    else this.pageid = this.pageArray[0].id;
    // Every page's kinds come before the first build: no page is drawn half, and a page switch waits on nothing.
    // So does the upgrade of old state lists, for a project that still has them.
    const stateLists = upgrade ?? (anyOldStateList(this.pageArray) ? this.upgradeModule() : null);
    Promise.all([(this.d.loadKinds ?? this.d.kinds.loadKinds)(elementTypes(this.pageArray)), stateLists]).then(
      ([, m]) => {
        this.upgrade = m;
        if (!this.scope.closed) this.guarded(() => this.firstBuild());
      },
      (e: unknown) => this.codeLoadFailed(e),
    );
  }

  private firstBuild(): void {
    const page = this.d.address.page;
    if (page !== null) {
      this.pageid = this.projectPageId(page);
      this.initContainer(page, '', CHILD_MARKER);
    } else this.initContainer();
  }

  /** The project is gone: the saved home page that names it forgets it, and the list opens. */
  private projectDeleted(): void {
    const { storage, bridge } = this.d;
    const key = `${storage.getItem('user') ?? ''}indexPage`;
    const text = storage.getItem(key);
    if (text) {
      try {
        const home = JSON.parse(text) as Record<string, unknown>;
        // A project id compares as a page id does: by its text.
        if (home && typeof home === 'object' && samePageId(home.projectId, this.proId)) {
          home.projectId = -1;
          storage.setItem(key, JSON.stringify(home));
        }
      } catch {
        // An unreadable record is left as it is.
      }
    }
    this.loading.value = false;
    // The answer may come before the page's string table: the dialog waits so it is never blank.
    void whenStringsLoaded().then(() => bridge.ui.confirm(t('the_project_has'), t('prompt'), [t('determine')], () => {
      openRoute(bridge, webZtRoute, {}, { animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading') });
    }));
  }

  private networkChanged(type: NetworkType): void {
    const device = this.d.bridge.device;
    if (type === 'none') {
      this.noNet.value = true;
      if (!this.d.platform.inFrame) device.lockOrientation('portrait-primary');
      return;
    }
    this.noNet.value = false;
    if (!this.d.platform.inFrame) device.unlockOrientation();
    this.d.reload();
  }

  /** Back key and the header's arrow. */
  back(): void {
    const { views, device } = this.d.bridge;
    device.lockOrientation('portrait-primary');
    device.setFullscreen(false);
    if (views.get(webZtRoute.id as string)) views.show(webZtRoute.id as string);
    views.close();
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
    if (this.shownElements) (this.d.changeText ?? changeText)(this.shownElements, value, USER_CHOICE);
  }

  /** A page id as the project holds it (so a numeric id goes out as a number); one it lacks as given. */
  private projectPageId(id: string | number): string | number {
    return findPage(this.pageArray, id)?.id ?? id;
  }

  /** The page-switch steps; the caller has set `beforeF`. */
  switchPage(target: string | number): void {
    this.pageid = this.projectPageId(target);
    this.isoperation = true;
    this.socket.ws_close();
    this.isconnect = false;
    this.initContainer(target);
  }

  /** The window turned: 200 ms later the header and the layout size follow, and the page is rebuilt. */
  screenChangeFn(landscape: boolean): void {
    this.scope.later(ROTATION_DELAY_MS, () => {
      this.landscape = landscape;
      this.headerShown.value = headerAllowed(this.d.address) && !landscape;
      const size = this.d.screenSize();
      this.W = size.width;
      this.H = size.height;
      if (!this.built) return;
      this.isoperation = true;
      this.socket.ws_close();
      this.isconnect = false;
      this.subPage.close();
      this.initContainer();
    });
  }

  /** Builds a page: the page in `conId` (or the first) unless a page id is given. */
  initContainer(pageId?: string | number | null, _options?: unknown, childMarker?: string): void {
    const a = this.d.address;
    const drawing = this.d.drawing;
    if (this.from === 'ovlo') this.headerShown.value = false;
    this.cancelJump();
    this.cancelJump = () => {};
    // Ends every timer, listener and request the page left started.
    this.buildScope?.close();
    drawing.clear();
    try {
      this.d.opener?.hideTooltip();
    } catch {
      // The opener's document is gone with its frame.
    }
    for (const page of this.shownPage ? [this.shownPage] : []) {
      for (const e of Array.isArray(page.element) ? page.element : []) if (isRecord(e)) this.states.of(e).tempFrequency = undefined;
    }
    const scope = this.scope.child();
    this.buildScope = scope;
    this.fields.proid = this.proId;
    if (this.pageArray.length === 0) {
      this.d.toast(NO_PARSABLE_PAGE);
      this.loading.value = false;
      return;
    }
    let chosen = this.fields.conId !== '' ? this.fields.conId : String(this.pageArray[0].id);
    if (pageId !== undefined && pageId !== null) chosen = String(pageId);
    this.fields.conId = chosen;
    const page = this.pageArray.find((p) => p && samePageId(p.id, chosen)) ?? this.pageArray[0];
    if (this.openerPages.some((id) => samePageId(id, page.id))) {
      // A page that a view around this one shows would hold itself without end: the frame stays empty.
      this.shownPage = null;
      this.d.shows?.(null);
      this.loading.value = false;
      return;
    }
    this.shownPage = page;
    this.d.shows?.(String(page.id));
    this.built = true;
    if (oldBackgroundApplies(this.proId)) fixOldBackground(page);
    const showPicture = pictureShown(page);
    this.objPageText = parseFonts(page.font);

    const pageWidth = Number(page.width) || 0;
    const pageHeight = Number(page.height) || 0;
    const layout = layoutPage({
      W: this.W,
      H: this.H,
      pageWidth,
      pageHeight,
      popupSource: isPopupSource(a),
      pageShowChild: viewRole(a) === 'pageshow',
      childMarker: childMarker === CHILD_MARKER,
      adaWidth: this.adaWidth,
      adaHeight: this.adaHeight,
      headerHeight: this.headerHeight,
      landscape: this.landscape,
      androidMajor: this.d.platform.androidMajor,
    });
    this.fields.bl = String(layout.s_w);
    drawing.size(pageWidth, pageHeight);
    const onWrapper = layout.backgroundOnWrapper;
    drawing.paint({ pictureShown: showPicture, picture: pagePicture(page, this.ImageUrl), colour: page.color ?? null }, onWrapper);
    if (showPicture && this.ImageUrl === '' && typeof page.bgimg === 'string' && page.bgimg !== '') {
      this.loadImagePrefix(false, () => {
        const address = pagePicture(page, this.ImageUrl);
        if (address && !scope.closed) drawing.picture(address, onWrapper);
      });
    }
    this.screenFill.value = anyTrue(page.isfixall) && page.isfixall !== 'false' ? colour(page.color) : null;
    drawing.layout(layout);
    if (layout.hideLanguageButton) this.languageButton.value = false;

    const elementPage = makeElementPage({ scope, svg: drawing.svg, overlay: drawing.overlay, view: this, host: this.host, states: this.states });
    // The address's slot holds while the page is drawn, so page-show children inherit it.
    const lan = slotNumber(a.lan);
    if (lan !== null) this.lan_index = lan;
    this.createElements(page, elementPage);
    this.shownElements = elementPage;
    (this.d.changeText ?? changeText)(elementPage, this.lan_index);
    this.isoperation = false;
    if (!this.isconnect) this.socket.createWebSocket(elementPage);
    this.loading.value = false;
    this.armJump(page, scope);
  }

  private createElements(page: ZtPage, elementPage: ElementPage): void {
    const titles = ['language_1', 'language_2', 'language_3'].map((k) => t(k));
    for (const record of Array.isArray(page.element) ? page.element : []) {
      if (!isRecord(record)) continue;
      try {
        if (hasOldStateList(record)) this.upgrade?.dtOldDataToNew(record, titles, this.d.now?.());
        this.d.kinds.createElement(elementPage, record, '');
      } catch (e) {
        // One record its kind cannot draw leaves the rest of the page standing.
        console.error(e);
      }
      if (isAlwaysHidden(record)) elementPage.elements.get(record.id)?.group.style.setProperty('opacity', '0');
    }
  }

  private armJump(page: ZtPage, scope: PageScope): void {
    if (!('isDirect' in page)) return;
    if (!anyTrue(page.isDirect)) {
      this.jumpTarget = null;
      return;
    }
    const target = page.directPage;
    const exists = target !== undefined && target !== null && String(target) !== '' && this.pageArray.some((p) => p && samePageId(p.id, target));
    if (!exists) {
      this.jumpTarget = null;
      this.d.toast('deleted_screen_of_timing_jump');
      return;
    }
    this.jumpTarget = String(target);
    const seconds = Number(page.directTime);
    const delay = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    this.cancelJump = scope.later(delay, () => this.directPageByTime());
  }

  /** The timed jump: the page-switch steps without touching `beforeF`. */
  private directPageByTime(): void {
    if (this.jumpTarget === null) return;
    this.switchPage(this.jumpTarget);
  }

  /** Ends the view: its build, timers and requests. */
  dispose(): void {
    this.scope.close();
  }
}
