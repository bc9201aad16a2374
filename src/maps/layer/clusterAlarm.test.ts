import { describe, expect, it } from 'vitest';
import { MarkerIndex, type IndexedItem } from './markerIndex';

const CHINA: [number, number, number, number] = [70, 15, 140, 55];

/** Four devices close together in Shanghai, the one at `alarmed` (if any) showing an alarm. */
const shanghai = (alarmed: number | null): IndexedItem[] =>
  [0, 1, 2, 3].map((i) => ({ id: `d${i}`, at: { lng: 121.47 + i * 0.004, lat: 31.23 + (i % 2) * 0.003 }, alarm: i === alarmed }));

describe("a cluster's alarm look", () => {
  // Whichever member shows the alarm, first, inside or last of the cluster, the cluster shows it.
  it.each([
    ['no member', null, false],
    ['the first member', 0, true],
    ['a middle member', 1, true],
    ['another middle member', 2, true],
    ['the last member', 3, true],
  ])('with %s alarmed (at %s), the cluster alarm is %s', (_who, alarmed, alarm) => {
    const index = new MarkerIndex(shanghai(alarmed), 80);
    expect(index.shownIn(CHINA, 5)).toEqual([expect.objectContaining({ kind: 'cluster', count: 4, alarm })]);
    // Indexed for every zoom, clusters of clusters keep it too.
    index.complete();
    for (const zoom of [3, 8, 12]) expect(index.shownIn(CHINA, zoom)).toEqual([expect.objectContaining({ kind: 'cluster', count: 4, alarm })]);
  });
});
