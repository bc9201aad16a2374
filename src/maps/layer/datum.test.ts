/*
 * Checks the conversion between WGS84 and GCJ02 positions by known values, by properties over
 * random positions and by unusable input. Distances are judged in metres through one local helper,
 * since a tolerance in degrees means a different length east to west at each latitude.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { convertDatum, fromGps } from './datum';

// Metres between two nearby positions, good enough for offsets of a few hundred metres.
function metres(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  // Metres in one degree of latitude; a degree of longitude is shorter by the cosine of the
  // latitude, about 0.86 of it at 31 degrees. Using only `a`'s latitude is fine for points this
  // close.
  const k = 111_320;
  return Math.hypot((a.lng - b.lng) * k * Math.cos((a.lat * Math.PI) / 180), (a.lat - b.lat) * k);
}

describe('datum conversion', () => {
  it('moves a Chinese position by the service offset, a few hundred metres', () => {
    const gps = { lng: 121.4737, lat: 31.2304 };
    const own = fromGps(gps, 'GCJ02')!;
    expect(metres(gps, own)).toBeGreaterThan(200);
    expect(metres(gps, own)).toBeLessThan(800);
  });

  it('gives the published offsets at known places', () => {
    const cases: [number, number, number, number][] = [
      [121.4737, 31.2304, 121.47822305927693, 31.22845773757727],
      [116.397, 39.909, 116.40324350604497, 39.91040339728811],
      [87.6, 43.8, 87.60283897227161, 43.80121203029208],
    ];
    for (const [lng, lat, gLng, gLat] of cases) {
      const own = fromGps({ lng, lat }, 'GCJ02')!;
      // Nine digits allow a difference below 0.0000000005 degrees, well under a millimetre.
      expect(own.lng).toBeCloseTo(gLng, 9);
      expect(own.lat).toBeCloseTo(gLat, 9);
      const back = convertDatum(own, 'GCJ02', 'WGS84')!;
      expect(metres({ lng, lat }, back)).toBeLessThan(0.01);
    }
  });

  it('leaves positions outside China both ways, and ends near the edge of the offset area', () => {
    for (const p of [{ lng: -74, lat: 40.7 }, { lng: 139.7, lat: 35.7 }, { lng: 151.2, lat: -33.9 }]) {
      expect(convertDatum(p, 'GCJ02', 'WGS84')).toEqual(p);
      expect(convertDatum(p, 'WGS84', 'GCJ02')).toEqual(p);
    }
    // Asks only for a bound: the inverse must yield a position here, less than a kilometre from
    // where it began.
    const edge = convertDatum({ lng: 72.0041, lat: 30 }, 'GCJ02', 'WGS84')!;
    expect(metres(edge, { lng: 72.0041, lat: 30 })).toBeLessThan(1000);
  });

  it('leaves positions outside China and same-datum positions as they are', () => {
    expect(convertDatum({ lng: 2.35, lat: 48.85 }, 'WGS84', 'GCJ02')).toEqual({ lng: 2.35, lat: 48.85 });
    expect(convertDatum({ lng: 121, lat: 31 }, 'GCJ02', 'GCJ02')).toEqual({ lng: 121, lat: 31 });
  });

  it('round trips within a metre over China', () => {
    // NaN is kept out of the generated values because it converts to null, which the last test
    // covers.
    fc.assert(
      fc.property(fc.double({ min: 74, max: 134, noNaN: true }), fc.double({ min: 19, max: 53, noNaN: true }), (lng, lat) => {
        const there = convertDatum({ lng, lat }, 'WGS84', 'GCJ02')!;
        const back = convertDatum(there, 'GCJ02', 'WGS84')!;
        expect(metres({ lng, lat }, back)).toBeLessThan(1);
        // The reverse order too, starting from a GCJ02 position, so that each direction is tried
        // as the first step.
        const own = convertDatum({ lng, lat }, 'GCJ02', 'WGS84')!;
        expect(metres({ lng, lat }, convertDatum(own, 'WGS84', 'GCJ02')!)).toBeLessThan(1);
      }),
    );
  });

  // One unusable coordinate, NaN or infinite, is enough to make the whole result null.
  it('gives no position for a value that is none', () => {
    expect(convertDatum({ lng: NaN, lat: 30 }, 'WGS84', 'GCJ02')).toBeNull();
    expect(fromGps({ lng: 120, lat: Infinity }, 'GCJ02')).toBeNull();
  });
});
