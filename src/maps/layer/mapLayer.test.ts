// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { derivePageConfig } from '../../frame/config';
import { pageConfig, setPageConfig } from '../../frame/page';
import { loadSettings } from '../../frame/settings';
import { createMapLayer, type MapLayer } from './mapLayer';

// A picture of the page itself: happy-dom would fetch a relative address from a server that is not there.
const PIN = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E';

afterEach(() => document.body.replaceChildren());
// Without tiles the layer fetches its country outlines once the page is idle, which can be
// after the last test: no server here holds them.
vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));

describe('the map layer', () => {
  // Read before any test sets a page config, so each `withTiles` call builds on the same map
  // settings and not on an earlier test's tile address.
  const settings = pageConfig().settings;
  let layer: MapLayer | null = null;
  afterEach(() => {
    // The first test destroys its layer itself and leaves null here.
    layer?.destroy();
    layer = null;
    setPageConfig(null);
  });

  function withTiles(tileUrl: string, tileAttribution: string): HTMLElement {
    const s = loadSettings('127.0.0.1');
    setPageConfig(derivePageConfig({ storage: localStorage, settings: { ...s, maps: { ...settings.maps, tileUrl, tileAttribution } }, userAgent: '', language: 'en' }));
    const el = document.createElement('div');
    // happy-dom lays nothing out, so the container would measure 0 by 0; these fixed values give
    // the map an area of 400 by 600.
    Object.defineProperty(el, 'clientWidth', { value: 400 });
    Object.defineProperty(el, 'clientHeight', { value: 600 });
    document.body.append(el);
    // The tile settings are read once, while the layer is created, so the page config has to be in
    // place before this call.
    layer = createMapLayer(el, { datum: 'WGS84', center: { lng: 10, lat: 10 }, zoom: 5, minZoom: 3, maxZoom: 18, style: 'normal', lang: 'en' });
    return el;
  }

  // The corner text needs both a tile address and an attribution; with either one empty no element
  // is made, which the test reads as null.
  it.each([
    ['https://t.test/{z}/{x}/{y}.png', '© Test Tiles', '© Test Tiles'],
    ['https://t.test/{z}/{x}/{y}.png', '', null],
    ['', '© Test Tiles', null],
  ])('with the tile address "%s" and the attribution "%s" shows %j in the corner', (url, text, shown) => {
    const el = withTiles(url, text);
    expect(el.querySelector('.ml-attribution.ml-bottomright')?.textContent ?? null).toBe(shown);
    layer!.destroy();
    layer = null;
    expect(el.querySelector('.ml-attribution')).toBeNull();
  });

  it('shows the attribution as text, never as markup', () => {
    const el = withTiles('https://t.test/{z}/{x}/{y}.png', '<img src=x onerror=alert(1)>');
    expect(el.querySelector('.ml-attribution img')).toBeNull();
    expect(el.querySelector('.ml-attribution')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('names each device marker by its device for a screen reader, once', () => {
    const el = withTiles('', '');
    // Markers are drawn only once the map has a view. The layer's own start view waits for a
    // microtask, which cannot run before this synchronous test ends, so the view is set here.
    layer!.setView({ lng: 10, lat: 10 }, 5);
    layer!.setMarkers([{ id: 'd0', at: { lng: 10, lat: 10 }, picture: PIN, size: [20, 30], anchor: [10, 30], label: 'Boiler room' }], null);
    const marker = el.querySelector('.ml-marker')!;
    expect(marker.querySelector('img')!.alt).toBe('Boiler room');
    expect(marker.querySelector('.ml-label')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('holds the map still while a marker is dragged, then gives panning back as the page had it', () => {
    const el = withTiles('', '');
    const map = layer!;
    map.setView({ lng: 10, lat: 10 }, 5);
    // Holds what the page would see in its own drag start handler, which the layer calls after it
    // has switched panning off.
    const during: boolean[] = [];
    map.setMarkers([{ id: 'd0', at: { lng: 10, lat: 10 }, picture: PIN, size: [20, 30], anchor: [10, 30], draggable: true, onDragStart: () => during.push(map.gestures.dragging.enabled()) }], null);
    const marker = el.querySelector<HTMLElement>('.ml-marker')!;
    // The events must bubble, since the gestures listen on the container and find the marker from
    // the target. The shared pointer id makes the three events one press.
    const press = (type: string, x: number) => marker.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 300, pointerId: 1, pointerType: 'touch' }));
    const dragMarker = () => {
      press('pointerdown', 200);
      // 40 px is well past the 8 px a touch may wander and still count as a tap, so the press
      // becomes a drag.
      press('pointermove', 240);
      press('pointerup', 240);
    };
    dragMarker();
    expect(during).toEqual([false]);
    expect(map.gestures.dragging.enabled()).toBe(true);
    // With panning already off the marker can still be dragged, and the layer must remember that
    // state: switching panning on after every drag would pass the first round and fail this one.
    map.gestures.dragging.disable();
    dragMarker();
    expect(during).toEqual([false, false]);
    expect(map.gestures.dragging.enabled()).toBe(false);
  });
});
