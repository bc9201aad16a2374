// Round values along a value axis whose steps are no closer than a share of the range, 2.5
// counting as round too, written with the step's decimals: the device pages' curve.

/**
 * Round values (1, 2, 2.5 or 5 times a power of ten apart) from `lo` to `hi`, at least a
 * `steps`th of the range apart, and the decimals that write the step.
 */
export function spacedTicks(lo: number, hi: number, steps: number): { ticks: number[]; decimals: number } {
  if (!(hi > lo) || !Number.isFinite(lo) || !Number.isFinite(hi)) return { ticks: [], decimals: 0 };
  const rough = (hi - lo) / Math.max(1, Math.floor(steps));
  const power = Math.floor(Math.log10(rough));
  const base = 10 ** power;
  const multiple = [1, 2, 2.5, 5, 10].find((m) => m * base >= rough) ?? 10;
  const step = multiple * base;
  // The multiple itself, not step / base: that quotient can come out a hair off 2.5.
  const decimals = Math.max(0, -Math.floor(Math.log10(step) + 1e-9) + (multiple === 2.5 ? 1 : 0));
  const ticks: number[] = [];
  for (let v = Math.ceil(lo / step - 1e-9) * step; v <= hi + step * 1e-9; v += step) ticks.push(Number(v.toFixed(decimals)));
  return { ticks, decimals };
}

/** A tick's label with its step's decimals; zero without a sign. */
export const tickText = (v: number, decimals: number) => (Object.is(v, -0) ? 0 : v).toFixed(decimals);
