// Charts whose every pushed item changes the whole drawing (pie, grouped bars) store the item
// and draw once for all the items of a message: the dispatch draws what waits when it has
// handed out the message, and a microtask does it for any other caller.
const waiting = new Map<object, () => void>();
let scheduled = false;

/** Asks for one drawing of a chart; a later ask for the same chart replaces it. */
export function drawOnce(chart: object, draw: () => void): void {
  waiting.set(chart, draw);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(drawWaiting);
}

/** Draws every chart that waits, each once. */
export function drawWaiting(): void {
  scheduled = false;
  const draws = [...waiting.values()];
  waiting.clear();
  for (const draw of draws) {
    try {
      draw();
    } catch (e) {
      // One chart's fault must not keep the others from drawing.
      console.error(e);
    }
  }
}
