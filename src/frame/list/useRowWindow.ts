// A long list drawn in part: the rows in and near the scroll area's view are in the document,
// the room of the others is kept as padding of the list element. Drawn rows are measured, so
// rows of any height scroll true.
import type { RefObject } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { RowHeights, rowAt, rowWindow, type RowWindow } from './rowWindow';

export interface RowWindowOptions {
  /** The scroll area the list is in. */
  scroller: RefObject<HTMLElement | null>;
  /** The list element: its children are the drawn rows, in order, and nothing else. */
  list: RefObject<HTMLElement | null>;
  /** One key per row of the whole list; a new array when the rows change. */
  keys: readonly string[];
  /** The height a row is taken to have until it is drawn. */
  estimate(index: number): number;
  /** How far beyond the view rows are drawn, in pixels. */
  overscan?: number;
}

const OVERSCAN_PX = 400;

export function useRowWindow({ scroller, list, keys, estimate, overscan = OVERSCAN_PX }: RowWindowOptions): RowWindow {
  const heights = useRef<RowHeights | null>(null);
  heights.current ??= new RowHeights();
  const view = useRef({ top: 0, height: 0, listTop: 0 });
  const [measured, setMeasured] = useState(0);
  const [, setScrolled] = useState(0);
  const offsets = useMemo(() => heights.current!.layout(keys, estimate), [keys, measured]);
  const shownHeight = () => view.current.height || (typeof innerHeight === 'number' ? innerHeight : 0);
  const windowAt = (): RowWindow =>
    rowWindow(heights.current!.offsets, keys.length, view.current.top - view.current.listTop, shownHeight(), overscan);
  const win = windowAt();
  const latest = useRef({ win, windowAt });
  latest.current = { win, windowAt };

  // The view follows the scroll area: a scroll or a new size draws another window when it must.
  // The area may come and go with what the owner draws, so it is looked at after every drawing.
  const followed = useRef<{ area: HTMLElement; stop(): void } | null>(null);
  useLayoutEffect(() => {
    const area = scroller.current;
    if (followed.current?.area === area) return;
    followed.current?.stop();
    followed.current = null;
    if (!area) return;
    const follow = () => {
      view.current.top = area.scrollTop;
      view.current.height = area.clientHeight;
      const next = latest.current.windowAt();
      const now = latest.current.win;
      if (next.start !== now.start || next.end !== now.end) setScrolled((n) => n + 1);
    };
    follow();
    area.addEventListener('scroll', follow, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(follow) : null;
    resize?.observe(area);
    followed.current = {
      area,
      stop: () => {
        area.removeEventListener('scroll', follow);
        resize?.disconnect();
      },
    };
  });
  useLayoutEffect(() => () => followed.current?.stop(), []);

  // Drawn rows are measured; a row above the view that turned out taller or shorter moves the
  // scroll position with it, so what the user looks at stays put.
  useLayoutEffect(() => {
    const area = scroller.current;
    const ul = list.current;
    if (!area || !ul) return;
    view.current.listTop = ul.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    const firstSeen = rowAt(offsets, keys.length, view.current.top - view.current.listTop);
    let changed = false;
    let shift = 0;
    for (let i = win.start; i < win.end; i++) {
      const row = ul.children[i - win.start] as HTMLElement | undefined;
      if (!row) break;
      const d = heights.current!.measure(i, row.offsetHeight);
      if (d === 0) continue;
      changed = true;
      if (i < firstSeen) shift += d;
    }
    if (shift !== 0) area.scrollTop += shift;
    if (changed) setMeasured((n) => n + 1);
  });

  return win;
}
