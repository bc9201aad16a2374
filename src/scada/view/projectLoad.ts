// The project load: the plain or the template road, the project's reply, its reading and
// unpacking, the kinds of every page, then the first build. Whatever fails on the way ends in
// the load failure with its refresh (or the no-network panel), never in an endless spinner.
import type { Signal } from '@preact/signals';
import type { ElementKinds } from '../../analysis/common/kind';
import { NETWORK_FAILURE_KEY, type CallOutcome } from '../../frame/call';
import { isRecord } from '../../frame/decode';
import type { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import type { Bridge } from '../../platform/bridge';
import type { ZtFontDefaults, ZtPage, ZtProject, ZtProjectBase, ZtProjectInfo, ZtProjectReply } from '../../wire/scada';
import { startRoad } from './headStart';
import { CHILD_MARKER, NO_PARSABLE_PAGE } from './pageBuild';
import { projectPageId } from './pageSwitch';
import { projectGone } from './projectGone';
import type { PicturePrefix } from './picturePrefix';
import { parseFonts, readProjectText, type ProjectRead, type UnzipModule } from './projectText';
import type { ViewAddress } from './viewAddress';
import type { ViewService } from './viewService';
import type { UpgradeModule, ViewUpgrade } from './viewUpgrade';

const PORTRAIT_LOCK_DELAY_MS = 300;

/** A load that cannot go on: shown in place of the drawing with a refresh; `text` is the service's `msg`. */
export type LoadFailure = { key: string } | { text: string };

/** What the load reads and sets of the view. */
export interface LoadView {
  readonly proId: string;
  readonly template_id: string | null;
  readonly fields: { isTemplateProject: string; objPro: string };
  isTemplateProject: boolean | undefined;
  timezone: unknown;
  userTypeToReport: number | null;
  objProject: ZtProject | null;
  pageArray: ZtPage[];
  adaWidth: boolean;
  adaHeight: boolean;
  objProText: ZtFontDefaults | null;
  pageid: string | number | null;
  readonly projectName: Signal<string>;
  readonly loading: Signal<boolean>;
  readonly noNet: Signal<boolean>;
  readonly failure: Signal<LoadFailure | null>;
  initContainer(pageId?: string | number | null, options?: unknown, childMarker?: string): void;
}

export interface LoadDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  address: ViewAddress;
  service: ViewService;
  toast: (key: string) => void;
  /** The kinds table whose family chunks the project's pages need. */
  kinds: ElementKinds;
  /** Fetches the code of the element kinds of these types; the kinds table's own by default. */
  loadKinds?: (types: Iterable<string>) => Promise<void>;
  /** Fetches the unpacking code; only a packed project asks. */
  loadUnzip?: () => Promise<UnzipModule>;
}

export interface LoadParts {
  viewScope: PageScope;
  upgrade: Pick<ViewUpgrade, 'forProject' | 'project' | 'forStateLists' | 'ready'>;
  prefix: Pick<PicturePrefix, 'ask'>;
  /** Ends a build that failed half-way and empties the drawing. */
  build: { clear(): void };
}

const truthyFlag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** The element types of all pages, once each. */
function elementTypes(pages: readonly ZtPage[]): Set<string> {
  const types = new Set<string>();
  for (const page of pages) {
    for (const e of page && Array.isArray(page.element) ? page.element : []) if (e && typeof e === 'object' && typeof e.type === 'string') types.add(e.type);
  }
  return types;
}

export class ProjectLoad {
  /** What the start's answers wait for before they are handled. */
  private ready: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly view: LoadView,
    private readonly d: LoadDeps,
    private readonly parts: LoadParts,
  ) {}

  private get scope(): PageScope {
    return this.parts.viewScope;
  }

  /**
   * Document ready: the plain or the template road. The requests go out at once; their answers
   * are handled once `ready` has settled (the view drawn, with its string table), in the order
   * they came. On the template road the project and the picture prefix go out on the check's code
   * 200 itself, not on its handling.
   */
  start(ready: Promise<unknown> = Promise.resolve()): void {
    const { view, d } = this;
    this.ready = ready;
    startRoad(d.address, {
      check: () => {
        const check = d.service.checkIsTemplateProject(view.proId, view.template_id ?? '', this.scope.signal);
        void this.answered(check).then((o) => {
          if (o.ok) {
            view.isTemplateProject = o.result.isTemplateProject;
            view.fields.isTemplateProject = String(o.result.isTemplateProject);
          } else this.requestFailed(o, true);
        });
        return check;
      },
      project: () => this.loadProject(),
      prefix: () => this.picturePrefix(),
      timezone: () =>
        void this.answered(d.service.getUserTimeZone(view.proId, this.scope.signal)).then((o) => {
          if (o.ok) view.timezone = o.result.timezone;
        }),
    });
  }

  /** An answer, once the view is ready for it; never, should the view end first. */
  private answered<T>(answer: Promise<T>): Promise<T> {
    const handle = (o: T) => (this.scope.closed ? new Promise<T>(() => {}) : o);
    return answer.then((o) => this.ready.then(() => handle(o), () => handle(o)));
  }

  private loadProject(): void {
    // An old project's upgrade is fetched with the project, so it is there when the project is.
    const upgrade = this.parts.upgrade.forProject(this.view.proId);
    void this.answered(this.d.service.getProjectInfo(this.view.proId, this.scope.signal)).then((o) => {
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

  /** The start-up's picture prefix; a lost one shows the no-network panel. */
  private picturePrefix(): void {
    void this.answered(this.parts.prefix.ask().outcome).then((o) => this.requestFailed(o, false));
  }

  /** A failed template check or start-up picture prefix: a transport failure shows the no-network panel. */
  private requestFailed(o: CallOutcome<unknown>, stopsLoad: boolean): void {
    if (o.ok) return;
    if (o.failure === 'transport') {
      this.view.loading.value = false;
      this.scope.later(PORTRAIT_LOCK_DELAY_MS, () => this.d.bridge.device.lockOrientation('portrait-primary'));
      this.view.noNet.value = true;
    } else if (o.failure === 'code' && stopsLoad) {
      this.showFailure({ text: o.msg });
    }
  }

  private showFailure(f: LoadFailure): void {
    this.view.loading.value = false;
    this.view.failure.value = f;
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
      this.parts.build.clear();
      this.showFailure({ key: NO_PARSABLE_PAGE });
    }
  }

  private projectLoaded(reply: ZtProjectReply, upgrade: UpgradeModule | null): void {
    if (!reply.ztProjectList) {
      projectGone(this.d, this.view.proId);
      this.view.loading.value = false;
      return;
    }
    const info = reply.ztProjectList;
    this.view.projectName.value = typeof info.project_name === 'string' ? info.project_name : '';
    const userType = Number(reply.userType);
    this.view.userTypeToReport = Number.isFinite(userType) ? userType : null;
    readProjectText(info.project_info, this.d.loadUnzip).then(
      (read) => {
        if (!this.scope.closed) this.guarded(() => this.projectRead(read, info, upgrade));
      },
      (e: unknown) => this.codeLoadFailed(e),
    );
  }

  private projectRead(read: ProjectRead, info: ZtProjectInfo, upgrade: UpgradeModule | null): void {
    const view = this.view;
    if (!read.ok) {
      this.showFailure({ key: NO_PARSABLE_PAGE });
      return;
    }
    view.objProject = read.project;
    view.fields.objPro = read.text;
    this.parts.upgrade.project(read.project, upgrade);
    // A page that is no record cannot be drawn; the project's readable pages still are.
    view.pageArray = read.project.page.filter(isRecord) as ZtPage[];
    if (view.pageArray.length === 0 && read.project.page.length > 0) {
      this.showFailure({ key: NO_PARSABLE_PAGE });
      return;
    }
    const base = parseFonts(info.project_info_base) as ZtProjectBase | null;
    view.adaWidth = truthyFlag(base?.ada_width);
    view.adaHeight = truthyFlag(base?.ada_height);
    view.objProText = parseFonts(base?.font);
    if (view.pageArray.length === 0) this.d.toast(NO_PARSABLE_PAGE);
    else view.pageid = view.pageArray[0].id;
    // Every page's kinds come before the first build: no page is drawn half, and a page switch waits on nothing.
    // So does the upgrade of old state lists, for a project that still has them.
    const stateLists = this.parts.upgrade.forStateLists(view.pageArray, upgrade);
    Promise.all([(this.d.loadKinds ?? this.d.kinds.loadKinds)(elementTypes(view.pageArray)), stateLists]).then(
      ([, m]) => {
        this.parts.upgrade.ready(m);
        if (!this.scope.closed) this.guarded(() => this.firstBuild());
      },
      (e: unknown) => this.codeLoadFailed(e),
    );
  }

  private firstBuild(): void {
    const page = this.d.address.page;
    if (page !== null) {
      this.view.pageid = projectPageId(this.view.pageArray, page);
      this.view.initContainer(page, '', CHILD_MARKER);
    } else this.view.initContainer();
  }
}
