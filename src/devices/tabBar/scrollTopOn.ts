import { useEffect, useRef } from 'preact/hooks';

/** A scroll area's ref that goes back to the top each time `bump` changes. */
export function useScrollTopOn(bump: number) {
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [bump]);
  return scroller;
}
