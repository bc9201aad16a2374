// The colour-text method of the element script: a hexadecimal colour with an alpha.

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/;

/**
 * "#" with three or six hexadecimal digits (either case) becomes "rgba(r,g,b,alpha)"; any other
 * text comes back lower-cased and unchanged, so the alpha does not touch it.
 */
export function colorRgb(colour: string, alpha: number): string {
  const lower = colour.toLowerCase();
  const m = HEX.exec(lower);
  if (!m) return lower;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return `rgba(${r},${g},${b},${alpha})`;
}
