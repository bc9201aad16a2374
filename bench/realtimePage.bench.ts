// Pushed real-time pages through the page's channel: socket text -> codec -> in-page broadcast
// -> the device page's real-time tab -> the shown rows' signals, at 200 and 1,000 points. Beside
// it, the same path as the earlier design ran it (one parse to classify, one more per listener),
// measured in the same run; and the heap growth over 10,000 messages, which must stay flat.
// The paint of the patched rows is measured in Chromium by devicePageRender.bench.ts.
import { signal } from '@preact/signals';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { fakeSockets } from '../src/frame/socket/fakeSocket';
import { PageBroadcast } from '../src/frame/socket/pageBroadcast';
import { realTimeMessageOf } from '../src/frame/socket/realTimeMessages';
import { onRealPoint, realTimeChannel } from '../src/frame/socket/realTimeSocket';
import { setTable } from '../src/i18n/strings';
import { RealTimeTab } from '../src/monitoring/boxPage/realTimeTab';
import { memoryBridge } from '../src/platform/memoryBridge';

const MESSAGES = 10_000;
const WARMUP = 200;
/** Distinct pushes, cycled: each changes the values of about a tenth of the rows. */
const VARIANTS = 16;
/** Listeners of the broadcast on a device page: the page's tab and one more part. */
const LISTENERS = 2;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
setTable(new Map());

function point(id: number, variant: number) {
  const live = id % 10 === variant % 10;
  return {
    id, device_id: 101, monitorId: 5000 + id, monitorName: `Point ${id}`,
    value: id % 7 === 0 ? String((variant + id) % 2) : String(live ? 100 + variant : 100),
    ext_unit: 'kPa', addrType: id % 7 === 0 ? 0 : 2, real_permissions: 3, cfg_role: 1, state: '1', dstate: '1',
    data_id: 104, digit_count: '5,0', digit_limit: '', connectDevice: 'PLC-1', registerType: 'D', registerAddr: String(id),
    registerAddr_sub: '', dataType: '16-bit signed', integerDigit: '5', decimalDigit: '0', describe: '',
  };
}

const noService = { groups: () => new Promise<never>(() => {}), subscribe: () => {}, write: () => {}, onFailure: () => () => {} };

/** A device page's real-time tab showing page 1, fed by a channel over a stand-in socket. */
function page(points: number) {
  const texts = Array.from({ length: VARIANTS }, (_, v) =>
    JSON.stringify({ list: Array.from({ length: points }, (_, i) => point(i + 1, v)), currentPage: 1, totalPage: 1 }),
  );
  const tab = new RealTimeTab(memoryBridge().bridge, noService, { boxId: '101', fromtype: '1', template_id: '0', boxType: 1, lang: 'en', utype: signal('1') });
  tab.pointRealData.ask(1);
  const bus = new PageBroadcast();
  const sockets = fakeSockets();
  const channel = realTimeChannel({ createSocket: sockets.create, address: () => 'ws://bench', broadcast: bus, heartbeatMs: 1e9 });
  onRealPoint((m) => tab.handlePush(m), bus);
  for (let i = 1; i < LISTENERS; i++) onRealPoint(() => {}, bus);
  channel.subscribe({ markid: 0 });
  sockets.last().open();
  const socket = sockets.last();
  // The earlier design: a parse to see a record, then one parse per listener of the broadcast.
  const earlier = (text: string) => {
    if (realTimeMessageOf(JSON.parse(text)) === null) return;
    for (let i = 0; i < LISTENERS; i++) {
      const m = realTimeMessageOf(JSON.parse(text))!;
      if (i === 0) tab.handlePush(m);
    }
  };
  socket.receive(texts[0]!);
  return { texts, now: (text: string) => socket.receive(text), earlier, tab };
}

function timeRun(push: (text: string) => void, texts: string[], count: number, times: number[] | null): void {
  for (let i = 0; i < count; i++) {
    const text = texts[(i + 1) % VARIANTS]!;
    const t0 = performance.now();
    push(text);
    times?.push(performance.now() - t0);
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
};

for (const points of [200, 1_000]) {
  const p = page(points);
  timeRun(p.now, p.texts, WARMUP, null);
  timeRun(p.earlier, p.texts, WARMUP, null);
  const now: number[] = [];
  const before: number[] = [];
  // Interleaved, so both meet the same machine.
  for (let round = 0; round < 10; round++) {
    timeRun(p.now, p.texts, 200, now);
    timeRun(p.earlier, p.texts, 200, before);
  }
  console.log(`${points} points, ${LISTENERS} listeners: text to patched rows, median per message`);
  console.log(`  decoded once (now):               ${(median(now) * 1000).toFixed(0)} µs`);
  console.log(`  1 + ${LISTENERS} parses (earlier design): ${(median(before) * 1000).toFixed(0)} µs`);
}

const big = page(1_000);
timeRun(big.now, big.texts, WARMUP, null);
gc();
const heapBefore = process.memoryUsage().heapUsed;
timeRun(big.now, big.texts, MESSAGES, null);
gc();
const heapAfter = process.memoryUsage().heapUsed;
console.log(`heap growth over ${MESSAGES} messages of 1000 points: ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB`);
process.exit(0);
