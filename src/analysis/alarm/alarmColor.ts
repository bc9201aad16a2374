// The alarm table's colour with an opacity (its own two-argument form, beside the element
// library's): hexadecimal colours become rgba, rgb and rgba colours take the opacity as alpha.

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/;

const given = (v: unknown) => v !== undefined && v !== null;

/**
 * The colour, lower-cased, with the opacity: "#abc" with 0.5 gives "rgba(170,187,204,0.5)", with
 * an opacity that is no number "RGB(170,187,204)"; "rgb(1, 2, 3)" with 0.4 gives
 * "rgba(1, 2, 3,0.4)" and an rgba colour takes 0.4 as its alpha; any other text comes back
 * lower-cased; no colour at all gives "".
 */
export function colorRgb(colour: unknown, opacity?: unknown): string {
  if (!given(colour)) return '';
  const c = String(colour).toLowerCase();
  const hex = HEX.exec(c);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return typeof opacity === 'number' && Number.isFinite(opacity) ? `rgba(${r},${g},${b},${opacity})` : `RGB(${r},${g},${b})`;
  }
  if (c.startsWith('rgb') && given(opacity)) {
    const open = c.indexOf('(');
    const close = c.lastIndexOf(')');
    if (open < 0 || close < open) return c;
    const inner = c.slice(open + 1, close);
    if (c.startsWith('rgba')) {
      const lastComma = inner.lastIndexOf(',');
      return lastComma < 0 ? c : `rgba(${inner.slice(0, lastComma)},${String(opacity)})`;
    }
    return `rgba(${inner},${String(opacity)})`;
  }
  return c;
}
