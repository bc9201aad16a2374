// The five static shapes: drawn once from the record, never refreshed by pushed data.
import type { ZtElement } from '../../../wire/scada';
import { appendGroup } from '../group';
import type { ElementPage, KindEntry } from '../kind';

/**
 * Signature shared by the shape creators below, taken from `KindEntry` so that they keep to its
 * contract.
 */
type Create = KindEntry['create'];
import { paintShape, paintStroke } from '../paint';
import { nonNegative, num, svgEl } from '../svgDom';

/**
 * Wraps a drawing routine into a create function. The group comes first: when `appendGroup` yields
 * none, `draw` is skipped and nothing is added, so the routines below can rely on having a group.
 */
function shape(draw: (page: ElementPage, record: ZtElement, group: SVGGElement) => void): Create {
  return (page, record, container) => {
    const group = appendGroup(page, record, container);
    if (group) draw(page, record, group);
  };
}

const doc = (page: ElementPage) => page.svg.ownerDocument;

/** From (`x`, `y`) to (`width`, `height`). */
export const createLine = shape((page, r, g) => {
  // `width` and `height` are the end point here, not sizes, so they go through `num` and not
  // `nonNegative`: a negative end coordinate is valid.
  const line = svgEl(doc(page), 'line', { class: 'shape-line', x1: num(r.x), y1: num(r.y), x2: num(r.width), y2: num(r.height) });
  paintStroke(line, r);
  g.appendChild(line);
});

export const createRect = shape((page, r, g) => {
  // One value serves both `rx` and `ry`, which keeps the corners circular.
  const radius = num(r.radius);
  const rect = svgEl(doc(page), 'rect', {
    class: 'shape-rect',
    x: num(r.x),
    y: num(r.y),
    width: nonNegative(r.width),
    height: nonNegative(r.height),
    rx: radius,
    ry: radius,
  });
  paintShape(rect, r);
  g.appendChild(rect);
});

/** Centre (`x`, `y`), radius `width`. */
export const createCircle = shape((page, r, g) => {
  const circle = svgEl(doc(page), 'circle', { class: 'shape-circle', cx: num(r.x), cy: num(r.y), r: nonNegative(r.width) });
  paintShape(circle, r);
  g.appendChild(circle);
});

/** Centre (`x`, `y`), radii `width` and `height`. */
export const createEllipse = shape((page, r, g) => {
  const ellipse = svgEl(doc(page), 'ellipse', {
    class: 'shape-ellipse',
    cx: num(r.x),
    cy: num(r.y),
    rx: nonNegative(r.width),
    ry: nonNegative(r.height),
  });
  paintShape(ellipse, r);
  g.appendChild(ellipse);
});

/** Corners (`x`, `y`), (`x2`, `y2`) and (`width`, `height`). */
export const createTriangle = shape((page, r, g) => {
  const corners = [
    [r.x, r.y],
    [r.x2, r.y2],
    [r.width, r.height],
  ].map(([a, b]) => [num(a), num(b)]);
  // All or nothing: corners (0, 0), (10, 0), (5, 8) give "0,0 10,0 5,8", while one corner value
  // that `num` turns into null makes `points` null instead of a list with "null" in it.
  const points = corners.every(([a, b]) => a !== null && b !== null) ? corners.map(([a, b]) => `${a},${b}`).join(' ') : null;
  const polygon = svgEl(doc(page), 'polygon', { class: 'shape-triangle', points });
  paintShape(polygon, r);
  g.appendChild(polygon);
});
