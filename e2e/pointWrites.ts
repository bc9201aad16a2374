// What the service writes to a seeded point, as a browser test watches it.
import type { Points } from '../devcloud/world/points';

/** Every value written to the point from now on, in order. */
export function recordWrites(points: Points, cfgId: number | string | undefined): { values: string[]; count(): number } {
  const point = points.point(cfgId ?? '')!;
  let value = point.value;
  const values: string[] = [];
  Object.defineProperty(point, 'value', {
    configurable: true,
    get: () => value,
    set: (v: string) => {
      values.push(v);
      value = v;
    },
  });
  return { values, count: () => values.length };
}
