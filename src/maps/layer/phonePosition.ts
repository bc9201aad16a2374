// The phone's position through the bridge, in the datum of the map that asks.
import type { Bridge, LocationOptions } from '../../platform/bridge';
import type { LngLat } from '../mapPosition';
import { fromGps, type Datum } from './datum';

export type PhonePosition =
  | { ok: true; at: LngLat; accuracy: number }
  /** 1 refused, 2 unavailable, 3 time-out, 0 anything else. */
  | { ok: false; code: 0 | 1 | 2 | 3 };

export async function phonePosition(bridge: Bridge, datum: Datum, options: LocationOptions = {}): Promise<PhonePosition> {
  try {
    const fix = await bridge.location.current(options);
    const at = fromGps(fix, datum);
    return at ? { ok: true, at, accuracy: Number.isFinite(fix.accuracy) ? fix.accuracy : 0 } : { ok: false, code: 2 };
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    return { ok: false, code: code === 1 || code === 2 || code === 3 ? code : 0 };
  }
}
