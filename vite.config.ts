import { cpSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { defineConfig, type Plugin, type Rolldown } from 'vite';

const root = import.meta.dirname;

// Pictures keep the app's own folder (img/...), so relative picture paths of the settings resolve.
const copyPictures = (): Plugin => ({
  name: 'copy-pictures',
  apply: 'build',
  closeBundle() {
    cpSync(resolve(root, 'img'), resolve(root, 'dist/img'), { recursive: true });
  },
});

// A style sheet imported for its effect comes inside the script that imports it, as text set
// into a style element when that script runs: a chunk loaded later brings its own styles, and a
// screen fetches no style files of its own.
const SHEET_IMPORT = /^import\s+(['"])([^'"\n]+\.css)\1;?[ \t]*$/gm;
const stylesWithScripts = (): Plugin => ({
  name: 'styles-with-scripts',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    if (!/\.tsx?$/.test(id) || id.includes('/node_modules/') || !code.includes('.css')) return null;
    let n = 0;
    const out = code.replace(SHEET_IMPORT, (_line, quote: string, path: string) => {
      const name = `__sheet${n++}`;
      return `import ${name} from ${quote}${path}?inline${quote}; document.head.appendChild(document.createElement('style')).textContent = ${name};`;
    });
    return n ? { code: out, map: null } : null;
  },
});

// The bundler's preload helper wraps each dynamic import. Most dynamic imports hint nothing (a
// dynamic import's further chunks are named by the chunk itself, below); those that `hinted`
// names hint the imported chunk's imports as module preloads, once each, so they come in the
// same round as the chunk. The bundler's own helper also handles style sheets and nonces, which
// the app's scripts never need: this one only adds the hints, and spares every screen the rest
// of its link-building code.
const PRELOAD_HELPER = '\0vite/preload-helper.js';
// The drawing runtime's imports (a project's element families, fetched together after its
// answer, and the element dialogs) and the view's head start, whose requests would otherwise
// wait one round more for its imports.
const hinted = (host: string, imported: string) => host === 'drawing' || imported === 'headStart';
/** Per chunk file: its name, and what it has loaded with itself. */
const chunkFacts = new Map<string, { name: string; loaded: Set<string> }>();
const preloadHints = (): Plugin => {
  let base = '/';
  return {
    name: 'preload-hints',
    apply: 'build',
    enforce: 'pre',
    configResolved: (config) => void (base = config.base),
    resolveId: (id) => (id === PRELOAD_HELPER || id === 'vite/preload-helper.js' ? PRELOAD_HELPER : null),
    load: (id) =>
      id === PRELOAD_HELPER
        ? [
            'const hinted = new Set();',
            'const hint = (deps) => {',
            '  for (const dep of deps ?? []) {',
            '    if (hinted.has(dep)) continue;',
            '    hinted.add(dep);',
            "    const link = document.head.appendChild(document.createElement('link'));",
            "    link.rel = 'modulepreload';",
            `    link.href = ${JSON.stringify(base)} + dep;`,
            '  }',
            '};',
            'export const __vitePreload = (load, deps) => (hint(deps), load());',
            'export const __vitePreloadThunk = (load, deps) => (hint(deps), load().then((thunk) => thunk?.()));',
          ].join('\n')
        : null,
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        chunkFacts.clear();
        const closure = (file: string, into: Set<string>): Set<string> => {
          const chunk = bundle[file];
          if (into.has(file) || chunk?.type !== 'chunk') return into;
          into.add(file);
          for (const i of chunk.imports) closure(i, into);
          return into;
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunkFacts.set(chunk.fileName, { name: chunk.name, loaded: closure(chunk.fileName, new Set()) });
        }
      },
    },
  };
};

/**
 * The hints of a dynamic import of `file` from the chunk `host`: none but where `hinted` says,
 * and never the imported chunk (the import fetches it) or what the host has loaded with itself.
 */
function hintsOf(file: string, deps: string[], host: string): string[] {
  const from = chunkFacts.get(host);
  const to = chunkFacts.get(file);
  if (!from || !to || !hinted(from.name, to.name)) return [];
  return deps.filter((dep) => dep !== file && !from.loaded.has(dep));
}

// A chunk that a view loads by itself (a page, a tab, a dialog) names every chunk it needs, not
// only those it imports itself, so the view fetches them all as soon as it has read it rather
// than one level of imports after another. Named after its own imports, they change nothing of
// the order in which the modules run.
const flatImports = (): Plugin => ({
  name: 'flat-imports',
  apply: 'build',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !chunk.isDynamicEntry) continue;
      // What it loads with itself, as the preload hints gathered it (their hook runs first).
      const loaded = chunkFacts.get(chunk.fileName)?.loaded ?? [];
      const further = [...loaded].filter((f) => f !== chunk.fileName && !chunk.imports.includes(f));
      if (!further.length) continue;
      const from = dirname(chunk.fileName);
      chunk.code += `\n${further.map((f) => `import ${JSON.stringify(`./${relative(from, f).replace(/\\/g, '/')}`)};`).join('')}\n`;
    }
  },
});

const slashed = (id: string) => id.replace(/\\/g, '/');
const projectRoot = `${slashed(root)}/`;

/**
 * The chunk layout, by folder. Every file a view fetches is compressed on its own, so each chunk
 * costs its own start-up of the compressor's dictionary: a screen loads few, larger chunks, and
 * none it does not use. A folder listed here is one chunk with the files directly in it (a
 * subfolder is listed on its own or left out); several folders may make one chunk. Code in no
 * listed folder is split by the bundler: each part a page loads on first use is a chunk of its
 * own with what only it needs, and what several pages or parts share is one chunk for each set
 * of them. So a file keeps its chunk whatever its name, and moving it to another folder moves it
 * to that folder's chunk.
 */
const CHUNK_FOLDERS: Record<string, readonly string[]> = {
  // The data formats: every page that shows or writes a point's value.
  formats: ['src/formats/'],
  // Parts a page loads on first use: the date and time picker (its calendar comes later still),
  // the forced update, the device actions (the device list's long press stays out), and the
  // alarm and history tabs of the device, HMI and monitoring-points pages.
  DateTimePicker: ['src/frame/dateTimePicker/'],
  forcedUpdate: ['src/frame/update/'],
  deviceActions: ['src/devices/deviceActions/'],
  alarmTab: ['src/monitoring/alarms/'],
  historyTab: ['src/monitoring/history/tab/'],
  // The drawing runtime's first script: the kinds contract and table, the dispatcher, the
  // drawing helpers the kinds share, the kinds nearly every page draws and the behaviours, with
  // the value reading, chart samples and dialog loader of the layer below.
  drawing: ['src/analysis/common/', 'src/analysis/common/basic/', 'src/analysis/common/behaviours/', 'src/scadaBase/'],
  // The families of element kinds (the folders of the kinds table's families), each fetched
  // before the first page of a project that uses it.
  bars: ['src/analysis/common/bars/'],
  gauges: ['src/analysis/common/gauges/'],
  barChart: ['src/analysis/common/barChart/'],
  buttons: ['src/analysis/common/buttons/'],
  timer: ['src/analysis/common/timer/'],
  extras: ['src/analysis/common/extras/'],
  linechart: ['src/analysis/linechart/'],
  hislinechart: ['src/analysis/hislinechart/'],
  alarm: ['src/analysis/alarm/'],
  pageshow: ['src/analysis/pageshow/'],
  report: ['src/analysis/report/'],
  // What the trend charts, the alarm table and the report share, and the time texts of the
  // charts, the alarm table, the report and the timer.
  trendChart: ['src/analysis/trendChart/'],
  dateTime: ['src/analysis/common/time/'],
  // The elements' dialogs with the command dialogs they share, fetched on the first tap that
  // opens one; the write dialogs likewise.
  elementDialogs: [
    'src/scadaBase/dialogs/', 'src/analysis/common/dialogs/', 'src/analysis/hislinechart/dialogs/', 'src/analysis/alarm/dialogs/', 'src/analysis/report/dialogs/',
  ],
  writeDialogs: ['src/scada/write/dialogs/'],
};

/**
 * What nearly every view uses: the code under these folders (and the libraries) that at least
 * half the screens load at start is one chunk. The rest of them is split like any other code.
 */
const FRAME = {
  chunk: 'frame',
  under: ['src/frame/', 'src/platform/', 'src/i18n/', 'src/routes.ts', 'config/', 'node_modules/preact/', 'node_modules/@preact/'],
  share: 0.5,
};

const chunkOfFolder = new Map(Object.entries(CHUNK_FOLDERS).flatMap(([chunk, folders]) => folders.map((f) => [f, chunk] as const)));

/** How many screens load each module at start: the modules their own module imports, not those it fetches later. */
function screensAtStart(info: Rolldown.ChunkingContext['getModuleInfo']): { screens: number; loading: Map<string, number> } {
  const loading = new Map<string, number>();
  const screens = info(resolve(root, 'src/pages.ts'))?.dynamicallyImportedIds ?? [];
  for (const screen of screens) {
    const seen = new Set<string>();
    for (const stack = [screen]; stack.length; ) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      loading.set(id, (loading.get(id) ?? 0) + 1);
      stack.push(...(info(id)?.importedIds ?? []));
    }
  }
  return { screens: screens.length, loading };
}

function chunkLayout(): Rolldown.CodeSplittingGroup {
  let shares: ReturnType<typeof screensAtStart> | null = null;
  return {
    name: (id, ctx) => {
      if (id === PRELOAD_HELPER) return FRAME.chunk;
      const path = slashed(id);
      if (!path.startsWith(projectRoot)) return null;
      const file = path.slice(projectRoot.length).replace(/\?.*$/, '');
      const listed = chunkOfFolder.get(file.replace(/[^/]*$/, ''));
      if (listed) return listed;
      if (!FRAME.under.some((f) => file.startsWith(f))) return null;
      shares ??= screensAtStart((m) => ctx.getModuleInfo(m));
      return (shares.loading.get(id) ?? 0) >= FRAME.share * shares.screens ? FRAME.chunk : null;
    },
  };
}

// Two documents: the shell (the phone's stand-in) and the screen document every view loads.
export default defineConfig({
  publicDir: false,
  plugins: [copyPictures(), stylesWithScripts(), preloadHints(), flatImports()],
  build: {
    target: 'es2022',
    manifest: true,
    // The view document hints its script's imports, so they come in the same round as the
    // script; a dynamic import's chunks are named by the chunk itself (flat imports, above), or
    // hinted with it from a hinting host (preload hints, above).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId, hostType }) => (hostType === 'html' ? deps : hintsOf(file, deps, hostId)),
    },
    rollupOptions: {
      input: {
        shell: resolve(root, 'index.html'),
        view: resolve(root, 'view.html'),
      },
      output: {
        codeSplitting: { includeDependenciesRecursively: false, groups: [chunkLayout()] },
      },
    },
  },
});
