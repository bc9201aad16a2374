// Pop-ups, pickers, popovers and dialogs that have a cancel road tell the view while they are
// open, so the back key closes the newest of them through that road, as a phone's UI kit does,
// and reaches the screen's own back rule only when nothing is open.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { installedBridge, type Bridge } from '../platform/bridge';

/**
 * Registers something that has just opened with its cancel road; the returned release is for
 * its closing by any road (calling it twice is harmless). Without a bridge it does nothing.
 */
export function openCancelable(cancel: () => void, bridge: Bridge | null = installedBridge()): () => void {
  let release: (() => void) | null = bridge ? bridge.ui.addCancelable(cancel) : null;
  return () => {
    release?.();
    release = null;
  };
}

/** A cancel road held while something is open: `open()` when it shows, `close()` at every closing. */
export function cancelableWhileOpen(cancel: () => void): { open(): void; close(): void } {
  let release: (() => void) | null = null;
  return {
    open() {
      release ??= openCancelable(cancel);
    },
    close() {
      release?.();
      release = null;
    },
  };
}

/** A component's cancel road while it is mounted and `open`; the latest `cancel` given is the one run. */
export function useCancelable(cancel: () => void, open = true): void {
  const road = useRef(cancel);
  road.current = cancel;
  // Held in the same commit that shows it, so a back key pressed at once already finds it.
  useLayoutEffect(() => (open ? openCancelable(() => road.current()) : undefined), [open]);
}
