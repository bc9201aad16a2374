import { BLANK, OUTSIDE_SANDBOX, type FrameLoad } from './frameAddress';

/**
 * A frame showing a project or panel screen. Each load is a fresh frame, so the sandbox is set
 * before the address loads and the same address can be loaded again.
 */
export function ViewFrame({ load, id, class: cls, onLoad }: { load: FrameLoad | null; id: string; class: string; onLoad?: () => void }) {
  if (!load) return null;
  return (
    <iframe
      key={load.n}
      id={id}
      name={id}
      class={cls}
      src={load.src || BLANK}
      sandbox={load.sandboxed ? OUTSIDE_SANDBOX : undefined}
      referrerpolicy="no-referrer"
      onLoad={() => onLoad?.()}
    />
  );
}
