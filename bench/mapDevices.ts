// The devices both map benchmark pages show: spread over eastern China as the service would
// list them, every tenth in raw GPS, read into markers as the China map page reads them; both
// pages keep the same markers.
import { DEVICE_MARKER_BOX, isAlarmPicture, markerPicture, pictureAddress } from '../src/maps/deviceLook';
import type { MarkerSpec } from '../src/maps/layer/mapLayer';
import type { LngLat } from '../src/maps/mapPosition';
import { readMapPosition } from '../src/maps/mapPosition';

export interface DeviceRecord {
  boxName: string;
  map: string;
  state: number;
  isAlarm: boolean;
}

export function records(count: number): DeviceRecord[] {
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  return Array.from({ length: count }, (_, i) => ({
    boxName: `Device ${i}`,
    map: `${(100 + rnd() * 22).toFixed(6)},${(22 + rnd() * 20).toFixed(6)}${i % 10 === 0 ? '_gps' : ''}`,
    state: i % 8,
    isAlarm: i % 13 === 0,
  }));
}

/** The markers of the records with a position, in the order listed, as the China map page makes them. */
export function deviceSpecs(list: readonly DeviceRecord[]): MarkerSpec[] {
  const specs: MarkerSpec[] = [];
  for (let i = 0; i < list.length; i++) {
    const r = list[i]!;
    const read = readMapPosition(r.map, { removeLetters: true });
    if (read.kind !== 'plain' && read.kind !== 'gps') continue;
    const picture = markerPicture(r, true);
    specs.push({
      id: `d${i}`, at: read.at, picture: pictureAddress(picture), size: DEVICE_MARKER_BOX.size, anchor: DEVICE_MARKER_BOX.anchor,
      label: r.boxName, alarm: isAlarmPicture(picture),
    });
  }
  return specs;
}

export function badge(count: number, alarm: boolean): HTMLElement {
  const b = document.createElement('div');
  b.className = alarm ? 'mp-badge alarm' : 'mp-badge';
  b.textContent = String(count);
  return b;
}

export const BADGE_CSS = '.mp-badge{width:52px;height:52px;line-height:52px;border-radius:50%;background:#3595ff;color:#fff;text-align:center}';

/** The map pages' view: Shanghai, a zoom step from the detail the bench starts at. */
export const ZOOM_AT: LngLat = { lng: 121.47, lat: 31.23 };

export const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Resolves once the page has had its idle time (a user looks before zooming). */
export const idle = () => new Promise<void>((r) => requestIdleCallback(() => setTimeout(r, 50), { timeout: 1000 }));

/** What each benchmark page offers the runner. */
export interface MapBenchPage {
  firstPaint(count: number): Promise<{ ms: number; drawn: number }>;
  zoomStep(zoom: number): Promise<{ ms: number; drawn: number }>;
  /** Resolves once the detailed outlines are drawn on the map. */
  outlinesDrawn(): Promise<number>;
  idle(): Promise<void>;
}

declare global {
  interface Window {
    bench: MapBenchPage;
  }
}
