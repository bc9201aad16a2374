// What the value dialog and the commands need of the view: its address facts, the page
// shown, the drawn elements' marks and the view socket's sends.
import type { PageScope } from '../../frame/scope';
import type { ZtButtonCommand, ZtValueWrite } from '../../wire/scadaSocket';

export interface WriteContext {
  /** The view's project id, as its address gives it. */
  proid: string;
  /** The address's `boxId`; null when absent. */
  devid: string | null;
  /** A free-login view (`type` "norva"): no element starts a write. */
  freeLogin: boolean;
  /** The service's answer whether the project is shown as a template of `devid`. */
  isTemplateProject(): boolean;
  /** The page shown. */
  pageid(): string | number;
  /** The element's drawn group carries `onlock` "on". */
  locked(elementId: string | number): boolean;
  /** The element's drawn group's `data-value`, "" when it has none. */
  dataValue(elementId: string | number): string;
  /** Shows a text in every text block of the element's drawn group. */
  showTypedValue(elementId: string | number, text: string): void;
  /** The in-page toast. */
  toast(text: string): void;
  lookup(key: string): string;
  sendValue(message: ZtValueWrite): void;
  sendCommand(message: ZtButtonCommand): void;
  /** Ends with the view. */
  scope: PageScope;
}

/** The device of a template project's writes: the address's `boxId` when it is above 0. */
export function templateDevice(ctx: WriteContext): string | null {
  return ctx.isTemplateProject() && Number(ctx.devid) > 0 ? ctx.devid : null;
}
