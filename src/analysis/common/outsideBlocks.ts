// Blocks shown outside the page drawing (videos, map frames, alarm tables): appended to the
// drawing's wrapper after the drawing and laid over the element's place on the page. Each is
// placed on its own, out of the flow, so hiding one never moves the others, and the page's
// scale and shift apply to it with the drawing.
import type { ZtElement } from '../../wire/scada';
import type { ElementPage } from './kind';
import { setStyle } from '../../scadaBase/style/safeStyle';

/** The blocks' ids; each differs from its group's (`duotai_` + id) so an id finds one node. */
export const VIDEO_BLOCK_PREFIX = 'videowrap';
export const MAP_BLOCK_PREFIX = 'yztmap';

/**
 * Appends the block after everything in the wrapper and puts its top-left corner on the
 * drawing's point (`x`, `y`), in page units: where the wrapper is scaled the measured distances
 * are taken back to page units first.
 */
export function placeOverDrawing(page: ElementPage, block: HTMLElement, x: number, y: number): void {
  setStyle(block, 'position', 'absolute');
  setStyle(block, 'left', '0px');
  setStyle(block, 'top', '0px');
  page.overlay.appendChild(block);
  const drawing = page.svg.getBoundingClientRect();
  const here = block.getBoundingClientRect();
  const scale = page.overlay.offsetWidth > 0 ? page.overlay.getBoundingClientRect().width / page.overlay.offsetWidth : 1;
  const unscale = scale > 0 && Number.isFinite(scale) ? scale : 1;
  setStyle(block, 'left', `${(drawing.left - here.left) / unscale + x}px`);
  setStyle(block, 'top', `${(drawing.top - here.top) / unscale + y}px`);
}

/** An element that is always hidden (`showHide.hideType` 0) starts with its block hidden too. */
export function hideWhenAlwaysHidden(block: HTMLElement, r: ZtElement): void {
  const sh = r.showHide;
  if (sh && typeof sh === 'object' && (sh.hideType === 0 || sh.hideType === '0')) setStyle(block, 'display', 'none');
}
