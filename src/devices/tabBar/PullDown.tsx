import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';

const PULL_PX = 60;
const WAIT_MS = 1000;

interface Props {
  /** Runs once a pull went far enough: after 1 s the list reloads and the pull ends. */
  onPull(): void;
  children: ComponentChildren;
  class?: string;
  /** Receives the scroll element (to scroll it to the top). */
  scrollRef?: { current: HTMLDivElement | null };
}

/** A scroll area with pull-down refresh, by touch or by mouse. */
export function PullDown({ onPull, children, class: cls, scrollRef }: Props) {
  const own = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? own;
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const [pulling, setPulling] = useState(false);
  const down = (y: number) => {
    if (!pulling && (ref.current?.scrollTop ?? 0) <= 0) start.current = y;
  };
  const move = (y: number) => {
    if (start.current !== null) setOffset(Math.max(0, Math.min(PULL_PX * 1.5, y - start.current)));
  };
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    if (offset < PULL_PX) return setOffset(0);
    setPulling(true);
    setTimeout(() => {
      onPull();
      setPulling(false);
      setOffset(0);
    }, WAIT_MS);
  };
  return (
    <div
      ref={ref}
      class={`pull-down ${cls ?? ''}`}
      style={{ overflowY: 'auto', WebkitOverflowScrolling: 'touch', overscrollBehavior: 'none' }}
      onTouchStart={(e) => down(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={up}
      onMouseDown={(e) => down(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={up}
      onMouseLeave={up}
    >
      <div class={pulling ? 'pull-indicator pulling' : 'pull-indicator'} style={{ height: `${pulling ? PULL_PX / 2 : offset / 2}px`, overflow: 'hidden' }} />
      {children}
    </div>
  );
}
