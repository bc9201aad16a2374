// Test support: a 2D canvas context that draws nothing and keeps the texts written on it, for a
// DOM without canvas drawing.

export interface CanvasTexts {
  /** Every text written since the last reset, in order. */
  texts: string[];
  reset(): void;
}

export function stubCanvas(): CanvasTexts {
  const record: CanvasTexts = { texts: [], reset: () => (record.texts.length = 0) };
  const noop = () => undefined;
  const context = new Proxy(
    {
      fillText: (text: string) => void record.texts.push(String(text)),
      measureText: (text: string) => ({ width: String(text).length * 6 }),
      getLineDash: () => [],
    } as Record<string | symbol, unknown>,
    {
      get: (target, key) => (key in target ? target[key] : noop),
      set: (target, key, value) => ((target[key] = value), true),
    },
  );
  HTMLCanvasElement.prototype.getContext = (() => context) as never;
  if (typeof globalThis.Path2D === 'undefined') {
    globalThis.Path2D = class {
      moveTo() {}
      lineTo() {}
      rect() {}
      arc() {}
      closePath() {}
      addPath() {}
      bezierCurveTo() {}
    } as unknown as typeof Path2D;
  }
  return record;
}
