// Compressed bytes of JavaScript and CSS that each page's web view loads, from a fresh build of
// the app: at start (the view document's entry and the page's chunk with everything they
// import), at its heaviest first use (start plus the chunks one chain of first uses brings: a
// tab, then its dialog or its curve), and in all (every chunk the page can load later: tabs,
// dialogs, the curve, the long-press actions). A screen's budget is 60 KiB at its heaviest first
// use; the project view's screens are its projects, each weighed with the families of element
// kinds it loads. Pages over 60 KiB in all are shown with what their weight is made of:
// libraries, the app's own folders and the drawing runtime's files; and with their weight as one
// file, which no grouping of chunks beats.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { fixturePages } from '../devcloud/world/zt/pages';
import { ZtProjectStore } from '../devcloud/world/zt/projects';

interface ManifestChunk {
  file: string;
  name?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const BUDGET = 60 * 1024;
const root = resolve(import.meta.dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'page-weight-'));

/** Raw length of each module in each emitted chunk, to share a chunk's compressed size out. */
const modulesOf = new Map<string, Map<string, number>>();
const recordModules = (): Plugin => ({
  name: 'record-modules',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      modulesOf.set(chunk.fileName, new Map(Object.entries(chunk.modules).map(([id, m]) => [id, m.renderedLength])));
    }
  },
});

try {
  await build({ root, logLevel: 'silent', plugins: [recordModules()], build: { outDir: out, emptyOutDir: true } });
  report();
} finally {
  rmSync(out, { recursive: true, force: true });
}

function report(): void {
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const registry = readFileSync(resolve(root, 'src/pages.ts'), 'utf8');
  const pages = [...registry.matchAll(/^\s*['"]?([\w/-]+)['"]?\s*:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/gm)].map((m) => ({
    address: m[1]!,
    key: Object.keys(manifest).find((k) => k.replace(/\.(tsx?|jsx?)$/, '') === `src/${m[2]}`.replace(/\.(tsx?|jsx?)$/, '')),
  }));
  const pageKeys = new Set(pages.flatMap((p) => (p.key ? [p.key] : [])));

  const gzipped = new Map<string, number>();
  const gz = (file: string) => {
    let n = gzipped.get(file);
    if (n === undefined) gzipped.set(file, (n = gzipSync(readFileSync(join(out, file)), { level: 9 }).length));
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

  /** Chunks loaded at once with these: their static imports, recursively. */
  const staticClosure = (from: Iterable<string>, into = new Set<string>()) => {
    const stack = [...from];
    while (stack.length) {
      const k = stack.pop()!;
      if (into.has(k) || !manifest[k]) continue;
      into.add(k);
      stack.push(...(manifest[k].imports ?? []));
    }
    return into;
  };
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

  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('page'.padEnd(22), 'at start'.padStart(10), 'first use'.padStart(10), 'in all'.padStart(10), 'files'.padStart(6), '  (JS and CSS, gzip)');
  const overInAll: { address: string; keys: Set<string> }[] = [];
  let over = 0;
  let heaviest = { address: '', bytes: 0 };
  for (const p of pages) {
    const start = staticClosure(['view.html', ...(p.key ? [p.key] : [])]);
    const all = everything(start);
    const [a, u, b] = [weight(start), heaviestUse(start, start), weight(all)];
    if (b > BUDGET) overInAll.push({ address: p.address, keys: all });
    // The project view's first use is every family at once: its projects are weighed below.
    const byProject = p.key === 'src/scada/view/entry.tsx';
    if (!byProject && u > heaviest.bytes) heaviest = { address: p.address, bytes: u };
    if (!byProject && u > BUDGET) over++;
    const row = [p.address.padEnd(22), kib(a).padStart(10), kib(u).padStart(10), kib(b).padStart(10), String(filesOf(all).length).padStart(6)];
    console.log(...row, byProject ? '  by project: below' : u > BUDGET ? '  over the budget at first use' : '');
  }
  console.log(`heaviest at first use: ${heaviest.address} ${kib(heaviest.bytes)}; ${over} page(s) over ${kib(BUDGET)}`);
  projectView({ manifest, staticClosure, weight, kib });

  // A chunk's compressed size shared out over its modules by their raw length.
  const partOf = (id: string): string => {
    const path = relative(root, id.replace(/\?.*$/, '')).replace(/\\/g, '/');
    const lib = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
    if (lib) return lib[1]!;
    if (path.startsWith('src/analysis/')) return path.replace(/\.[^.]+$/, '');
    const dir = /^src\/([^/]+)(?:\/([^/]+)\/)?/.exec(path);
    return dir ? `src/${dir[1]}${dir[2] ? `/${dir[2]}` : ''}` : path;
  };
  for (const { address, keys } of overInAll) {
    const parts = new Map<string, number>();
    for (const k of keys) {
      const file = manifest[k]!.file;
      const mods = modulesOf.get(file);
      const total = mods ? [...mods.values()].reduce((s, n) => s + n, 0) : 0;
      if (!mods || !total) continue;
      for (const [id, n] of mods) parts.set(partOf(id), (parts.get(partOf(id)) ?? 0) + (gz(file) * n) / total);
      for (const c of manifest[k]!.css ?? []) parts.set('style sheets', (parts.get('style sheets') ?? 0) + gz(c));
    }
    const top = [...parts].sort((x, y) => y[1] - x[1]).slice(0, 14);
    // The floor that regrouping chunks can reach: every file of the page compressed as one.
    const asOne = gzipSync(Buffer.concat(filesOf(keys).map((f) => readFileSync(join(out, f)))), { level: 9 }).length;
    console.log(`\n${address} in all: ${kib(asOne)} as one file, made of (estimated):`);
    for (const [part, n] of top) console.log(`  ${kib(n).padStart(10)}  ${part}`);
  }
}

interface Weighing {
  manifest: Record<string, ManifestChunk>;
  staticClosure(from: Iterable<string>, into?: Set<string>): Set<string>;
  weight(keys: Iterable<string>): number;
  kib(n: number): string;
}

/**
 * The project view loads the kinds' families its project uses before its first page: its start
 * for a project of the first script's kinds only, and what each family adds to it (its chunks,
 * and what they load later, such as the video player).
 */
function projectView({ manifest, staticClosure, weight, kib }: Weighing): void {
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
  const table = readFileSync(resolve(root, 'src/analysis/common/kinds.ts'), 'utf8');
  const families = [...table.matchAll(/^const (\w+) = \(\) => import\('([^']+)'\);/gm)].map((m) => {
    const key = relative(root, resolve(root, 'src/analysis/common', m[2]!)).replace(/\\/g, '/');
    return {
      name: m[1]!,
      key: Object.keys(manifest).find((k) => k.replace(/\.tsx?$/, '') === key.replace(/\.tsx?$/, '')),
      types: [...table.matchAll(new RegExp(`later\\('(\\w+)', ${m[1]},`, 'g'))].map((t) => t[1]!),
    };
  });
  const page = Object.keys(manifest).find((k) => k === 'src/scada/view/entry.tsx');
  if (!page) return;
  const start = staticClosure(['view.html', page]);
  const base = weight(start);
  console.log(`\nweb-zt-view by the kinds its project uses: ${kib(base)} at start, the first script's kinds only`);
  console.log('  family'.padEnd(16), 'adds'.padStart(10), 'with start'.padStart(11), 'and later'.padStart(10), '  kinds');
  const all = new Set(start);
  for (const f of families) {
    if (!f.key) {
      console.log(`  ${f.name.padEnd(14)} not in the build`);
      continue;
    }
    const loaded = staticClosure([f.key], new Set(start));
    staticClosure([f.key], all);
    const [adds, later] = [weight(loaded) - base, weight(withLater(loaded, start)) - weight(loaded)];
    console.log(`  ${f.name.padEnd(14)}`, kib(adds).padStart(10), kib(base + adds).padStart(11), kib(later).padStart(10), ' ', f.types.join(' '));
  }
  console.log(`  ${'every family'.padEnd(14)}`, kib(weight(all) - base).padStart(10), kib(weight(all)).padStart(11), kib(weight(withLater(all, start)) - weight(all)).padStart(10));
  // The unpacking code comes only with a project stored packed (the alarm table and the report load it anyway).
  const unzip = manifest[page]!.dynamicImports?.find((k) => manifest[k]!.name === 'unzip');
  if (unzip) console.log(`  a project stored packed adds ${kib(weight(staticClosure([unzip], new Set(start))) - base)}, the unpacking code`);

  // devcloud's readable projects as the view loads them: the families of their pages' kinds.
  console.log('\nweb-zt-view by devcloud project: start, the families its pages use, the unpacking code if packed');
  const familyOf = new Map(families.flatMap((f) => f.types.map((t) => [t, f] as const)));
  const projectsOver: string[] = [];
  for (const p of new ZtProjectStore().projects.filter((p) => ['json', 'zlib', 'gzip'].includes(p.encoding) && !p.deleted)) {
    const used = new Set(fixturePages.filter((f) => f.project === p.pages).flatMap((f) => f.page.element ?? []).flatMap((e) => familyOf.get(e.type) ?? []));
    const keys = [...used].flatMap((f) => (f.key ? [f.key] : []));
    if (p.encoding !== 'json' && unzip) keys.push(unzip);
    const loaded = staticClosure(keys, new Set(start));
    const bytes = weight(loaded);
    const later = weight(withLater(loaded, start)) - bytes;
    const name = `${p.zt_project_id} ${p.project_name}`.slice(0, 30).padEnd(30);
    if (bytes > BUDGET) projectsOver.push(`${p.zt_project_id}`);
    console.log(`  ${name}`, kib(bytes).padStart(10), bytes > BUDGET ? ' over' : '     ', later ? `(and ${kib(later)} later)` : '', [...used].map((f) => f.name).join(' '));
  }
  console.log(`  ${projectsOver.length} project(s) over ${kib(BUDGET)}${projectsOver.length ? `: ${projectsOver.join(' ')}` : ''}`);
}
