// The view page's one time-range dialog of the history charts: the chart opened last fills its
// body and owns its OK.
import { commandDialog } from '../../../scadaBase/dialogs/commandDialogs';
import type { HisRangeDialogShell } from './hisRangeDialog';

export const RANGE_DIALOG_ID = 'hisLIneChartCommandModal2' as const;

/**
 * The page's dialog, made on first use. `zoom` scales it in a page-show child, so that it keeps
 * its size in a scaled frame.
 */
export function hisRangeDialog(doc: Document, zoom: number | null): HisRangeDialogShell {
  const modal = commandDialog(doc, RANGE_DIALOG_ID);
  return { body: modal.body, onOk: modal.onOk, open: () => modal.open(zoom), close: modal.close };
}
