// Legend titles are cut to a width measured in the legend's font and ended with an ellipsis.

export const LEGEND_WIDTH = 100;
/** The legend's font, with the fallback the page draws it in where that face is missing. */
export const LEGEND_FONT = '14px "Microsoft Yahei", sans-serif';
const ELLIPSIS = '…';

export type Measure = (text: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

/** Text width in the legend's font; without a canvas, an estimate of 8 px a character. */
export const measureLegendText: Measure = (text) => {
  if (context === undefined) {
    try {
      // Without a document (or a canvas) the estimate stands in.
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
    if (context) context.font = LEGEND_FONT;
  }
  return context ? context.measureText(text).width : text.length * 8;
};

/** The title as it fits in `width`; a cut title ends with "…" and the whole still fits. */
export function cutTitle(title: string, measure: Measure = measureLegendText, width = LEGEND_WIDTH): string {
  if (measure(title) <= width) return title;
  // Cut by code points, so a character outside the basic plane is never split.
  const chars = Array.from(title);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(chars.slice(0, mid).join('') + ELLIPSIS) <= width) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('') + ELLIPSIS;
}
