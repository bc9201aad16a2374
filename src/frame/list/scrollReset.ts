import { useEffect, useRef } from 'preact/hooks';

/** A scroll area's ref: the area goes back to its start each time `bump` changes. */
export function useScrollReset(bump: unknown) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    el.scrollTop = 0;
    // A table scrolls sideways too.
    el.scrollLeft = 0;
  }, [bump]);
  return area;
}
