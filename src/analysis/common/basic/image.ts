// The picture element: the stored address fitted by its aspect rule, the group turned by
// `radius` degrees about (`x2`, `y2`).
import type { ZtElement } from '../../../wire/scada';
import { appendGroup } from '../group';
import type { ElementPage } from '../kind';
import { pictureAddress } from '../../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl } from '../svgDom';

/**
 * Anchored at both ends, so one alignment word with an optional meet or slice must be the whole
 * text: `xMidYMid slice` passes, `xMidYMid slice;x` does not.
 */
const ASPECT = /^(none|x(Min|Mid|Max)Y(Min|Mid|Max))(\s+(meet|slice))?$/;

export function createImage(page: ElementPage, record: ZtElement, container: string): void {
  const group = appendGroup(page, record, container);
  if (!group) return;
  // For a picture, `strokeLinecap` carries the aspect rule. Text that fails the pattern gives
  // null, which leaves the attribute off.
  const aspect = typeof record.strokeLinecap === 'string' && ASPECT.test(record.strokeLinecap.trim()) ? record.strokeLinecap.trim() : null;
  const image = svgEl(page.svg.ownerDocument, 'image', {
    class: 'shape-image',
    x: num(record.x),
    y: num(record.y),
    width: nonNegative(record.width),
    height: nonNegative(record.height),
    preserveAspectRatio: aspect,
    href: pictureAddress(record.trueAlter),
  });
  group.appendChild(image);
  const angle = num(record.radius);
  // The turn goes on the group, not the image. A pivot coordinate that is no number counts as 0,
  // and an angle of 0 or none sets no transform.
  if (angle !== null && angle !== 0) group.setAttribute('transform', `rotate(${angle} ${num(record.x2) ?? 0} ${num(record.y2) ?? 0})`);
}
