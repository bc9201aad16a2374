// The drawn form of an element: one group of class `ele`, id "duotai_" + id, registered with
// its record so the dispatch, behaviours and language switch find it once.
import type { ZtElement } from '../../wire/scada';
import type { ElementPage } from './kind';
import { svgEl } from './svgDom';

export const GROUP_PREFIX = 'duotai_';

/** The container: the page drawing for "", else the drawing element of that id (null when none). */
function containerOf(page: ElementPage, container: string): Element | null {
  if (container === '') return page.svg;
  const found = page.svg.ownerDocument.getElementById(container);
  return found && page.svg.contains(found) ? found : null;
}

/** Appends the element's group; null when the container names no element. */
export function appendGroup(page: ElementPage, record: ZtElement, container: string, cls = 'ele'): SVGGElement | null {
  const parent = containerOf(page, container);
  if (!parent) return null;
  const group = svgEl(page.svg.ownerDocument, 'g', { class: cls, id: GROUP_PREFIX + String(record.id) });
  parent.appendChild(group);
  page.register({ id: String(record.id), group, record, state: page.stateOf(record) });
  return group;
}

/** `hideType` "0" of `showHide`: the element is drawn but always invisible. */
export function isAlwaysHidden(record: ZtElement): boolean {
  const sh = record.showHide;
  return !!sh && typeof sh === 'object' && (sh.hideType === 0 || sh.hideType === '0');
}
