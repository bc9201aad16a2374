// Dialogs whose code comes on first use (the elements' dialogs, the value dialog): what an
// opening needs before that code is there, and the zoom the dialogs take in a page-show child.
import type { PageScope } from '../frame/scope';
import { NETWORK_FAILURE_KEY } from '../frame/call';

/** What the openers read of the view's address. */
export interface DialogAddress {
  source: string | null;
  zoom: string | null;
}

/** A page-show child's dialogs keep their size in its scaled frame: its `zoom`, else none. */
export function pageShowZoom(a: DialogAddress): number | null {
  if (a.source !== 'pageshow' || a.zoom === null || a.zoom.trim() === '') return null;
  const n = Number(a.zoom);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** What an opening needs of the element's page (an `ElementPage` serves). */
export interface DialogCaller {
  /** The page build: once it has ended, a dialog still coming opens nothing. */
  scope: PageScope;
  /** The page's toast, for a fetch that failed. */
  host: { toast(key: string): void };
}

export type DialogOpener<M> = (caller: DialogCaller, open: (code: M) => void) => void;

/**
 * An opener of dialogs whose code `load` fetches. Once the code is there an opening is
 * immediate. While it comes, further taps open nothing, so a double tap opens one dialog; a
 * failed fetch shows the network toast, as a kind's failed chunk does, and the next tap fetches
 * afresh.
 */
export function dialogOnUse<M>(load: () => Promise<M>): DialogOpener<M> {
  let code: M | null = null;
  let coming = false;
  return (caller, open) => {
    if (code) return open(code);
    if (coming) return;
    coming = true;
    load().then(
      (m) => {
        coming = false;
        code = m;
        if (!caller.scope.closed) open(m);
      },
      (e: unknown) => {
        coming = false;
        console.error(e);
        if (!caller.scope.closed) caller.host.toast(NETWORK_FAILURE_KEY);
      },
    );
  };
}
