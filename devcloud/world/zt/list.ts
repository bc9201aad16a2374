// Web SCADA directories and projects by account, paged as the service pages them.
import type { ZtProjectEntry } from '../../../src/wire/scada';
import type { Device } from '../devices';
import { MANAGER_DIRECTORIES, seedManagerProjects, SHOWCASE_DIR, type ZtListDirectory, type ZtListProjectSeed } from './listSeed';
import type { ZtProjectStore } from './projects';

/** One project as the list calls send it. */
export interface ZtListEntry extends ZtProjectEntry {
  zt_project_id: number;
  device_id: number;
  is_bind: number;
  thumbnail_img: string | null;
}

export interface ZtListPage {
  list: ZtListEntry[];
  totalPage: number;
}

export class ZtListWorld {
  readonly directories = new Map<string, ZtListDirectory[]>([['manager', MANAGER_DIRECTORIES.map((d) => ({ ...d }))]]);
  readonly projects = new Map<string, ZtListProjectSeed[]>([['manager', seedManagerProjects()]]);

  constructor(
    private readonly device: (id: number) => Device | undefined,
    private readonly store: ZtProjectStore,
  ) {}

  directoriesOf(user: string): ZtListDirectory[] {
    return this.directories.get(user) ?? [];
  }

  /** The account's projects in a directory, or in all of them for null; a name filter when given. */
  projectsOf(user: string, dirId: number | null, name = ''): ZtListProjectSeed[] {
    const needle = name.trim().toLowerCase();
    return [...(this.projects.get(user) ?? []), ...this.storedProjects(user)].filter(
      (p) => (dirId === null || p.dirId === dirId) && (!needle || p.project_name.toLowerCase().includes(needle)),
    );
  }

  /** A page (from 1) of the projects; a page past the end is empty. */
  page(projects: ZtListProjectSeed[], pageIndex: number, pageSize: number): ZtListPage {
    const list = projects.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((p) => this.entry(p));
    return { list, totalPage: Math.ceil(projects.length / pageSize) };
  }

  /** The store's projects of the account (deleted ones are gone from the list), after the others. */
  private storedProjects(user: string): ZtListProjectSeed[] {
    return this.store.listOf(user).map(({ zt_project_id, project_name, device_id, is_bind, state }) => ({
      zt_project_id, project_name, dirId: SHOWCASE_DIR, device_id, is_bind: is_bind ? 1 : 0, state, thumbnail_img: null,
    }));
  }

  private entry(p: ZtListProjectSeed): ZtListEntry {
    const { dirId: _dir, state: own, ...fields } = p;
    const state = own ?? (p.device_id > 0 ? this.device(p.device_id)?.state : undefined);
    if (state === undefined) return fields;
    // The service sends the state as a number or as its text.
    return { ...fields, state: p.zt_project_id % 2 ? String(state) : state };
  }
}
