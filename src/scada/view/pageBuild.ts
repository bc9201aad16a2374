// The page build (`initContainer`): ends the build before it, chooses the page, lays it out
// and paints its background, draws its elements into a fresh page scope, applies the language
// slot, subscribes the page on a new socket and arms the page's timed jump. A large page is
// drawn in slices between frames (buildSlices.ts) under the loading mark, and shown once built;
// a build ended before its last slice leaves nothing drawn.
import type { Signal } from '@preact/signals';
import { isAlwaysHidden } from '../../analysis/common/group';
import type { ElementKinds, ElementPage, HostOperations, ViewFacts, ZtViewField } from '../../analysis/common/kind';
import { samePageId } from '../../analysis/common/pageSequence';
import { colour } from '../../scadaBase/style/safeStyle';
import { NETWORK_FAILURE_KEY } from '../../frame/call';
import { isRecord } from '../../frame/decode';
import type { PageScope } from '../../frame/scope';
import { toastOf } from '../../frame/toast';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import type { ZtElement, ZtFontDefaults, ZtPage } from '../../wire/scada';
import { fixOldBackground, oldBackgroundApplies, pagePicture, pictureShown } from './background';
import type { BuildSlices } from './buildSlices';
import { changeText, slotNumber } from './changeText';
import type { ViewDrawing } from './drawing';
import { ElementStates, makeElementPage } from '../../analysis/common/elementPage';
import { layoutPage } from './layout';
import type { OpenerHooks } from './openerView';
import type { PageSwitch } from './pageSwitch';
import type { PicturePrefix } from './picturePrefix';
import { parseFonts } from './projectText';
import type { ViewSocketPort } from './socketPort';
import { isPopupSource, viewRole, type ViewAddress } from './viewAddress';
import type { ViewUpgrade } from './viewUpgrade';

export const CHILD_MARKER = 'isChildpage';
export const NO_PARSABLE_PAGE = 'there_is_no_parsable_page_for_this_project';

/** What a build reads and sets of the view: the kinds read it as its `ViewFacts`. */
export interface BuildView extends ViewFacts {
  readonly fields: Record<ZtViewField, string>;
  readonly pageArray: readonly ZtPage[];
  shownPage: ZtPage | null;
  objPageText: ZtFontDefaults | null;
  ImageUrl: string;
  lan_index: number;
  isoperation: boolean;
  readonly isconnect: boolean;
  /** The layout size W × H and the window's orientation. */
  readonly W: number;
  readonly H: number;
  readonly landscape: boolean;
  readonly adaWidth: boolean;
  readonly adaHeight: boolean;
  readonly headerHeight: number;
  readonly headerShown: Signal<boolean>;
  readonly loading: Signal<boolean>;
  readonly screenFill: Signal<string | null>;
  readonly languageButton: Signal<boolean>;
}

export interface BuildDeps {
  bridge: Bridge;
  /** The kinds table the page is drawn with. */
  kinds: ElementKinds;
  address: ViewAddress;
  drawing: ViewDrawing;
  platform: { androidMajor: number | null };
  toast: (key: string) => void;
  changeText?: (page: ElementPage, lan: number | string, op?: number) => void;
  opener?: OpenerHooks | null;
  shows?: (pageId: string | null) => void;
  /** Cuts a large page's drawing into slices; without it a page is drawn in one go. */
  buildSlices?: BuildSlices;
}

/** What else a build uses of the view: its scope, its host operations, its socket, and the other parts. */
export interface BuildParts {
  viewScope: PageScope;
  host: HostOperations;
  socket: ViewSocketPort;
  pages: Pick<PageSwitch, 'disarm' | 'arm'>;
  upgrade: Pick<ViewUpgrade, 'record'>;
  prefix: Pick<PicturePrefix, 'ask'>;
}

export class PageBuild {
  /** The drawn elements of the last build, which the language picker switches. */
  shown: ElementPage | null = null;
  /** A page was built at least once. */
  built = false;
  private scope: PageScope | null = null;
  private readonly states = new ElementStates();

  constructor(
    private readonly view: BuildView,
    private readonly d: BuildDeps,
    private readonly parts: BuildParts,
  ) {}

  /** Builds a page: the page in `conId` (or the first) unless a page id is given. */
  initContainer(pageId?: string | number | null, childMarker?: string): void {
    if (this.view.from === 'ovlo') this.view.headerShown.value = false;
    this.endBuild();
    const scope = this.parts.viewScope.child();
    this.scope = scope;
    const page = this.choosePage(pageId);
    if (!page) return;
    this.layOut(page, childMarker, scope);
    this.draw(page, scope);
  }

  /** Ends the build shown and empties the drawing. */
  clear(): void {
    this.scope?.close();
    this.d.drawing.clear();
  }

  /** Ends every timer, listener and request the page left started; the timed jump is off. */
  private endBuild(): void {
    this.parts.pages.disarm();
    this.clear();
    try {
      this.d.opener?.hideTooltip();
    } catch {
      // The opener's document is gone with its frame.
    }
    const left = this.view.shownPage;
    for (const e of left && Array.isArray(left.element) ? left.element : []) if (isRecord(e)) this.states.of(e).tempFrequency = undefined;
  }

  /** The page to draw, in `conId`; null when there is none, or when a view around this one shows it. */
  private choosePage(pageId: string | number | null | undefined): ZtPage | null {
    const view = this.view;
    view.fields.proid = view.proId;
    if (view.pageArray.length === 0) {
      this.d.toast(NO_PARSABLE_PAGE);
      view.loading.value = false;
      return null;
    }
    let chosen = view.fields.conId !== '' ? view.fields.conId : String(view.pageArray[0].id);
    if (pageId !== undefined && pageId !== null) chosen = String(pageId);
    view.fields.conId = chosen;
    const page = view.pageArray.find((p) => p && samePageId(p.id, chosen)) ?? view.pageArray[0];
    if (view.openerPages.some((id) => samePageId(id, page.id))) {
      // A page that a view around this one shows would hold itself without end: the frame stays empty.
      view.shownPage = null;
      this.d.shows?.(null);
      view.loading.value = false;
      return null;
    }
    view.shownPage = page;
    this.d.shows?.(String(page.id));
    this.built = true;
    return page;
  }

  /** The page's scale, the drawing's size and layout, its background and the screen around it. */
  private layOut(page: ZtPage, childMarker: string | undefined, scope: PageScope): void {
    const { view, d } = this;
    const a = d.address;
    const drawing = d.drawing;
    if (oldBackgroundApplies(view.proId)) fixOldBackground(page);
    const showPicture = pictureShown(page);
    view.objPageText = parseFonts(page.font);

    const pageWidth = Number(page.width) || 0;
    const pageHeight = Number(page.height) || 0;
    const layout = layoutPage({
      W: view.W,
      H: view.H,
      pageWidth,
      pageHeight,
      popupSource: isPopupSource(a),
      pageShowChild: viewRole(a) === 'pageshow',
      childMarker: childMarker === CHILD_MARKER,
      adaWidth: view.adaWidth,
      adaHeight: view.adaHeight,
      headerHeight: view.headerHeight,
      landscape: view.landscape,
      androidMajor: d.platform.androidMajor,
    });
    view.fields.bl = String(layout.s_w);
    drawing.size(pageWidth, pageHeight);
    const onWrapper = layout.backgroundOnWrapper;
    drawing.paint({ pictureShown: showPicture, picture: pagePicture(page, view.ImageUrl), colour: page.color ?? null }, onWrapper);
    if (showPicture && view.ImageUrl === '' && typeof page.bgimg === 'string' && page.bgimg !== '') {
      const { outcome, own } = this.parts.prefix.ask();
      void outcome.then((o) => {
        if (o.ok) {
          const address = pagePicture(page, view.ImageUrl);
          if (address && !scope.closed) drawing.picture(address, onWrapper);
        } else if (own && o.failure === 'transport') {
          // A build's own ask that is lost says so; the page stays without its picture.
          toastOf(d.bridge, NETWORK_FAILURE_KEY);
        }
      });
    }
    view.screenFill.value = page.isfixall && page.isfixall !== 'false' ? colour(page.color) : null;
    drawing.layout(layout);
    if (layout.hideLanguageButton) view.languageButton.value = false;
  }

  /** The elements, in slices where they take long; then the page is shown. */
  private draw(page: ZtPage, scope: PageScope): void {
    const { view, d } = this;
    const elementPage = makeElementPage({ scope, svg: d.drawing.svg, overlay: d.drawing.overlay, view, host: this.parts.host, states: this.states });
    // The address's slot holds while the page is drawn, so page-show children inherit it.
    const lan = slotNumber(d.address.lan);
    if (lan !== null) view.lan_index = lan;
    const records = (Array.isArray(page.element) ? page.element : []).filter(isRecord);
    const titles = ['language_1', 'language_2', 'language_3'].map((k) => t(k));
    const slices = d.buildSlices;
    let next = 0;
    // A page switch, a turn or the view's end during the build: no half page stays.
    scope.add(() => {
      if (next < records.length) d.drawing.clear();
    });
    const slice = (): void => {
      if (scope.closed) return;
      const until = slices ? slices.now() + slices.sliceMs : Infinity;
      while (next < records.length) {
        this.createOne(records[next++], elementPage, titles);
        if (slices && next < records.length && slices.now() >= until) {
          view.loading.value = true;
          scope.add(slices.next(slice));
          return;
        }
      }
      this.show(page, scope, elementPage);
    };
    slice();
  }

  /** The page is drawn: the language slot, the socket of the page, and its timed jump. */
  private show(page: ZtPage, scope: PageScope, elementPage: ElementPage): void {
    const { view, d } = this;
    this.shown = elementPage;
    (d.changeText ?? changeText)(elementPage, view.lan_index);
    view.isoperation = false;
    if (!view.isconnect) this.parts.socket.createWebSocket(elementPage);
    view.loading.value = false;
    this.parts.pages.arm(page, scope);
  }

  private createOne(record: ZtElement, elementPage: ElementPage, titles: string[]): void {
    try {
      this.parts.upgrade.record(record, titles);
      this.d.kinds.createElement(elementPage, record, '');
    } catch (e) {
      // One record its kind cannot draw leaves the rest of the page standing.
      console.error(e);
    }
    if (isAlwaysHidden(record)) elementPage.elements.get(record.id)?.group.style.setProperty('opacity', '0');
  }
}
