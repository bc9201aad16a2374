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

// With no module preload hints, the bundler's preload helper only wraps each dynamic import:
// a bare call in its place spares every screen its link-building code.
const PRELOAD_HELPER = '\0vite/preload-helper.js';
const bareDynamicImports = (): Plugin => ({
  name: 'bare-dynamic-imports',
  apply: 'build',
  enforce: 'pre',
  resolveId: (id) => (id === PRELOAD_HELPER || id === 'vite/preload-helper.js' ? PRELOAD_HELPER : null),
  load: (id) =>
    id === PRELOAD_HELPER
      ? 'export const __vitePreload = (load) => load();\nexport const __vitePreloadThunk = (load) => load().then((thunk) => thunk?.());'
      : null,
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
  { name: 'curve', test: under('src/monitoring/history/(historyChart|curvePlot|curveAxes|curveZoom|legendTitle)\\.|src/frame/plot/spacedTicks\\.'), priority: 80 },
  // The history's data serves the full-screen curve too. The plot core's thinning, line and
  // pointer serve the device curve and the project pages' history chart, its scale the
  // real-time trend chart as well: apart, so that no chart loads another's code.
  { name: 'historyData', test: under('src/monitoring/history/historyData\\.'), priority: 80 },
  { name: 'plot', test: under('src/frame/plot/(thinning|canvasLine|pointer)\\.'), priority: 80 },
  { name: 'plotScale', test: under('src/frame/plot/scale\\.'), priority: 80 },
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
  // What both trend charts share (value axis and its ticks, legend placement, background), and the report the background.
  { name: 'trendChart', test: under('src/analysis/trendChart/(valueAxis|legendLayout|backgroundGradient|renderOptions|axisPatterns)\\.|src/frame/plot/roundTicks\\.'), priority: 30 },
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
  plugins: [copyPictures(), stylesWithScripts(), bareDynamicImports()],
  build: {
    target: 'es2022',
    manifest: true,
    // A view's files come from the app itself: hints to fetch a chunk's imports early cost more
    // bytes in every chunk than they save.
    modulePreload: false,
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
