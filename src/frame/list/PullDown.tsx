// A list's scroll area with the pull-down refresh of the UI kit, by touch or by a mouse drag:
// an arrow follows the pull, turns once the pull is far enough, and a spinner shows from the
// release until the page says the pull has ended. A drag up at the end may ask for more.
import type { ComponentChildren, GenericEventHandler, HTMLAttributes, RefObject, TargetedMouseEvent } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { signal, type Signal } from '@preact/signals';
import './pullDown.css';

/** How far a pull must go to be taken, and how far a drag up at the end. */
export const PULL_PX = 60;
/** The indicator's height while loading; while pulling it follows half the distance, up to this. */
const INDICATOR_PX = 40;
/** A drag longer than this is no tap: the click at its end is swallowed. */
const DRAG_PX = 8;

/** Whether `el` is scrolled to within `slack` pixels of its end. */
export function atScrollEnd(el: HTMLElement, slack: number): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack;
}

type Phase = 'idle' | 'pulling' | 'armed' | 'loading';

interface Props extends Omit<HTMLAttributes<HTMLDivElement>, 'ref' | 'class' | 'onScroll'> {
  /** A pull was taken; the spinner shows until the promise settles (at once without one). */
  onPull(): Promise<unknown> | void;
  /** A drag up by the pull distance while the area is scrolled to its end. */
  onPullUp?(): void;
  onScroll?: GenericEventHandler<HTMLDivElement>;
  class?: string;
  /** Receives the scroll element (to scroll it, or to window its rows). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ComponentChildren;
}

function Indicator({ phase, height }: { phase: Signal<Phase>; height: Signal<number> }) {
  const p = phase.value;
  return (
    <div class={`pull-indicator ${p}`} style={{ height: `${height.value}px` }} aria-hidden={p === 'idle' ? 'true' : undefined} role="status" aria-busy={p === 'loading'}>
      {p === 'loading' ? (
        <span class="pull-spinner" />
      ) : (
        <svg class="pull-arrow" viewBox="0 0 20 20" width="20" height="20">
          <path d="M10 3v13M4.5 10.5 10 16l5.5-5.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
        </svg>
      )}
    </div>
  );
}

export function PullDown({ onPull, onPullUp, class: cls, scrollRef, children, ...rest }: Props) {
  const own = useRef<HTMLDivElement | null>(null);
  const area = scrollRef ?? own;
  const state = useRef<{ phase: Signal<Phase>; height: Signal<number> } | null>(null);
  state.current ??= { phase: signal<Phase>('idle'), height: signal(0) };
  const { phase, height } = state.current;
  const drag = useRef<{ y: number; atTop: boolean; atEnd: boolean; dy: number } | null>(null);
  const latest = useRef({ onPull, onPullUp });
  latest.current = { onPull, onPullUp };
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const start = (y: number) => {
    const el = area.current;
    if (!el || phase.peek() === 'loading') return;
    drag.current = { y, dy: 0, atTop: el.scrollTop <= 0, atEnd: atScrollEnd(el, 1) };
  };
  /** True while the move is a pull the area takes (the page must not scroll with it). */
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    d.dy = y - d.y;
    if (!d.atTop || d.dy <= 0) {
      if (phase.peek() !== 'idle') (phase.value = 'idle'), (height.value = 0);
      return false;
    }
    phase.value = d.dy >= PULL_PX ? 'armed' : 'pulling';
    height.value = Math.min(INDICATOR_PX, d.dy / 2);
    return true;
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.atTop && d.dy >= PULL_PX) {
      phase.value = 'loading';
      height.value = INDICATOR_PX;
      const settle = () => {
        if (!mounted.current) return;
        phase.value = 'idle';
        height.value = 0;
      };
      void Promise.resolve(latest.current.onPull()).then(settle, settle);
      return;
    }
    phase.value = 'idle';
    height.value = 0;
    if (d.atEnd && d.dy <= -PULL_PX) latest.current.onPullUp?.();
  };

  // A mouse drag goes on outside the area until the button is let go; its click is no tap.
  const mouseDown = (e: TargetedMouseEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    start(e.clientY);
    if (!drag.current) return;
    const doc = e.currentTarget.ownerDocument;
    const el = e.currentTarget;
    el.classList.add('pull-dragging');
    const onMove = (m: MouseEvent) => void move(m.clientY);
    const onUp = () => {
      doc.removeEventListener('mousemove', onMove);
      doc.removeEventListener('mouseup', onUp);
      el.classList.remove('pull-dragging');
      const moved = Math.abs(drag.current?.dy ?? 0) > DRAG_PX;
      end();
      if (!moved) return;
      const swallow = (c: Event) => {
        c.stopPropagation();
        c.preventDefault();
      };
      el.addEventListener('click', swallow, { capture: true, once: true });
      // A release outside the area makes no click: the guard goes with the next turn.
      setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
    };
    doc.addEventListener('mousemove', onMove);
    doc.addEventListener('mouseup', onUp);
  };

  return (
    <div
      {...rest}
      ref={area}
      class={`pull-down${cls ? ` ${cls}` : ''}`}
      onTouchStart={(e) => start(e.touches[0]!.clientY)}
      onTouchMove={(e) => {
        if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={mouseDown}
    >
      <Indicator phase={phase} height={height} />
      {children}
    </div>
  );
}
