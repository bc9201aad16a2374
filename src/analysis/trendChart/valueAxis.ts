// The value axis labels of both trend charts: they switch to a "m×10" form with a raised
// exponent once the plain text grows too long for the label size.

/** Characters from which a plain label turns into the exponent form, by label size. */
const PLAIN_LIMIT: Record<number, number> = { 9: 10, 10: 9, 12: 8, 14: 7, 16: 6 };

export type ValueLabel = { plain: string } | { mantissa: string; exponent: string };

/** The two parts of a label in exponent form: "1.9×10" and its exponent "7". */
export function exponentLabel(text: string): { mantissa: string; exponent: string } | null {
  const at = text.search(/e/i);
  if (at < 0) return null;
  const mant = text.slice(0, at);
  const exponent = text.slice(at + 1).replace('+', '');
  const [whole, fraction = ''] = mant.split('.');
  let kept = fraction;
  if (fraction.length >= 2) kept = fraction[0] === '0' ? '' : fraction[0]!;
  return { mantissa: `${whole}${kept ? `.${kept}` : ''}×10`, exponent };
}

/** A tick's label for a label size (the whole number at the start of `fontSize`). */
export function valueLabel(value: number, labelSize: number): ValueLabel {
  let text = String(value);
  if (text.length >= (PLAIN_LIMIT[labelSize] ?? 5)) text = value.toExponential();
  return exponentLabel(text) ?? { plain: text };
}

/** Where the two parts of an exponent label sit (px from the axis and the tick) and the exponent's size. */
export interface ExponentPlacement {
  mantissa: [x: number, y: number];
  exponent: [x: number, y: number];
  exponentSize: number;
}

const PLACEMENTS: Record<number, ExponentPlacement> = {
  9: { mantissa: [-15, 0], exponent: [-5, -3], exponentSize: 8 },
  10: { mantissa: [-15, 0], exponent: [-5, -5], exponentSize: 8 },
  12: { mantissa: [-15, 0], exponent: [-5, -6], exponentSize: 8 },
  14: { mantissa: [-9, 0], exponent: [-2, -8], exponentSize: 9 },
  16: { mantissa: [-7, 0], exponent: [-2, -8], exponentSize: 10 },
  18: { mantissa: [-2, 0], exponent: [0, -9], exponentSize: 10 },
};

export function exponentPlacement(labelSize: number): ExponentPlacement {
  return PLACEMENTS[labelSize] ?? PLACEMENTS[9]!;
}
