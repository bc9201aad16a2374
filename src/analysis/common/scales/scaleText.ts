// Tick positions of a scale as whole percentages, for the bars, gauges and the bar chart.

const DEFAULT_DIVISIONS = 9;

/**
 * n divisions (1 to 20, a number or its decimal text) give the whole part of 100·k/n for
 * k < n, then 100. The empty text, an absent value and the number 0 give 9 divisions; any
 * other value gives none.
 */
export function scale_text(divisions: unknown): number[] {
  let n: number;
  if (divisions === undefined || divisions === null || divisions === '' || divisions === 0) n = DEFAULT_DIVISIONS;
  else if (typeof divisions === 'number') n = divisions;
  else if (typeof divisions === 'string' && /^\d+$/.test(divisions.trim())) n = Number(divisions.trim());
  else return [];
  if (!Number.isInteger(n) || n < 1 || n > 20) return [];
  const out: number[] = [];
  for (let k = 0; k < n; k++) out.push(Math.floor((100 * k) / n));
  out.push(100);
  return out;
}
