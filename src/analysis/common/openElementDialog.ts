// The elements' dialogs (history range, alarm filter and counts, report range and paging) come
// as one chunk with the command dialogs they share, fetched (with the date-and-time picker) by
// the first tap that opens one of them; the kinds open them through this.
import { dialogOnUse, type DialogOpener } from '../../scadaBase/dialogOnUse';
import type * as Dialogs from './dialogs/elementDialogs';

export type ElementDialogs = typeof Dialogs;

/** Opens an element's dialog, with the dialogs' code fetched on first use. */
export const openElementDialog: DialogOpener<ElementDialogs> = dialogOnUse(() => import('./dialogs/elementDialogs'));
