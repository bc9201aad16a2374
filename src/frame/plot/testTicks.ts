// Test support: the checks every tick rule's ticks pass.
import { expect } from 'vitest';

/** The round step of evenly spaced ticks, checked to be a round multiple of a power of ten. */
export function roundStep(ticks: readonly number[], multiples: readonly number[]): number {
  const step = (ticks.at(-1)! - ticks[0]!) / (ticks.length - 1);
  ticks.forEach((t, i) => expect(t).toBeCloseTo(ticks[0]! + i * step, 9 - Math.ceil(Math.log10(Math.max(1, Math.abs(t))))));
  const base = 10 ** Math.floor(Math.log10(step) + 1e-9);
  expect(multiples.some((m) => Math.abs(step / base - m) < 1e-6)).toBe(true);
  return step;
}
