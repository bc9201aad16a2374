// What a history chart needs of the project view that draws it.
import type { PageScope } from '../../frame/scope';
import type { ZtElement } from '../../wire/scada';
import type { addHisLineChartInput, HisRangeDialogShell } from './dialogs/hisRangeDialog';

export interface HisChartHost {
  /** Ends with the page build. */
  scope: PageScope;
  /** The page drawing. */
  svg: SVGSVGElement;
  /** The view's answer to the template question; undefined while it was never asked. */
  isTemplateProject(): boolean | undefined;
  /** The page address's `template_id` and `boxId`, null when absent. */
  templateId: string | null;
  deviceId: string | null;
  /** The user's time zone as the view holds it, read afresh at each drawing. */
  timezone(): unknown;
  /** The page address's `zoom`, null when absent. */
  zoom: string | null;
  /**
   * Opens the page's range dialog: `fill` gets it and the builder of a chart's controls once
   * their code is there (fetched on first use).
   */
  rangeDialog(fill: (shell: HisRangeDialogShell, addInput: typeof addHisLineChartInput) => void): void;
  /** The page's in-page toast. */
  toast(text: string): void;
  /** Appends the element's group "duotai_" + id to the page drawing ("") or to the container; null when there is none. */
  appendGroup(record: ZtElement, container: string): SVGGElement | null;
  /** Draws a record by its kind into the page drawing (`container` ""), as the page build does. */
  createElement(record: ZtElement, container: string): void;
}
