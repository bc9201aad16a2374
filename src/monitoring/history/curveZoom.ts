// The curve's zoom: the window of categories the slider's two ends show.

/** The categories a slider's two ends (0 to 1) show; the window always holds two when it can. */
export function zoomWindow(count: number, start: number, end: number): { from: number; to: number } {
  if (count <= 1) return { from: 0, to: Math.max(0, count - 1) };
  const last = count - 1;
  const a = Math.min(Math.max(Math.min(start, end), 0), 1);
  const z = Math.min(Math.max(Math.max(start, end), 0), 1);
  let from = Math.round(a * last);
  let to = Math.round(z * last);
  if (to <= from) {
    if (from >= last) from = last - 1;
    to = from + 1;
  }
  return { from, to };
}
