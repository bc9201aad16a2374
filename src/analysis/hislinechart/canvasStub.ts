// Test support: a 2D canvas context that draws nothing and keeps the texts written on it and the
// paths stroked, for a DOM without canvas drawing.

export type PathStep = [op: 'moveTo' | 'lineTo', x: number, y: number];

/** One stroke of a path, with the style it was stroked in. */
export interface Stroke {
  style: string;
  width: number;
  dash: number[];
  path: PathStep[];
}

export interface CanvasTexts {
  /** Every text written since the last reset, in order. */
  texts: string[];
  /** Every path stroked since the last reset, in order (rectangles not included). */
  strokes: Stroke[];
  reset(): void;
}

export function stubCanvas(): CanvasTexts {
  const record: CanvasTexts = {
    texts: [],
    strokes: [],
    reset: () => {
      record.texts.length = 0;
      record.strokes.length = 0;
    },
  };
  const noop = () => undefined;
  let path: PathStep[] = [];
  let dash: number[] = [];
  const target: Record<string | symbol, unknown> = {
    strokeStyle: '#000',
    lineWidth: 1,
    fillText: (text: string) => void record.texts.push(String(text)),
    measureText: (text: string) => ({ width: String(text).length * 6 }),
    getLineDash: () => dash,
    setLineDash: (d: number[]) => void (dash = [...d]),
    beginPath: () => void (path = []),
    moveTo: (x: number, y: number) => void path.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => void path.push(['lineTo', x, y]),
    stroke: () => void record.strokes.push({ style: String(target.strokeStyle), width: Number(target.lineWidth), dash, path }),
  };
  const context = new Proxy(target, {
    get: (t, key) => (key in t ? t[key] : noop),
    set: (t, key, value) => ((t[key] = value), true),
  });
  HTMLCanvasElement.prototype.getContext = (() => context) as never;
  return record;
}
