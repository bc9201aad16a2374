// The full-screen curve `curve` (view `curved`): draws the copies of the tab's reply it was
// given, turns with the phone and redraws 200 ms after each turn, and back returns to portrait.
import { signal } from '@preact/signals';
import type { Bridge } from '../../platform/bridge';
import { PageScope } from '../../frame/scope';
import { curveData, firstRows, seriesTitles, type CurveData, type HistoryResult, type HistoryRow } from '../history/historyData';

export const TURN_REDRAW_MS = 200;
const PORTRAIT_SPACE = 100;
const LANDSCAPE_SPACE = 50;

/** The window as the page sees it: its inner size and the phone's orientation in degrees. */
export interface WindowSize {
  width: number;
  height: number;
  /** 0 or 180 portrait, 90 or -90 landscape. */
  orientation: number;
}

export interface CurveDrawing {
  data: CurveData;
  width: number;
  height: number;
}

/** An extra as handed over: the object itself, or its JSON text. */
function extraOf<T>(v: unknown, fallback: T): T {
  if (typeof v === 'string') {
    try {
      return (JSON.parse(v) as T) ?? fallback;
    } catch {
      return fallback;
    }
  }
  return v === undefined || v === null ? fallback : (v as T);
}

export class curveController {
  /** The curve to draw; each new drawing clears the chart first. */
  readonly drawing = signal<CurveDrawing | null>(null);
  private data: CurveData | null = null;
  /** The page's timer and listeners, ended when it leaves. */
  private readonly scope = new PageScope();
  private cancelTurn: () => void = () => {};

  constructor(
    private readonly bridge: Bridge,
    private readonly windowSize: () => WindowSize,
  ) {}

  bridgeReady(): void {
    const device = this.bridge.device;
    device.unlockOrientation();
    if (device.os() === 'android') device.setFullscreen(true);
    const extras = this.bridge.views.current().extras;
    const all = extraOf<HistoryResult>(extras.curveAll, {});
    const rows = extraOf<HistoryRow[]>(extras.curve0, firstRows(all));
    const safeAll = typeof all === 'object' && all !== null && !Array.isArray(all) ? all : {};
    // Every line is titled by its series' own name, on all three pages.
    this.data = curveData(safeAll, Array.isArray(rows) ? rows : [], seriesTitles(safeAll, null));
    this.scope.keep(device.onBack(() => this.back()));
    const size = this.windowSize();
    this.curveFn(size.width, size.height - PORTRAIT_SPACE);
  }

  curveFn(width: number, height: number): void {
    if (this.data) this.drawing.value = { data: this.data, width, height };
  }

  /** An orientation change (or a resize where the system has none): redraw at the new size. */
  screenChangeFn(): void {
    this.cancelTurn();
    this.cancelTurn = this.scope.later(TURN_REDRAW_MS, () => {
      const size = this.windowSize();
      const landscape = Math.abs(size.orientation) === 90;
      this.curveFn(size.width, size.height - (landscape ? LANDSCAPE_SPACE : PORTRAIT_SPACE));
    });
  }

  /** The back key or the exit icon. */
  back(): void {
    this.dispose();
    this.bridge.device.lockOrientation('portrait-primary');
    this.bridge.device.setFullscreen(false);
    this.bridge.views.close();
  }

  dispose(): void {
    this.scope.close();
  }
}
