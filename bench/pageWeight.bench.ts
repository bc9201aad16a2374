// Compressed bytes of JavaScript and CSS that each page's web view loads, from a fresh build of
// the app (see pageWeights.ts for what is weighed). A screen's budget is 60 KiB at its heaviest
// first use; the project view's screens are its projects, each weighed with the families of
// element kinds it loads. Pages over 60 KiB in all are shown with what their weight is made of:
// libraries, the app's own folders and the drawing runtime's files; and with their weight as one
// file, which no grouping of chunks beats.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { kib, SCREEN_BUDGET, weighBuild, type BuildWeights } from './pageWeights';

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
  report(weighBuild(out));
} finally {
  rmSync(out, { recursive: true, force: true });
}

function report(w: BuildWeights): void {
  console.log('page'.padEnd(22), 'at start'.padStart(10), 'first use'.padStart(10), 'in all'.padStart(10), 'files'.padStart(6), '  (JS and CSS, gzip)');
  let over = 0;
  let heaviest = { address: '', bytes: 0 };
  for (const p of w.pages) {
    // The project view's first use is every family at once: its projects are weighed below.
    if (!p.byProject && p.firstUse > heaviest.bytes) heaviest = { address: p.address, bytes: p.firstUse };
    if (!p.byProject && p.firstUse > SCREEN_BUDGET) over++;
    const row = [p.address.padEnd(22), kib(p.atStart).padStart(10), kib(p.firstUse).padStart(10), kib(p.inAll).padStart(10), String(w.filesOf(p.all).length).padStart(6)];
    console.log(...row, p.byProject ? '  by project: below' : p.firstUse > SCREEN_BUDGET ? '  over the budget at first use' : '');
  }
  console.log(`heaviest at first use: ${heaviest.address} ${kib(heaviest.bytes)}; ${over} page(s) over ${kib(SCREEN_BUDGET)}`);

  const v = w.view;
  if (v) {
    console.log(`\nweb-zt-view by the kinds its project uses: ${kib(v.start)} at start, the first script's kinds only`);
    console.log('  family'.padEnd(16), 'adds'.padStart(10), 'with start'.padStart(11), 'and later'.padStart(10), '  kinds');
    for (const f of v.families) {
      if (!f.key) console.log(`  ${f.name.padEnd(14)} not in the build`);
      else console.log(`  ${f.name.padEnd(14)}`, kib(f.adds).padStart(10), kib(v.start + f.adds).padStart(11), kib(f.later).padStart(10), ' ', f.types.join(' '));
    }
    console.log(`  ${'every family'.padEnd(14)}`, kib(v.every - v.start).padStart(10), kib(v.every).padStart(11), kib(v.everyLater).padStart(10));
    if (v.packed !== undefined) console.log(`  a project stored packed adds ${kib(v.packed)}, the unpacking code`);

    console.log('\nweb-zt-view by devcloud project: start, the families its pages use, the unpacking code if packed');
    const projectsOver = v.projects.filter((p) => p.bytes > SCREEN_BUDGET).map((p) => p.id);
    for (const p of v.projects) {
      const name = `${p.id} ${p.name}`.slice(0, 30).padEnd(30);
      console.log(`  ${name}`, kib(p.bytes).padStart(10), p.bytes > SCREEN_BUDGET ? ' over' : '     ', p.later ? `(and ${kib(p.later)} later)` : '', p.families.join(' '));
    }
    console.log(`  ${projectsOver.length} project(s) over ${kib(SCREEN_BUDGET)}${projectsOver.length ? `: ${projectsOver.join(' ')}` : ''}`);
  }

  // A chunk's compressed size shared out over its modules by their raw length.
  const partOf = (id: string): string => {
    const path = relative(root, id.replace(/\?.*$/, '')).replace(/\\/g, '/');
    const lib = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
    if (lib) return lib[1]!;
    if (path.startsWith('src/analysis/')) return path.replace(/\.[^.]+$/, '');
    const dir = /^src\/([^/]+)(?:\/([^/]+)\/)?/.exec(path);
    return dir ? `src/${dir[1]}${dir[2] ? `/${dir[2]}` : ''}` : path;
  };
  for (const { address, all } of w.pages.filter((p) => p.inAll > SCREEN_BUDGET)) {
    const parts = new Map<string, number>();
    for (const k of all) {
      const file = w.manifest[k]!.file;
      const mods = modulesOf.get(file);
      const total = mods ? [...mods.values()].reduce((s, n) => s + n, 0) : 0;
      if (!mods || !total) continue;
      for (const [id, n] of mods) parts.set(partOf(id), (parts.get(partOf(id)) ?? 0) + (w.gz(file) * n) / total);
      for (const c of w.manifest[k]!.css ?? []) parts.set('style sheets', (parts.get('style sheets') ?? 0) + w.gz(c));
    }
    const top = [...parts].sort((x, y) => y[1] - x[1]).slice(0, 14);
    // The floor that regrouping chunks can reach: every file of the page compressed as one.
    const asOne = gzipSync(Buffer.concat(w.filesOf(all).map((f) => readFileSync(join(out, f)))), { level: 9 }).length;
    console.log(`\n${address} in all: ${kib(asOne)} as one file, made of (estimated):`);
    for (const [part, n] of top) console.log(`  ${kib(n).padStart(10)}  ${part}`);
  }
}
