// What the real-time tabs of the device and HMI pages share once a page of a group is subscribed:
// the pager and its page picker, the group picker, the loading dialog of a choice, the delayed
// pull-down and the write dialog's state. Each page brings its groups request and its way of
// subscribing (a socket service or its own socket).
import { batch, signal, type Signal } from '@preact/signals';
import { defaultGroupName, t } from '../../i18n/strings';
import type { Bridge, WaitingDialog } from '../../platform/bridge';
import { PageScope } from '../../frame/scope';
import { PointList, type RowShape } from './pointList';

export interface PickerEntry {
  text: string;
  value: string | number;
}

export interface ListPicker {
  entries: PickerEntry[];
  selected: number;
  choose(index: number): void;
}

export interface WriteDialog {
  hint: string;
}

export function pageLabel(n: number | string, lang: string): string {
  return lang === 'zh' ? `第${n}页` : `Page${n}`;
}

const PULL_DELAY_MS = 1000;
/** The default group's stored name, shown in English outside Chinese. */
function renameDefaultGroup<G extends { name: string }>(groups: G[], lang: string): G[] {
  if (lang === 'zh') return groups;
  return groups.map((g) => {
    const name = defaultGroupName(g.name, lang);
    return name === g.name ? g : { ...g, name };
  });
}

export abstract class RealTimeTabBase<R extends Record<string, unknown>> {
  readonly groupName = signal('');
  /** The current group's id. */
  readonly groupId: Signal<number | string>;
  readonly realIndex = signal(0);
  /** The page to subscribe. */
  readonly pageRealTime = signal(1);
  /** The shown list: pending until the first page comes, then rows or empty. */
  readonly pointRealData: PointList<R>;
  /** Bumped when the list should scroll back to its top. */
  readonly scrollTop = signal(0);
  readonly picker = signal<ListPicker | null>(null);
  readonly writeDialog = signal<WriteDialog | null>(null);
  /** The dialog's input. */
  readonly pointVal = signal('');

  /** A group has been chosen since the page opened. */
  protected hasGroup = false;
  private waiting: WaitingDialog | null = null;
  private endPull: (() => void) | null = null;

  /** `scope` ends with the page: its timers, requests and subscriptions end with it. */
  constructor(
    protected readonly bridge: Bridge,
    private readonly lang: string,
    shape: RowShape | undefined,
    firstGroupId: number | string,
    protected readonly scope: PageScope,
  ) {
    this.pointRealData = new PointList<R>(shape);
    this.groupId = signal<number | string>(firstGroupId);
  }

  /** Subscribes the current group and page. */
  protected abstract subscribeCurrent(): void;
  /** What the pull-down does when its delay is over. */
  protected abstract pulled(): void;

  protected showLoading(): void {
    if (!this.waiting) this.waiting = this.bridge.ui.showWaiting(t('loading'));
  }

  protected closeLoading(): void {
    this.waiting?.close();
    this.waiting = null;
  }

  // ---- Pager ----

  /** The pager shows while the list has rows and there is more than one page. */
  pagerShown(): boolean {
    const list = this.pointRealData;
    return list.look.value === 'rows' && list.currentPage.value !== null && (list.totalPage.value ?? 0) > 1;
  }

  private get currentPage(): number {
    return this.pointRealData.currentPage.value ?? 1;
  }

  private get realTotalPage(): number {
    return this.pointRealData.totalPage.value ?? 0;
  }

  pagerLabel(): string {
    return pageLabel(this.pointRealData.currentPage.value ?? '', this.lang);
  }

  /** Arrow colours: grey on the edge that cannot go further. */
  arrows(): { prev: 'grey' | 'black'; next: 'grey' | 'black' } {
    const page = this.currentPage;
    return { prev: page === 1 ? 'grey' : 'black', next: page !== 1 && page === this.realTotalPage ? 'grey' : 'black' };
  }

  private subscribePage(page: number): void {
    this.pageRealTime.value = page;
    this.subscribeCurrent();
    this.showLoading();
  }

  previousPage(): void {
    const page = this.currentPage - 1;
    if (page >= 1) this.subscribePage(page);
  }

  nextPage(): void {
    const page = this.currentPage + 1;
    if (page <= this.realTotalPage) this.subscribePage(page);
  }

  openPagePicker(): void {
    const entries: PickerEntry[] = [];
    for (let n = 1; n <= this.realTotalPage; n++) entries.push({ text: pageLabel(n, this.lang), value: n });
    this.picker.value = {
      entries,
      selected: 0,
      choose: (i) => {
        this.picker.value = null;
        const entry = entries[i];
        if (entry) this.subscribePage(Number(entry.value));
      },
    };
  }

  // ---- Groups ----

  /**
   * The first group of a loaded list becomes the current one and is subscribed (`also` runs in
   * the same batch); with none, a page that never had a group shows the empty panel, whose
   * refresh asks the groups again.
   */
  protected takeFirstGroup(first: { name: string; id: number | string } | undefined, also: () => void): void {
    if (!first) {
      if (!this.hasGroup) this.pointRealData.clear();
      return;
    }
    this.hasGroup = true;
    batch(() => {
      this.groupName.value = first.name;
      this.groupId.value = first.id;
      also();
    });
    this.subscribeCurrent();
  }

  /**
   * The group picker over `groups` (renamed in place for the default group); a choice shows the
   * group empty from its page 1 until that page comes. `also` runs in the same batch.
   */
  protected openGroupPickerOf<G extends { name: string }>(
    groups: { value: G[] },
    entryOf: (g: G) => PickerEntry,
    also?: (g: G | undefined) => void,
  ): void {
    groups.value = renameDefaultGroup(groups.value, this.lang);
    const list = groups.value;
    const entries: PickerEntry[] = list.length ? list.map(entryOf) : [{ text: t('no_data'), value: '' }];
    this.picker.value = {
      entries,
      selected: this.realIndex.value,
      choose: (i) => {
        this.picker.value = null;
        const entry = entries[i];
        if (entry) this.chooseGroup(entry, i, () => also?.(list[i]));
      },
    };
  }

  closePicker(): void {
    this.picker.value = null;
  }

  private chooseGroup(entry: PickerEntry, index: number, also: () => void): void {
    batch(() => {
      also();
      this.pointRealData.clear();
      this.groupName.value = entry.text;
      this.pageRealTime.value = 1;
      this.groupId.value = entry.value;
      this.realIndex.value = index;
    });
    this.hasGroup = true;
    this.subscribeCurrent();
    this.showLoading();
  }

  // ---- Manual refresh and writes ----

  /**
   * The pull-down: a second later the page is subscribed again and the groups asked again. The
   * promise settles when the pull ends, as the requests leave; a newer pull ends an older one.
   */
  pullDown(): Promise<void> {
    this.endPull?.();
    return new Promise<void>((resolve) => {
      const end = () => {
        this.endPull = null;
        cancel();
        resolve();
      };
      const cancel = this.scope.later(PULL_DELAY_MS, () => {
        end();
        this.pulled();
      });
      this.endPull = end;
    });
  }

  cancelWrite(): void {
    this.writeDialog.value = null;
  }

  /** The page is leaving: its timers and loading dialog end with it. */
  dispose(): void {
    this.scope.close();
    this.closeLoading();
  }
}
