// The pointer over a plot: the mouse or a finger on the layer over the plot area, where it is
// and when it is gone.

/** How long after a finger lifts the mouse events a tap brings are not the mouse's. */
const TAP_MOUSE_MS = 800;

/** The pointer's distance from the layer's top left corner, and the layer's width, as the page draws them. */
export interface PointerAt {
  left: number;
  top: number;
  /** A plot on a page drawn scaled brings the pointer back to its own pixels by it. */
  width: number;
}

export interface PointerOptions {
  /**
   * A finger is followed by its touch events, so it keeps the pointer while the page pans under
   * it; otherwise by its pointer events, which end where a pan begins.
   */
  fingerThroughPans: boolean;
}

/** Calls `show` with the pointer's place at each move over the layer, and with null once it leaves or the finger lifts. */
export function followPointer(layer: HTMLElement, show: (at: PointerAt | null) => void, opts: PointerOptions): void {
  const place = ({ clientX, clientY }: { clientX: number; clientY: number }) => {
    const r = layer.getBoundingClientRect();
    show({ left: clientX - r.left, top: clientY - r.top, width: r.width });
  };
  const listen = <E extends Event>(types: string, handle: (e: E) => void) => {
    for (const type of types.split(' ')) layer.addEventListener(type, handle as EventListener, { passive: true });
  };
  const byTouch = opts.fingerThroughPans;
  // Where the web view sends pointer events the mouse comes through them: its mouse events are doubles.
  let pointerEvents = false;
  let liftedAt = -Infinity;
  listen('pointerdown pointermove pointerleave', (e: PointerEvent) => {
    pointerEvents = true;
    if (byTouch && e.pointerType === 'touch') return;
    if (e.type === 'pointerleave') show(null);
    else place(e);
  });
  // After a tap the web view sends mouse events of its own at the finger's place: they must not bring the pointer back.
  listen('mousemove mouseleave', (e: MouseEvent) => {
    if (pointerEvents) return;
    if (e.type === 'mouseleave') show(null);
    else if (e.timeStamp - liftedAt > TAP_MOUSE_MS) place(e);
  });
  if (!byTouch) return;
  listen('touchstart touchmove touchend touchcancel', (e: TouchEvent) => {
    const finger = e.touches[0];
    if (finger) return place(finger);
    liftedAt = e.timeStamp;
    show(null);
  });
}
