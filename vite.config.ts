import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

// A dynamic import fetches the chunk's own imports in the same round as the chunk: each is
// hinted once as a module preload. The bundler's own helper also handles style sheets and
// nonces, which the app's scripts never need; this one only adds the hints. The hints leave out
// what the importing chunk has already loaded with itself, and the imported chunk, which the
// import itself fetches.
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const loadedWith = new Map<string, Set<string>>();
const preloadHints = (): Plugin => ({
  name: 'preload-hints',
  apply: 'build',
  enforce: 'pre',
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
          '    link.href = `/${dep}`;',
          '  }',
          '};',
          'export const __vitePreload = (load, deps) => (hint(deps), load());',
          'export const __vitePreloadThunk = (load, deps) => (hint(deps), load().then((thunk) => thunk?.()));',
        ].join('\n')
      : null,
  generateBundle: {
    order: 'pre',
    handler(_options, bundle) {
      loadedWith.clear();
      const closure = (file: string, into: Set<string>) => {
        const chunk = bundle[file];
        if (into.has(file) || chunk?.type !== 'chunk') return into;
        into.add(file);
        for (const i of chunk.imports) closure(i, into);
        return into;
      };
      for (const file of Object.keys(bundle)) loadedWith.set(file, closure(file, new Set()));
    },
  },
});

/** Matches module ids under the project whose path (with forward slashes) starts with `pattern`. */
function under(pattern: string): (id: string) => boolean {
  const base = root.replace(/\\/g, '/').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const re = new RegExp(`^${base}/(?:${pattern})`);
  return (id) => re.test(id.replace(/\\/g, '/'));
}

const either = (re: RegExp, test: (id: string) => boolean) => (id: string) => re.test(id) || test(id);

// Every file a view fetches is compressed on its own, so each chunk costs its own start-up of
// the compressor's dictionary: a screen loads few, larger chunks. One chunk holds what nearly
// every view uses, one what the device, HMI and monitoring-points pages share, and each part
// that a page loads on first use (the alarm and history tabs, a dialog, the curve) is one chunk
// of its own. What no group names is split by the bundler as usual.
const chunkGroups = [
  { name: 'calendar', test: under('src/frame/dateTimePicker/calendar'), priority: 90 },
  { name: 'DateTimePicker', test: under('src/frame/dateTimePicker/'), priority: 80 },
  { name: 'curve', test: under('src/monitoring/history/(historyChart|curvePlot|curveAxes|legendTitle)\\.'), priority: 80 },
  // The history's data, thinning and line path serve the full-screen curve and the project pages too.
  { name: 'historyData', test: under('src/monitoring/history/(historyData|curveThinning|linePath)\\.'), priority: 80 },
  // The alarm and history tabs of the device, HMI and monitoring-points pages; the alarm
  // records' texts serve the alarm-detail page too.
  { name: 'deviceTabs', test: under('src/monitoring/(alarms/(?!alarmRecords)|history/)'), priority: 70 },
  // The device list's long press is a chunk of its own: the device pages never offer it.
  { name: 'deviceActionsController', test: under('src/devices/deviceActions/(?!openOnLongPress\\.|longPress\\.|actionSheet\\.)'), priority: 70 },
  { name: 'forcedUpdate', test: under('src/frame/update/'), priority: 70 },
  { name: 'webConfig', test: under('src/monitoring/webConfig/(webConfigTab|webConfigService)\\.'), priority: 60 },
  {
    name: 'frame',
    test: either(/^\0vite\/preload-helper/, under(
      'src/frame/(page|config|settings|editions|storage|buildConstants|request|envelope|getHeader|sign|md5|logout|call|scope|route|getParameter|endpoints|decode|text|screenStart|networkWatch|memo|lazyView|toast|list/scrollReset)\\.' +
        '|src/platform/bridge\\.|src/routes\\.|src/i18n/(strings(_\\w+\\?url)?|parseStringTable|pageText|deviceWord)\\.?|config/settings\\.json' +
        '|src/devices/(deviceState|phoneMask)\\.' +
        '|node_modules/preact/(dist|hooks|jsx-runtime)/|node_modules/@preact/signals',
    )),
    priority: 50,
  },
  // The sockets' shared core: every page with a live channel.
  { name: 'channel', test: under('src/frame/socket/(socketCore|channel|realTimeMessages)\\.|src/frame/socketAddress\\.'), priority: 45 },
  // The data formats: every page that shows or writes a point's value.
  { name: 'formats', test: under('src/formats/'), priority: 45 },
  // The live point list of the device, HMI and monitoring-points pages.
  {
    name: 'pointList',
    test: under(
      'src/monitoring/(realtime/(pointList|realTimeTabBase)|pointPage/(PointListPane|tabOnUse|workingDevice))\\.' +
        '|src/frame/live/|src/frame/list/EmptyPanel\\.|src/monitoring/boxPage/(BoxDialogs|pointWrite|boxPage)\\.',
    ),
    priority: 40,
  },
  // The real-time socket's list: the device and monitoring-points pages.
  {
    name: 'realTimeList',
    test: under('src/monitoring/realtime/|src/frame/socket/(realTimeSocket|pageBroadcast)\\.|src/monitoring/boxPage/(realTimeTab|RealTimePane)\\.'),
    priority: 40,
  },
  // The frame of a device's page: the device and HMI pages.
  {
    name: 'devicePage',
    test: under('src/monitoring/pointPage/|src/monitoring/boxPage/deviceRights\\.|src/monitoring/webConfig/(frameAddress|viewAddresses|ViewFrame|FullScreenIcon)\\.'),
    priority: 35,
  },
];

// The drawing helpers of the element kinds every project page draws, which the kinds' family
// chunks share: one chunk the project view loads at start, where the bundler would split them
// into a small chunk for each set of families that uses them. The few the map page shares
// stay apart, so it loads none of the others.
const projectViewGroups = [
  // The write dialogs' code, which comes when the first of them opens.
  { name: 'writeDialogs', test: under('src/scada/write/(valueDialog|[Ww]riteDialogs)\\.|src/scada/view/dialogs/SuperConfirmView\\.'), priority: 30 },
  {
    name: 'drawing',
    test: under(
      'src/analysis/common/(colorRgb|paint|staticShapes|textBlock|fonts|elementHelpers|languageSlots|dataText|writeData|checkCondition|conditions)\\.' +
        '|src/analysis/trendChart/chartRecord\\.|src/scada/dispatch/valueReading\\.',
    ),
    priority: 30,
  },
  // What both trend charts share (value axis, legend placement, background), and the report the background.
  { name: 'trendChart', test: under('src/analysis/trendChart/(valueAxis|legendLayout|backgroundGradient|renderOptions|axisPatterns)\\.'), priority: 30 },
  // The date texts of the kinds that show times; the history window's names of them go along,
  // as the elements' dialogs share them with the history and report families. So does the
  // history chart's bottom bar, whose icons the alarm table's bar draws: those two families
  // load all of it, and one chunk costs them less than two.
  { name: 'dateTime', test: under('src/analysis/(common/dateTime|hislinechart/(windowTime|hisBottomBar))\\.'), priority: 30 },
  // The elements' dialogs (history and report range, report paging, alarm filter and counts)
  // with the command dialogs they share: one chunk, fetched on the first tap that opens one.
  {
    name: 'elementDialogs',
    test: under(
      'src/scada/view/(commandModal|dialogs/(commandDialogs|elementDialogs))\\.' +
        '|src/analysis/hislinechart/(hisRangeShell|hisRangeDialog|hisRange)\\.|src/analysis/alarm/alarm(Dialogs|FilterChoice)\\.|src/analysis/report/(reportRange|reportPaging)\\.',
    ),
    priority: 30,
  },
];

// Two documents: the shell (the phone's stand-in) and the screen document every view loads.
export default defineConfig({
  publicDir: false,
  plugins: [copyPictures(), stylesWithScripts(), preloadHints()],
  build: {
    target: 'es2022',
    manifest: true,
    // A chunk's imports come in the same round as the chunk: the view document hints its
    // script's imports, and each dynamic import those of its chunk (the helper above).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep !== file && !loadedWith.get(hostId)?.has(dep)),
    },
    rollupOptions: {
      input: {
        shell: resolve(root, 'index.html'),
        view: resolve(root, 'view.html'),
      },
      output: {
        codeSplitting: { includeDependenciesRecursively: false, groups: [...chunkGroups, ...projectViewGroups] },
      },
    },
  },
});
