// The contract between the view host and the element kinds: each kind is one entry of the
// ordered kinds table, a create function and, for kinds that show pushed values, a refresh.
// A kind sees the page it is drawn into only through `ElementPage`: no page-wide globals. The
// host's side is declared here too (`HostOperations` and the roads it offers), so the kinds
// never import the host; the view's entry wires the kinds table into the host.
import type { PageScope } from '../../frame/scope';
import type { ZtChartSamples } from '../../scadaBase/chartSamples';
import type { ZtElement, ZtElementData, ZtFontDefaults, ZtPage, ZtProject, ZtSuperButtonEvent } from '../../wire/scada';
import type { ZtSuperCommand } from '../../wire/scadaSocket';

/**
 * One pushed datum as the dispatch hands it to a kind, read once by the one value-reading
 * rule: `raw` is `re_value` as it came, `value` the converted reading (BCD as decimal digits,
 * no value for write-only or unreadable text).
 */
export interface ElementPush {
  item: ZtElementData;
  raw: string;
  value: number | null;
  /** The pushed point is write-only: a kind shows its no-value look. */
  writeOnly?: boolean;
  /**
   * Ring and pointer gauges, bar chart: the last value and live limits of the whole message,
   * read ("" when none or no reading); `raw` is that value datum's text as it came and
   * `writeOnly` says its point is write-only, so a datum without a reading is told from none.
   */
  gathered?: { value: string; lower: string; upper: string; raw?: string; writeOnly?: boolean };
}

/**
 * Run-time values that the Parts write onto an element record. They live as long as the view
 * (records outlive page switches), keyed by the record, never stored on it.
 */
export interface ElementState {
  /** The point's access as last pushed (`cfg_role` of the pushed binding); 2 is write-only. */
  new_cfg_role?: string | number;
  /** The blink marker: set while a blink runs; every build clears it for the page it removes. */
  tempFrequency?: boolean;
  /** Each kind's own run-time values (saved value and limits, stored chart values ...), under the kind's key. */
  readonly slots: Map<string, unknown>;
}

/** One drawn element: its group (`duotai_<id>`), its record and its run-time state. */
export interface DrawnElement<E extends ZtElement = ZtElement> {
  id: string;
  group: SVGGElement;
  record: E;
  state: ElementState;
}

/** The page's elements by id, filled by the create functions as they draw; one per build. */
export interface ElementIndex {
  get(id: string | number): DrawnElement | undefined;
  all(): Iterable<DrawnElement>;
}

/**
 * What the kinds read of the view (`getScope` host data and the page-wide values of the view
 * model). Read-only for kinds; the view model is its one writer.
 */
export interface ViewFacts {
  /** The project id of the address (`proid`). */
  readonly proId: string;
  /** The parsed project, kept for the life of the view (open-page elements look pages up in it). */
  readonly objProject: ZtProject | null;
  /** The shown page's record. */
  readonly shownPage: ZtPage | null;
  /** The pages shown by the views whose frames hold this one, outermost first; none for a view of its own. */
  readonly openerPages: readonly string[];
  /** The shown page's id as chosen by the build (`conId`). */
  readonly conId: string;
  /** The page being shown and subscribed (`pageid`): the page's id as the project holds it. */
  readonly pageid: string | number | null;
  readonly objProText: ZtFontDefaults | null;
  readonly objPageText: ZtFontDefaults | null;
  /** The language slot shown, 0 to 2. */
  readonly lan_index: number;
  /** The width scale of the shown page (`bl`). */
  readonly bl: number;
  /** The picture prefix (`ImageUrl`); "" until the service answered. */
  readonly ImageUrl: string;
  /** True, false, or absent when the view was opened without a template id. */
  readonly isTemplateProject: boolean | undefined;
  readonly devid: string | null;
  readonly template_id: string | null;
  /** As the service sends it; absent on the template road. */
  readonly timezone: unknown;
  readonly userTypeToReport: number | null;
  /** The address's `from` ("ovlo" inside a device page), `source`, `zoom`, `type`. */
  readonly from: string | null;
  readonly source: string | null;
  readonly zoom: string | null;
  /** The free-login restriction: `type` "norva" after trimming and lower-casing. */
  readonly commandsSuppressed: boolean;
  /** A user agent containing "mobile" (any case). */
  readonly isMobile: boolean;
  readonly isAndroidApp: boolean;
  readonly isiOSApp: boolean;
  readonly isVnAccount: boolean;
}

/** Host operations the runtime reaches (`getScope`); each is the Part's that names it. */
export interface HostOperations {
  /** The kinds table the view was wired with: a kind that draws another element goes through it. */
  kinds: ElementKinds;
  /** Builds a page (absent or null: the page in `conId`, or the first). */
  initContainer(pageId?: string | number | null, options?: unknown, childMarker?: 'isChildpage'): void;
  /**
   * The page-switch steps: `beforeF` as the caller sets it, `pageid` = target, `isoperation`
   * true, `ws_close`, `isconnect` false, then a build of the target.
   */
  switchPage(target: string | number): void;
  /** The in-page toast of a string key, scaled by the address's `zoom`. */
  toast(key: string): void;
  /** A text field of the shared view state (`ZtViewState`). */
  field(name: ZtViewField): string;
  setField(name: ZtViewField, value: string): void;
  /** The command roads of the view: absent while the view has none (nothing is written then). */
  commands?: ElementCommands;
  /**
   * Shows a page of the project as a sub-page pop-up (`getModal`) over this one; false, and
   * nothing shown, when the project has no page of that id.
   */
  openSubPage?(request: SubPageRequest): boolean;
  /** The super buttons' confirmation and run: absent while the view has none. */
  superButtons?: SuperButtonRoad;
  /** The real-time charts' samples of the view socket in use (`charts`); absent while the view has no socket. */
  charts?(): ZtChartSamples;
}

/** The `source` a sub-page child view is opened with: the open-page text or picture kind, or a super button. */
export type SubPageSource = 'openPageText' | 'openPageTextImage' | 'chaojizuhe';

export interface SubPageRequest {
  /** The page id to show. */
  page: unknown;
  /** The pop-up's look (`ZtPopupStyle`): `showWatch`, or a super button's parsed `superPopCss`. */
  style: unknown;
  source: SubPageSource;
}

/** How a super button hands its run to the host; both refuse on a locked element. */
export interface SuperButtonRoad {
  /** Writes the element id into `eleId` and asks "determine_the_execution_event" first. */
  confirmCommandModal_supermobil(record: ZtElement): void;
  /** Runs the action list of the element in `eleId`. */
  onSuperButtonConfirm(): void;
  /** The run itself, handed over by each super button as it is drawn, before it can be tapped. */
  useRun(run: SuperButtonRun): void;
}

/** What a run reads of the view and the steps it takes there. */
export interface SuperRunView {
  pages: readonly ZtPage[];
  /** `conId` and `beforeF`. */
  conId: string;
  beforeF: string;
  setBeforeF(value: string): void;
  /** The page shown and subscribed (`pageid`) and the address's `proid`. */
  pageid: string | number;
  proid: string;
  /** `ws_send_super_btn`. */
  send(command: Omit<ZtSuperCommand, 'markid' | 'opt' | 'devid'>): void;
  /** The in-page toast of a string key. */
  toast(key: string): void;
  /** The page-switch steps after `beforeF` was set. */
  switchPage(target: string): void;
  /** The sub-page pop-up; false when the project has no such page. */
  openSubPage(request: SubPageRequest): boolean;
  /** Closes the pop-up of the view whose frame shows this one (this view's own without a parent). */
  closeParentPopup(): void;
  /** A free-login view: a list that writes runs nothing. */
  freeLogin: boolean;
}

/** The run as the super button kinds hand it to the view's super buttons road. */
export interface SuperButtonRun {
  /** The event list of a record's `duotai`. */
  events(duotai: unknown): ZtSuperButtonEvent[];
  /** The writes, then the page actions. */
  run(events: readonly ZtSuperButtonEvent[], view: SuperRunView): void;
  /** The message `ws_send_super_btn` sends, for the view's template answer and device. */
  complete(
    command: Omit<ZtSuperCommand, 'markid' | 'opt' | 'devid'>,
    template: { isTemplateProject: boolean | undefined; devid: string | null },
  ): ZtSuperCommand;
}

/** How an element starts a write; each road refuses on a locked element and in a free-login view. */
export interface ElementCommands {
  /** A data text's tap: the value dialog for the point of its `event`. */
  mobileopenCommandModal(record: ZtElement): void;
  /** A button or switch that asks first: the execute confirmation, then the command. */
  mobileConfirmCommandModal(record: ZtElement): void;
  /** A switch that does not ask: its command goes out at once. */
  sendCommand(record: ZtElement): void;
}

/** The text fields host and runtime hand each other (`ZtViewState`). */
export type ZtViewField =
  | 'proid'
  | 'conId'
  | 'beforeF'
  | 'bl'
  | 'eleId'
  | 'cfgId'
  | 'boxId'
  | 'eventInfo'
  | 'lanId'
  | 'isTemplateProject'
  | 'isFreeLogin'
  | 'objPro'
  | 'mapData'
  | 'noticeArea';

/** What a kind sees of the page it is drawn into; the host gives one per page build. */
export interface ElementPage {
  /** Ends with the page build: every timer, listener and request an element starts goes here. */
  scope: PageScope;
  /** The page drawing (`svgPanel`). */
  svg: SVGSVGElement;
  /** The block over the drawing (`designerwrap_mobil`) for blocks outside the SVG (video, map, alarm table). */
  overlay: HTMLElement;
  /** The view's read-only facts. */
  view: ViewFacts;
  /** The page's drawn elements by id. */
  elements: ElementIndex;
  /** Adds an element's group to the index; `appendGroup` calls it. */
  register(drawn: DrawnElement): void;
  /** Drops an element from the index when it is the one found for its id (its group is re-created). */
  forget(drawn: DrawnElement): void;
  /** The run-time state of a record, made on first use and kept for the view's life. */
  stateOf(record: ZtElement): ElementState;
  host: HostOperations;
}

export interface KindEntry<E extends ZtElement = ZtElement> {
  type: string;
  /** Draws the element's group once; `container` is "" for the page drawing. */
  create(page: ElementPage, record: E, container: string): void;
  refresh?(page: ElementPage, record: E, push: ElementPush): void;
  /** Text kinds: shows language slot 0, 1 or 2 in the element's text blocks (`changeText`). */
  language?(page: ElementPage, drawn: DrawnElement<E>, slot: number): void;
}

/**
 * The kinds table as the dispatcher walks it: the view's entry makes it from the table and
 * hands it to the host, which gives it to the kinds through `HostOperations.kinds`.
 */
export interface ElementKinds {
  /** The kind of a `type` text, or undefined (unknown, or its family not loaded). */
  kindOf(type: unknown): KindEntry | undefined;
  /** Loads the families of the kinds of these types; unknown types need none. */
  loadKinds(types: Iterable<unknown>): Promise<void>;
  /** Draws one element; `container` is "" for the page drawing or the id of an enclosing drawing element. */
  createElement(page: ElementPage, record: ZtElement, container?: string): void;
}
