// Pushed real-time pages of 1,000 points applied to the shown list: median time per message
// (parse excluded and included) and the heap growth over 10,000 messages, which must stay flat.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { PointList } from '../src/monitoring/realtime/pointList';

const POINTS = 1_000;
const MESSAGES = 10_000;
const WARMUP = 200;
/** Distinct pushes, cycled: each changes the values of about a tenth of the rows. */
const VARIANTS = 16;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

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

const texts = Array.from({ length: VARIANTS }, (_, v) =>
  JSON.stringify({ list: Array.from({ length: POINTS }, (_, i) => point(i + 1, v)), currentPage: 1, totalPage: 1 }),
);

const list = new PointList();
list.ask(1);
list.apply(JSON.parse(texts[0]!));

function run(count: number, offset: number, times: number[] | null, withParse: number[] | null): number {
  let changed = 0;
  for (let i = 0; i < count; i++) {
    const text = texts[(offset + i) % VARIANTS]!;
    const t0 = performance.now();
    const message = JSON.parse(text);
    const t1 = performance.now();
    const out = list.apply(message);
    const t2 = performance.now();
    times?.push(t2 - t1);
    withParse?.push(t2 - t0);
    if (out.kind === 'patched') changed += out.changed;
    else throw new Error(`a push of the same shape was ${out.kind}`);
  }
  return changed;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
};

run(WARMUP, 1, null, null);
gc();
const heapBefore = process.memoryUsage().heapUsed;
const applyTimes: number[] = [];
const totalTimes: number[] = [];
const changed = run(MESSAGES, WARMUP + 1, applyTimes, totalTimes);
applyTimes.length = 0;
totalTimes.length = 0;
gc();
const heapAfter = process.memoryUsage().heapUsed;

// Timings again on their own, so the sample arrays do not count as growth above.
const sampleApply: number[] = [];
const sampleTotal: number[] = [];
run(2_000, 3, sampleApply, sampleTotal);

console.log(`pushes of ${POINTS} points, ${MESSAGES} messages, ${(changed / MESSAGES).toFixed(0)} rows changed per message`);
console.log(`median apply per message:          ${(median(sampleApply) * 1000).toFixed(0)} µs`);
console.log(`median parse + apply per message:  ${(median(sampleTotal) * 1000).toFixed(0)} µs`);
console.log(`heap growth over ${MESSAGES} messages: ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB`);
