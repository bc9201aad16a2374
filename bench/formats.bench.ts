// isCorrect and getMinMax over a million mixed inputs; prints the median time per call.
import { getMinMax, isCorrect, type PointFormat } from '../src/formats';

const CALLS = 1_000_000;
/**
 * Has to divide the number of inputs, because the inner loop runs a full batch without checking
 * for the end: 1,000,000 inputs give 1,000 samples, the 100,000 of a warm-up give 100.
 */
const BATCH = 1_000;

const MODELS: PointFormat[] = [
  { data_id: 100, num: '16' },
  { data_id: '101', num: '4' },
  { data_id: 102, num: '4', digit_min_limit: 'a', digit_max_limit: 'ff' },
  { data_id: 103, num: '2', dec: '2' },
  { data_id: 104, num: '3', dec: '2' },
  { data_id: 104, num: '3', dec: '2', digit_min_limit: '-1000', digit_max_limit: '1000' },
  { data_id: 105, num: '5', dec: '0' },
  { data_id: 200, num: '32' },
  { data_id: 201, num: '11' },
  { data_id: 202, num: '8' },
  { data_id: 204, num: '2', dec: '8', digit_min_limit: '-1', digit_max_limit: '1' },
  { data_id: 205, num: '9', dec: '1', digit_min_limit: '5', digit_max_limit: '12345' },
  { data_id: 206, num: '3', dec: '2', digit_min_limit: '1.5', digit_max_limit: '100' },
  { data_id: 406, num: '5', dec: '9' },
  { data_id: 1000 },
  { data_id: 300, num: '3', dec: '2' },
];

const VALUES = [
  '0', '1', '11111111', '7777', 'ff', 'FFFF', '10000', '123', '-5', '+5', '500.5', '1.234', '-0.5',
  '32767', '32768', '-32769', '999.99', '', ' ', '-', '--------', '12-34-56', '1e5', '0x10', '１２３',
  'abc', '4294967295', '99999.999999999', '9'.repeat(64),
];

// A fixed pseudo-random mix, the same on every run.
function mix(count: number): [PointFormat, string][] {
  let seed = 12345;
  // The unsigned shift wraps the state into 0 to 4,294,967,295, so the remainders taken from it
  // are never negative and index an existing entry.
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0);
  return Array.from({ length: count }, () => [MODELS[next() % MODELS.length]!, VALUES[next() % VALUES.length]!]);
}

/**
 * Hands the key straight back, so the lookup adds next to no work of its own to the isCorrect
 * figures.
 */
const lookup = (key: string) => key;

/**
 * Times whole batches, since reading the clock around a single short call would distort it, and
 * takes the median of the batch averages so that a few batches hit by a pause hardly move the
 * result. With 1,000 batches that is sorted entry 500.
 */
function medianNsPerCall(inputs: [PointFormat, string][], call: (model: PointFormat, value: string) => unknown): number {
  const perCall: number[] = [];
  let sink = 0;
  for (let start = 0; start < inputs.length; start += BATCH) {
    const t0 = process.hrtime.bigint();
    for (let i = start; i < start + BATCH; i++) {
      const [model, value] = inputs[i]!;
      // Using each result keeps the engine from dropping the call as dead code. The count never
      // goes below zero, so the print after the loop stays silent.
      if (call(model, value)) sink++;
    }
    perCall.push(Number(process.hrtime.bigint() - t0) / BATCH);
  }
  if (sink < 0) console.log(sink);
  perCall.sort((a, b) => a - b);
  return perCall[perCall.length >> 1]!;
}

const inputs = mix(CALLS);
// Warm up the compiled code before measuring.
medianNsPerCall(inputs.slice(0, 100_000), (model) => getMinMax(model));
medianNsPerCall(inputs.slice(0, 100_000), (model, value) => isCorrect(model, value, '-100', '100', lookup));

const minMax = medianNsPerCall(inputs, (model) => getMinMax(model));
/**
 * The bounds are worked out inside the timed call, so this figure covers both functions.
 */
const withBounds = medianNsPerCall(inputs, (model, value) => {
  const [min, max] = getMinMax(model);
  return isCorrect(model, value, min, max, lookup);
});
const check = medianNsPerCall(inputs, (model, value) => isCorrect(model, value, '-100', '100', lookup));

console.log(`formats: ${CALLS} mixed inputs, median of batches of ${BATCH}`);
console.log(`  getMinMax                  ${minMax.toFixed(1)} ns/call`);
console.log(`  isCorrect (fixed bounds)   ${check.toFixed(1)} ns/call`);
console.log(`  getMinMax + isCorrect      ${withBounds.toFixed(1)} ns/call`);
