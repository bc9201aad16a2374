// The project view's history trend chart in Chromium against devcloud: six points recorded
// every minute for a week, 1,000 records per line and page. Prints the time to the first
// painted page once its answer is there, and one paging step from the tap to the painted page.
import { startDevcloud } from '../devcloud/server';
import { LAST_RECORD } from '../devcloud/world/history';
import { launchChromium } from '../e2e/chromium';
import { bundlePage, median } from './browserBench';
import { md5 } from '../src/frame/md5';
import { signedPost } from '../devcloud/testClient';
import type { ZtHistoryLineChart, ZtTrendLine } from '../src/wire/scada';

const LINES = 6;
const RUNS = 9;
const WEEK_MS = 7 * 1440 * 60_000;

const pad = (n: number) => String(n).padStart(2, '0');
/** The service's wall clock (the stand-in's own zone) of an instant. */
const wallClock = (ms: number, zoneHours: number) => {
  const d = new Date(ms + zoneHours * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

const dc = await startDevcloud({ port: 0, deployPort: 0, testMode: true });
// Six one-minute points on the boiler room, so that every line fills its page.
const firstId = 9900;
for (let i = 0; i < LINES; i++) {
  dc.world.history.points.push({ monitorId: firstId + i, monitorName: `Bench ${i + 1}`, groupId: 701, device_id: 101, intervalMin: 1, firstMs: LAST_RECORD - 30 * 1440 * 60_000 });
}
const zone = Number(dc.world.zt.timezone) || 0;
const signIn = await signedPost<{ sid: string }>(`${dc.url}/box-web/api/`, 'user/signin', { alias: 'manager', password: md5('123456'), isremeber: 1 });
const sid = signIn.result.sid;

const lines: ZtTrendLine[] = Array.from({ length: LINES }, (_, i) => ({
  isSelect: true, name: `Bench ${i + 1}`, color: ['#e33', '#09c', '#3a3', '#c6c', '#f90', '#333'][i]!, type: 0, index: i + 1, stroke_width: 1,
  dataBind: { device_id: 101, cfg_id: firstId + i, pi_group_id: 701, dev_name: 'Boiler room', cfg_name: `Bench ${i + 1}` },
}));
const record: ZtHistoryLineChart = {
  id: 'bench', type: 'historylineChart', x: 0, y: 0, width: 300, height: 400, padding: 40, fontSize: '12px', commonText: 'styleHis1',
  isshowscren: true, showWatch: 30, fill: '#fff', stroke: '#09c', textLanguage: lines, clockColor: 0, endTime: 0,
  showBgpic: wallClock(LAST_RECORD - WEEK_MS, zone), pinlv_time: wallClock(LAST_RECORD, zone),
};

const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const js = await bundlePage('bench/ztHistoryChart.page.ts', 'HisBench');
  await page.route(`${dc.url}/bench.html`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
  await page.goto(`${dc.url}/bench.html`);
  await page.evaluate(([s]) => localStorage.setItem('sid', s!), [sid]);
  await page.addScriptTag({ content: js });
  // tsx names the functions it hands over; the page needs the helper it calls.
  await page.evaluate('globalThis.__name = (f) => f');
  const drawn = await page.evaluate((r) => window.startChart(r), record);
  const redraws: { script: number; painted: number }[] = [];
  for (let i = 0; i < RUNS; i++) redraws.push(await page.evaluate(() => window.redrawPage()));
  const steps: { painted: number; afterAnswer: number; page: number }[] = [];
  for (let i = 0; i < RUNS; i++) steps.push(await page.evaluate((a) => window.pageStep(a), (i % 2 ? 'prevPage' : 'nextPage') as 'prevPage' | 'nextPage'));
  console.log(`${LINES} lines of one-minute records over a week, 1000 per line and page, a 300 px plot; median of ${RUNS}`);
  console.log(`points drawn per line after thinning: ${drawn}`);
  console.log(`first paint of a page:  ${median(redraws.map((r) => r.painted)).toFixed(1)} ms to the painted frame, of it script ${median(redraws.map((r) => r.script)).toFixed(1)} ms`);
  console.log(`one paging step:        ${median(steps.map((s) => s.painted)).toFixed(1)} ms from the tap to the painted frame, ${median(steps.map((s) => s.afterAnswer)).toFixed(1)} ms of it after the answer came`);
} finally {
  await browser.close();
  await dc.close();
}
