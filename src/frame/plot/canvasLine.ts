// One line of a plot as a canvas path.

/**
 * Adds one line's path: null breaks the line, undefined is a place the line has no record of
 * and the line goes on over it.
 */
export function traceLine(
  path: Pick<CanvasPath, 'moveTo' | 'lineTo'>,
  xs: readonly number[],
  ys: readonly (number | null | undefined)[],
  xOf: (x: number) => number,
  yOf: (v: number) => number,
): void {
  let pen = false;
  for (let i = 0; i < xs.length; i++) {
    const v = ys[i];
    if (v === null) pen = false;
    if (typeof v !== 'number') continue;
    const x = xOf(xs[i]!);
    const y = yOf(v);
    if (pen) path.lineTo(x, y);
    else path.moveTo(x, y), (pen = true);
  }
}
