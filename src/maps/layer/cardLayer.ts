// The one card of the map: content over a position, its small tip at the position moved by the
// offset, panned into view when it opens.
import type { LngLat } from '../mapPosition';
import type { MapView } from './mapView';

const PAN_PADDING = 10;

export interface CardLayer {
  open(at: LngLat, content: HTMLElement, offset: [number, number]): void;
  close(): void;
}

export function cardLayer(view: MapView, pane: HTMLElement): CardLayer {
  let card: { el: HTMLElement; body: HTMLElement; at: LngLat; offset: [number, number] } | null = null;

  const place = () => {
    if (!card || !view.ready()) return;
    const p = view.toLayer(card.at, true);
    card.el.style.transform = `translate(${p.x + card.offset[0]}px,${p.y + card.offset[1]}px) translate(-50%,-100%) scale(var(--ml-k,1))`;
  };

  /** Pans by what the card stands out of the view, its left and top edges first. */
  const panIntoView = () => {
    if (!card) return;
    const box = card.el.getBoundingClientRect();
    const area = view.container.getBoundingClientRect();
    let dx = 0;
    let dy = 0;
    if (box.right > area.right - PAN_PADDING) dx = area.right - PAN_PADDING - box.right;
    if (box.left + dx < area.left + PAN_PADDING) dx = area.left + PAN_PADDING - box.left;
    if (box.bottom > area.bottom - PAN_PADDING) dy = area.bottom - PAN_PADDING - box.bottom;
    if (box.top + dy < area.top + PAN_PADDING) dy = area.top + PAN_PADDING - box.top;
    if (dx || dy) {
      view.panBy(Math.round(dx), Math.round(dy));
      view.moveEnd();
    }
  };

  view.add({ reset: place });

  return {
    open(at, content, offset) {
      if (!card) {
        const el = document.createElement('div');
        el.className = 'ml-card';
        const body = document.createElement('div');
        body.className = 'ml-card-body';
        const tip = document.createElement('div');
        tip.className = 'ml-card-tip';
        el.append(body, tip);
        pane.append(el);
        card = { el, body, at, offset };
      }
      card.at = { ...at };
      card.offset = offset;
      card.body.replaceChildren(content);
      place();
      panIntoView();
    },
    close() {
      card?.el.remove();
      card = null;
    },
  };
}
