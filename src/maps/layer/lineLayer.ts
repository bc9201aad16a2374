// Lines for display only: one SVG in its own pane under the markers, its paths in layer pixels.
import type { LngLat } from '../mapPosition';
import type { MapView } from './mapView';

const SVG = 'http://www.w3.org/2000/svg';

export interface LineStyle {
  color: string;
  width: number;
  opacity: number;
}

/**
 * A line gets its shape by one of two ways: `add` works it out at once when the view is ready, and
 * `reset` works out every line anew from its stored positions.
 */
export function lineLayer(view: MapView, pane: HTMLElement): { add(points: readonly LngLat[], look: LineStyle): void } {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', '1');
  svg.setAttribute('height', '1');
  pane.append(svg);
  const lines: { path: SVGPathElement; points: readonly LngLat[] }[] = [];

  const shape = (points: readonly LngLat[]) =>
    points.map((p, i) => {
      const { x, y } = view.toLayer(p);
      // The first point moves the pen and the others draw to it: layer points (10, 20) and (30.5,
      // 40) give "M10.0 20.0L30.5 40.0".
      return `${i ? 'L' : 'M'}${x.toFixed(1)} ${y.toFixed(1)}`;
    }).join('');

  view.add({
    reset() {
      for (const l of lines) l.path.setAttribute('d', shape(l.points));
    },
  });

  return {
    add(points, look) {
      // A single point spans nothing, and the caller may have dropped positions it could not
      // convert.
      if (points.length < 2) return;
      const path = document.createElementNS(SVG, 'path');
      for (const [name, value] of [
        ['fill', 'none'], ['stroke', look.color], ['stroke-width', String(look.width)], ['stroke-opacity', String(look.opacity)],
        ['stroke-linejoin', 'round'], ['stroke-linecap', 'round'],
      ]) path.setAttribute(name!, value!);
      // The array is copied because `reset` reads it again later, when the caller may have changed
      // its own.
      const line = { path, points: [...points] };
      lines.push(line);
      if (view.ready()) path.setAttribute('d', shape(line.points));
      svg.append(path);
    },
  };
}
