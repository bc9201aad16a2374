// The zoom buttons in a corner of the map; a button at the end of the zoom range is disabled.
import type { MapView } from './mapView';

export type ControlCorner = 'topleft' | 'topright' | 'bottomleft' | 'bottomright';

export interface ZoomControlOptions {
  position: ControlCorner;
  zoomInTitle: string;
  zoomOutTitle: string;
}

export function zoomControl(view: MapView, options: ZoomControlOptions): void {
  const bar = document.createElement('div');
  bar.className = `ml-zoom ml-${options.position}`;
  const button = (className: string, title: string, step: number) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = className;
    b.title = title;
    b.setAttribute('aria-label', title);
    // The size is read at the click, so a map resized since it was built still passes its present
    // middle: a view of 800 by 600 gives 400, 300. Before the view is ready a click does nothing.
    b.addEventListener('click', () => {
      const size = view.size();
      if (view.ready()) view.zoomBy(step, { x: size.x / 2, y: size.y / 2 });
    });
    bar.append(b);
    return b;
  };
  const zoomIn = button('ml-zoom-in', options.zoomInTitle, 1);
  const zoomOut = button('ml-zoom-out', options.zoomOutTitle, -1);
  // Both buttons are worked out again at each call, so a step back from one end of the range
  // enables its button again.
  view.onMoveEnd(() => {
    zoomIn.disabled = view.zoom() >= view.maxZoom;
    zoomOut.disabled = view.zoom() <= view.minZoom;
  });
  view.container.append(bar);
  // The bar sits in the view's own container, so it has to be taken out when the view goes.
  view.onDestroy(() => bar.remove());
}
