// The web SCADA project list `web-zt` (view `webzt`): the account's projects by directory as a
// list or as cards, 16 to a page with pull-up paging, opening a project in its view. A main
// screen: the side menu's host owns the back and menu keys.
import { batch, computed, signal } from '@preact/signals';
import { closeKeptSignIn } from '../../frame/logout';
import { callOutcome } from '../../frame/call';
import { openRoute } from '../../frame/route';
import type { PageScope, Teardown } from '../../frame/scope';
import { t } from '../../i18n/strings';
import type { Bridge, Detail, WaitingDialog } from '../../platform/bridge';
import { webZtViewRoute } from '../../routes';
import type { ZtProjectEntry, ZtProjectGroup } from '../../wire/scada';
import { ALL_DIR_ID, dirName, thumbnailOf, withAllEntry, type Thumbnail } from './projectEntries';
import { findInitInfoCall, findWebZtListCall, getProjectsByDirIdCall, getProjectsCall, PAGE_SIZE, type ProjectPage } from './webZtService';
import { toastOf } from '../../frame/toast';

export type ListTab = 'list' | 'card';
/** The pull-up: ready, a page asked, or the last page shown. */
export type PullUp = 'ready' | 'loading' | 'end';
export type ZtCardEntry = ZtProjectEntry & Thumbnail;

export interface PickerItem {
  /** The directory id; "" for the placeholder shown before the directories have come. */
  value: number | string;
  text: string;
}

export interface DirPicker {
  items: PickerItem[];
  selected: number;
}

export interface WebZtDeps {
  bridge: Bridge;
  /** The page's scope: timers, listeners and loads end with it. */
  scope: PageScope;
  /** The phone's language ("zh" or another code). */
  lang: string;
}

const PULL_UP_DELAY_MS = 1500;
const LOGIN_CLOSE_MS = 500;

/** The pull-up captions: fixed texts of the page, Chinese for "zh", English otherwise. */
export function pullUpCaption(state: PullUp, lang: string): string {
  const zh = lang === 'zh';
  if (state === 'loading') return zh ? '正在加载...' : 'Loading...';
  if (state === 'end') return zh ? '没有更多数据了' : 'No more data';
  return zh ? '上拉显示更多' : 'Scroll up to show more';
}

type PageAnswer = 'added' | 'empty' | 'failed' | 'superseded';

export class webZtController {
  readonly groupList = signal<ZtProjectGroup[] | null>(null);
  /** Position of the chosen directory in the picker. */
  readonly dirIndex = signal(0);
  /** The directory whose projects are shown; -1 for all, null before the directories came. */
  readonly proDir = signal<number | string | null>(null);
  readonly ztGroupName = computed(() => {
    const g = this.groupList.value?.[this.dirIndex.value];
    return g ? this.dirLabel(g) : '';
  });
  readonly tab = signal<ListTab>('list');
  readonly getDataProject = signal<readonly ZtProjectEntry[]>([]);
  readonly getCardDataProject = signal<readonly ZtCardEntry[]>([]);
  /** The picture base of the thumbnails; null until it is known. */
  readonly ImageUrl = signal<string | null>(null);
  readonly noNet = signal(false);
  /** The last page shown (1 at start) and the page count of the last answer. */
  readonly currPage = signal(1);
  readonly lastPage = signal(0);
  readonly pullUp = signal<PullUp>('ready');
  /** True while the first page of a reload is on its way, so the empty panel does not flash. */
  readonly pending = signal(true);
  readonly picker = signal<DirPicker | null>(null);
  /** Bumped when the panes go back to their tops. */
  readonly scrollTop = signal(0);

  private readonly bridge: Bridge;
  private readonly scope: PageScope;
  /** The phone's language: the default directory's name and the pull-up captions follow it. */
  readonly lang: string;
  /** Newest wins: a reload drops the answers of every earlier load. */
  private readonly nextPageLoad: () => AbortSignal;
  private readonly nextDirectories: () => AbortSignal;
  private readonly nextPictureBase: () => AbortSignal;
  private loadsInFlight = 0;
  private cancelPull: Teardown = () => {};

  constructor(deps: WebZtDeps) {
    this.bridge = deps.bridge;
    this.scope = deps.scope;
    this.lang = deps.lang;
    this.nextPageLoad = this.scope.supersede();
    this.nextDirectories = this.scope.supersede();
    this.nextPictureBase = this.scope.supersede();
  }

  /** A directory's name as shown: "All" from the string table, the default one localised. */
  dirLabel(g: ZtProjectGroup): string {
    return g.zt_project_dir_id === ALL_DIR_ID ? t('dir_all') : dirName(g.project_dir_name, this.lang);
  }

  /** Bridge ready: the panes at their tops and the network state. */
  bridgeReady(): void {
    this.scrollTop.value++;
    const device = this.bridge.device;
    this.noNet.value = device.networkType() === 'none';
    this.scope.keep(device.onNetworkChange((type) => (this.noNet.value = type === 'none')));
  }

  /** Document ready: the `refresh` listener, the directories and the picture base, and sign-in closes. */
  documentReady(): void {
    this.scope.keep(this.bridge.views.on('refresh', (d) => this.onRefresh(d)));
    void this.findWebZtList();
    void this.findInitInfo();
    this.scope.later(LOGIN_CLOSE_MS, () => {
      closeKeptSignIn(this.bridge);
    });
  }

  /** The side menu picked this screen: everything from "All", page 1. */
  onRefresh(detail: Detail): void {
    if (detail.freshGrop !== 'isFresh') return;
    batch(() => {
      this.dirIndex.value = 0;
      this.proDir.value = this.groupList.value?.[0]?.zt_project_dir_id ?? null;
      this.picker.value = null;
      this.initData();
      this.scrollTop.value++;
      this.pending.value = true;
    });
    void this.findWebZtList();
    void this.findInitInfo();
  }

  async findWebZtList(): Promise<void> {
    const outcome = await callOutcome(findWebZtListCall, {}, this.nextDirectories());
    if (!outcome.ok && outcome.failure === 'aborted') return;
    const groups = outcome.ok ? outcome.result.groups : null;
    // A failed answer, or one without a list, loads no projects.
    if (!groups) {
      if (outcome.ok) this.groupList.value = withAllEntry([], t('dir_all'));
      this.pending.value = false;
      return;
    }
    const list = withAllEntry(groups, t('dir_all'));
    if (this.dirIndex.value >= list.length) this.dirIndex.value = 0;
    batch(() => {
      this.groupList.value = list;
      this.proDir.value = list[this.dirIndex.value].zt_project_dir_id;
      this.initData();
    });
    void this.getWebProject(list[this.dirIndex.value].zt_project_dir_id, 1);
  }

  async findInitInfo(): Promise<void> {
    const outcome = await callOutcome(findInitInfoCall, {}, this.nextPictureBase());
    if (outcome.ok) this.ImageUrl.value = outcome.result.url;
  }

  /** Back to page 1 with nothing shown; the answers of earlier loads and a pull-up on its way are dropped. */
  initData(): void {
    this.cancelPull();
    this.nextPageLoad();
    batch(() => {
      this.currPage.value = 1;
      this.lastPage.value = 0;
      this.getDataProject.value = [];
      this.getCardDataProject.value = [];
      this.pullUp.value = 'ready';
    });
  }

  /**
   * Loads one page of a directory (-1: all) into the active tab. Only the newest load's answer
   * is placed; the waiting dialog it was given closes whatever the outcome.
   */
  async getWebProject(dirId: number | string, page: number, waiting?: WaitingDialog): Promise<PageAnswer> {
    const signal = this.nextPageLoad();
    const tab = this.tab.value;
    const paging = { pageIndex: page, pageSize: PAGE_SIZE, project_name: '' };
    if (page === 1) this.pending.value = true;
    this.loadsInFlight++;
    let outcome;
    try {
      outcome = dirId === ALL_DIR_ID
        ? await callOutcome(getProjectsCall, paging, signal)
        : await callOutcome(getProjectsByDirIdCall, { zt_project_dir_id: dirId, ...paging }, signal);
    } finally {
      this.loadsInFlight--;
      waiting?.close();
    }
    if (!outcome.ok && outcome.failure === 'aborted') return 'superseded';
    if (page === 1) this.pending.value = false;
    if (!outcome.ok) return 'failed';
    this.place(tab, outcome.result);
    return outcome.result.list.length ? 'added' : 'empty';
  }

  private place(tab: ListTab, { list, totalPage }: ProjectPage): void {
    const shown = tab === 'list' ? this.getDataProject.value : this.getCardDataProject.value;
    // Pages shift when projects come or go between two asks: a project already shown stays once.
    const ids = new Set(shown.map((p) => String(p.zt_project_id)));
    const fresh = list.filter((p) => !ids.has(String(p.zt_project_id)));
    batch(() => {
      if (tab === 'list') this.getDataProject.value = [...shown, ...fresh];
      else this.getCardDataProject.value = [...this.getCardDataProject.value, ...fresh.map((p) => ({ ...p, ...thumbnailOf(p) }))];
      this.lastPage.value = totalPage;
      if (this.currPage.value >= totalPage) this.pullUp.value = 'end';
    });
  }

  /** A pull past the end of a pane: 1.5 s later the next page; a failed or empty one does not count. */
  pullupRefresh(): void {
    if (this.pullUp.value === 'loading' || this.loadsInFlight > 0 || this.proDir.value === null) return;
    const more = this.currPage.value < this.lastPage.value;
    if (this.bridge.device.os() === 'android' && this.tab.value === 'card') toastOf(this.bridge, more ? 'loading' : 'no_more_data');
    if (!more) {
      this.pullUp.value = 'end';
      return;
    }
    this.pullUp.value = 'loading';
    const dir = this.proDir.value;
    this.cancelPull = this.scope.later(PULL_UP_DELAY_MS, async () => {
      const next = this.currPage.value + 1;
      const answer = await this.getWebProject(dir, next);
      if (answer === 'superseded') return;
      batch(() => {
        if (answer === 'added') this.currPage.value = next;
        this.pullUp.value = this.currPage.value >= this.lastPage.value ? 'end' : 'ready';
      });
    });
  }

  /** A tab tap: that pane from its top, page 1 of the directory again. */
  tapTab(tab: ListTab): void {
    batch(() => {
      this.tab.value = tab;
      this.scrollTop.value++;
      this.initData();
    });
    this.reloadDirectory();
  }

  private reloadDirectory(): void {
    const dir = this.proDir.value;
    // Nothing to load before a directory is known.
    if (dir === null) {
      this.pending.value = false;
      return;
    }
    void this.getWebProject(dir, 1, this.bridge.ui.showWaiting(t('loading')));
  }

  openPicker(): void {
    const groups = this.groupList.value;
    const items: PickerItem[] = groups?.length
      ? groups.map((g) => ({ value: g.zt_project_dir_id, text: this.dirLabel(g) }))
      : [{ value: '', text: t('no_data') }];
    this.picker.value = { items, selected: groups?.length ? this.dirIndex.value : 0 };
  }

  cancelPicker(): void {
    this.picker.value = null;
  }

  /** A directory chosen in the picker: its projects from page 1. */
  choosePicker(index: number): void {
    const picker = this.picker.value;
    this.picker.value = null;
    const item = picker?.items[index];
    // The placeholder names no directory: there is nothing to load.
    if (!item || item.value === '') return;
    batch(() => {
      this.dirIndex.value = index;
      this.proDir.value = item.value;
      this.scrollTop.value++;
      this.initData();
    });
    this.reloadDirectory();
  }

  /** A row or card tap: the project's view, or the kept one shown as it was. */
  openProject(p: ZtProjectEntry): void {
    openRoute(this.bridge, webZtViewRoute, { proid: String(p.zt_project_id) }, {
      animation: 'pop-in',
      waiting: t('loading'),
      styles: { popGesture: 'none' },
    });
  }
}
