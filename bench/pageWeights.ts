// The weighing of a build's screens, shared by the page-weight benchmark (which prints it) and
// the build check of the browser tests (which holds it against the budgets): compressed bytes of
// the JavaScript and CSS each page's web view loads, read from the build's manifest. A page is
// weighed at start (the view document's entry and the page's chunk with everything they import),
// at its heaviest first use (start plus the chunks one chain of first uses brings: a tab, then
// its dialog or its curve) and in all (every chunk the page can load later). The project view's
// screens are its projects: its start, and the families of element kinds each project uses.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fixturePages } from '../devcloud/world/zt/pages';
import { ZtProjectStore } from '../devcloud/world/zt/projects';

/** A screen's budget at its heaviest first use. */
export const SCREEN_BUDGET = 60 * 1024;

export interface ManifestChunk {
  file: string;
  name?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface PageWeight {
  address: string;
  atStart: number;
  firstUse: number;
  inAll: number;
  /** Every chunk the page can load, start included. */
  all: Set<string>;
  /** The project view: its screens are its projects. */
  byProject: boolean;
}

export interface FamilyWeight {
  name: string;
  /** The family's module in the manifest; absent when the build has none. */
  key?: string;
  types: string[];
  /** What the family's chunks add to the view's start, and what they can load later. */
  adds: number;
  later: number;
}

export interface ProjectWeight {
  id: string;
  name: string;
  encoding: string;
  /** The view's start with the families its pages use and, for a packed project, the unpacking code. */
  bytes: number;
  later: number;
  families: string[];
}

export interface ProjectViewWeight {
  start: number;
  families: FamilyWeight[];
  /** Every family at once, and what all of them can load later. */
  every: number;
  everyLater: number;
  /** What a project stored packed adds: the unpacking code; absent when no chunk holds it. */
  packed?: number;
  projects: ProjectWeight[];
}

export interface BuildWeights {
  manifest: Manifest;
  pages: PageWeight[];
  view: ProjectViewWeight | null;
  /** Compressed size of one emitted file. */
  gz(file: string): number;
  /** The JavaScript and CSS files of these chunks. */
  filesOf(keys: Iterable<string>): string[];
}

const root = resolve(import.meta.dirname, '..');
/** The project view's page, which the weighing takes apart by project. */
const VIEW_PAGE = 'src/scada/view/entry.tsx';
const KINDS_TABLE = 'src/analysis/common/kinds.ts';

const sameModule = (a: string, b: string) => a.replace(/\.(tsx?|jsx?)$/, '') === b.replace(/\.(tsx?|jsx?)$/, '');

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** The chunks loaded at once with these: their static imports, recursively, added to `into`. */
export function staticImports(manifest: Manifest, from: Iterable<string>, into = new Set<string>()): Set<string> {
  const stack = [...from];
  while (stack.length) {
    const k = stack.pop()!;
    if (into.has(k) || !manifest[k]) continue;
    into.add(k);
    stack.push(...(manifest[k].imports ?? []));
  }
  return into;
}

/** Weighs the build in `outDir` (its `.vite/manifest.json` and emitted files). */
export function weighBuild(outDir: string): BuildWeights {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const gzipped = new Map<string, number>();
  const gz = (file: string) => {
    let n = gzipped.get(file);
    if (n === undefined) gzipped.set(file, (n = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length));
    return n;
  };
  const filesOf = (keys: Iterable<string>) => {
    const files = new Set<string>();
    for (const k of keys) {
      files.add(manifest[k]!.file);
      for (const c of manifest[k]!.css ?? []) files.add(c);
    }
    return [...files].filter((f) => /\.(js|css)$/.test(f));
  };
  const weight = (keys: Iterable<string>) => filesOf(keys).reduce((sum, f) => sum + gz(f), 0);

  const staticClosure = (from: Iterable<string>, into?: Set<string>) => staticImports(manifest, from, into);

  const registry = readFileSync(resolve(root, 'src/pages.ts'), 'utf8');
  const entries = [...registry.matchAll(/^\s*['"]?([\w/-]+)['"]?\s*:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/gm)].map((m) => ({
    address: m[1]!,
    key: Object.keys(manifest).find((k) => sameModule(k, `src/${m[2]}`)),
  }));
  const pageKeys = new Set(entries.flatMap((p) => (p.key ? [p.key] : [])));

  /** The chunks a loaded set can fetch later, other pages aside. */
  const laterOf = (loaded: Set<string>) => [...loaded].flatMap((k) => manifest[k]!.dynamicImports ?? []).filter((k) => !loaded.has(k) && !pageKeys.has(k));
  /**
   * The heaviest chain of first uses: a chunk the page loads later, then one that chunk loads
   * later (a tab, then its dialog or its curve), each with its static imports.
   */
  function heaviestUse(loaded: Set<string>, fresh: Iterable<string>, depth = 0): number {
    let best = weight(loaded);
    if (depth > 6) return best;
    for (const next of new Set(laterOf(new Set(fresh)).filter((k) => !loaded.has(k)))) {
      const after = staticClosure([next], new Set(loaded));
      best = Math.max(best, heaviestUse(after, [...after].filter((k) => !loaded.has(k)), depth + 1));
    }
    return best;
  }
  function everything(start: Set<string>): Set<string> {
    const all = new Set(start);
    for (let more = laterOf(all); more.length; more = laterOf(all)) staticClosure(more, all);
    return all;
  }

  const pages = entries.map((p): PageWeight => {
    const start = staticClosure(['view.html', ...(p.key ? [p.key] : [])]);
    const all = everything(start);
    return { address: p.address, atStart: weight(start), firstUse: heaviestUse(start, start), inAll: weight(all), all, byProject: p.key === VIEW_PAGE };
  });
  return { manifest, pages, view: projectView(manifest, staticClosure, weight), gz, filesOf };
}

/**
 * The project view loads the kinds' families its project uses before its first page: its start
 * for a project of the first script's kinds only, and what each family adds to it (its chunks,
 * and what they load later, such as the video player).
 */
function projectView(
  manifest: Manifest,
  staticClosure: (from: Iterable<string>, into?: Set<string>) => Set<string>,
  weight: (keys: Iterable<string>) => number,
): ProjectViewWeight | null {
  if (!manifest[VIEW_PAGE]) return null;
  /** The loaded chunks with all that the chunks new to them can load later. */
  const withLater = (loaded: Set<string>, before: Set<string>) => {
    const all = new Set(loaded);
    for (let fresh = [...loaded].filter((k) => !before.has(k)); fresh.length; ) {
      const had = new Set(all);
      staticClosure(fresh.flatMap((k) => manifest[k]!.dynamicImports ?? []), all);
      fresh = [...all].filter((k) => !had.has(k));
    }
    return all;
  };
  const table = readFileSync(resolve(root, KINDS_TABLE), 'utf8');
  const start = staticClosure(['view.html', VIEW_PAGE]);
  const base = weight(start);
  const all = new Set(start);
  const families = [...table.matchAll(/^const (\w+) = \(\) => import\('([^']+)'\);/gm)].map((m): FamilyWeight => {
    const module = relative(root, resolve(root, KINDS_TABLE, '..', m[2]!)).replace(/\\/g, '/');
    const key = Object.keys(manifest).find((k) => sameModule(k, module));
    const types = [...table.matchAll(new RegExp(`later\\('(\\w+)', ${m[1]},`, 'g'))].map((t) => t[1]!);
    if (!key) return { name: m[1]!, types, adds: 0, later: 0 };
    const loaded = staticClosure([key], new Set(start));
    staticClosure([key], all);
    return { name: m[1]!, key, types, adds: weight(loaded) - base, later: weight(withLater(loaded, start)) - weight(loaded) };
  });
  // The unpacking code comes only with a project stored packed (the alarm table and the report load it anyway).
  const unzip = manifest[VIEW_PAGE]!.dynamicImports?.find((k) => manifest[k]!.name === 'unzip');

  // devcloud's readable projects as the view loads them: the families of their pages' kinds.
  const familyOf = new Map(families.flatMap((f) => f.types.map((t) => [t, f] as const)));
  const projects = new ZtProjectStore().projects
    .filter((p) => ['json', 'zlib', 'gzip'].includes(p.encoding) && !p.deleted)
    .map((p): ProjectWeight => {
      const used = new Set(fixturePages.filter((f) => f.project === p.pages).flatMap((f) => f.page.element ?? []).flatMap((e) => familyOf.get(e.type) ?? []));
      const keys = [...used].flatMap((f) => (f.key ? [f.key] : []));
      if (p.encoding !== 'json' && unzip) keys.push(unzip);
      const loaded = staticClosure(keys, new Set(start));
      const bytes = weight(loaded);
      return { id: String(p.zt_project_id), name: p.project_name, encoding: p.encoding, bytes, later: weight(withLater(loaded, start)) - bytes, families: [...used].map((f) => f.name) };
    });
  return {
    start: base,
    families,
    every: weight(all),
    everyLater: weight(withLater(all, start)) - weight(all),
    ...(unzip ? { packed: weight(staticClosure([unzip], new Set(start))) - base } : {}),
    projects,
  };
}
