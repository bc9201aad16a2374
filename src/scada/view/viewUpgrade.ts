// The view's old-record upgrade: fetched at most once, with the project for an old project id
// and before the first build for a project that still holds old state lists; applied to the
// project as read, and to each old state list just before its record is drawn.
import type { ZtElement, ZtPage, ZtProject } from '../../wire/scada';
import type * as Upgrade from './upgrade';
import { anyOldStateList, hasOldStateList, loadUpgrade, needsUpgrade } from './upgradeCheck';

export type UpgradeModule = typeof Upgrade;

export interface ViewUpgradeDeps {
  /** Fetches the upgrade; only projects that need it ask. */
  loadUpgrade?: () => Promise<UpgradeModule>;
  random?: () => number;
  now?: () => number;
}

export class ViewUpgrade {
  /** The upgrade the builds apply, once the first build may begin. */
  private module: UpgradeModule | null = null;
  private ask: Promise<UpgradeModule> | null = null;

  constructor(private readonly d: ViewUpgradeDeps) {}

  /** An old project's upgrade, asked for with the project so it is there when the project is; null for the others. */
  forProject(proId: string): Promise<UpgradeModule> | null {
    return needsUpgrade(proId) ? this.fetch() : null;
  }

  /** The project as read: an old project's records are brought up to date. */
  project(project: ZtProject, m: UpgradeModule | null): void {
    m?.changeOldData(project, this.d.random);
  }

  /** What the first build waits for besides the kinds: the upgrade, where a page still has old state lists. */
  forStateLists(pages: readonly ZtPage[], m: UpgradeModule | null): UpgradeModule | Promise<UpgradeModule> | null {
    return m ?? (anyOldStateList(pages) ? this.fetch() : null);
  }

  /** The first build may begin: from now on old records are upgraded as they are drawn. */
  ready(m: UpgradeModule | null | undefined): void {
    this.module = m ?? null;
  }

  /** An old state list becomes the array form before its record is drawn. */
  record(record: ZtElement, languageTitles: string[]): void {
    if (hasOldStateList(record)) this.module?.dtOldDataToNew(record, languageTitles, this.d.now?.());
  }

  private fetch(): Promise<UpgradeModule> {
    const p = (this.ask ??= (this.d.loadUpgrade ?? loadUpgrade)());
    // A failed fetch is reported where the module is awaited.
    p.catch(() => {});
    return p;
  }
}
