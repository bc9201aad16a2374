/*
 * Checks MarkerIndex with the real supercluster behind it, reading results through shownIn and
 * clusterBounds. The shared items hold two neighbours about 0.01 degrees apart and one far off, so
 * zoom and grid size decide what merges. Call order matters: clusterBounds knows a cluster once
 * shownIn has returned it, and complete changes which index answers after the next change of zoom.
 */
import { describe, expect, it } from 'vitest';
import { MarkerIndex, type IndexedItem } from './markerIndex';

const CHINA: [number, number, number, number] = [70, 15, 140, 55];
const items: IndexedItem[] = [
  { id: 'a', at: { lng: 121.47, lat: 31.23 }, alarm: false },
  { id: 'b', at: { lng: 121.48, lat: 31.235 }, alarm: true },
  { id: 'c', at: { lng: 116.4, lat: 39.9 }, alarm: false },
];

describe('marker index', () => {
  it('gathers nearby markers into a cluster that splits on zoom, red when one member is', () => {
    const index = new MarkerIndex(items, 80);
    const far = index.shownIn(CHINA, 5);
    // At zoom 5 the world is 8192 px wide, so 0.01 degrees is about 0.2 px, well inside the 80 px
    // radius. The reduce step ORs the alarms, so b's is enough.
    expect(far).toContainEqual(expect.objectContaining({ kind: 'cluster', count: 2, alarm: true }));
    expect(far).toContainEqual(expect.objectContaining({ kind: 'marker', id: 'c' }));
    const cluster = far.find((s) => s.kind === 'cluster')!;
    const bounds = cluster.kind === 'cluster' ? index.clusterBounds(cluster)! : [];
    [121.47, 31.23, 121.48, 31.235].forEach((v, i) => expect(bounds[i]).toBeCloseTo(v, 9));
    // At zoom 15 the same gap is about 233 px, past the radius. Sorting keeps the check
    // independent of the order the index returns.
    expect(index.shownIn(CHINA, 15).filter((s) => s.kind === 'marker').map((s) => s.kind === 'marker' && s.id).sort()).toEqual(['a', 'b', 'c']);
    // Devices at one place stay one cluster up to the last clustered zoom, and show alone above it.
    const same = new MarkerIndex([{ id: 'x', at: { lng: 1, lat: 1 }, alarm: false }, { id: 'y', at: { lng: 1, lat: 1 }, alarm: false }], 80);
    expect(same.shownIn([0, 0, 2, 2], 16)).toEqual([expect.objectContaining({ kind: 'cluster', count: 2, alarm: false })]);
    expect(same.shownIn([0, 0, 2, 2], 17)).toHaveLength(2);
  });

  it('without clustering shows each marker in sight, across the date line too', () => {
    const index = new MarkerIndex([...items, { id: 'fiji', at: { lng: 179.5, lat: -17 }, alarm: false }, { id: 'samoa', at: { lng: -172, lat: -14 }, alarm: false }], null);
    expect(index.shownIn([121, 31, 122, 32], 3).map((s) => s.kind === 'marker' && s.id)).toEqual(['a', 'b']);
    // East 190 wraps to -170, leaving west greater than east; a longitude then passes at 170 or
    // above, or at -170 or below.
    expect(index.shownIn([170, -30, 190, 0], 3).map((s) => s.kind === 'marker' && s.id)).toEqual(['fiji', 'samoa']);
    // Bounds at least 360 degrees wide become the whole world. Wrapped instead, they would shrink
    // to -40 to 40 and hold none of the five.
    expect(index.shownIn([-400, -90, 400, 90], 1)).toHaveLength(5);
  });

  it('keeps the clusters of a zoom once shown when every zoom is indexed', () => {
    const many = Array.from({ length: 200 }, (_, i) => ({ id: `m${i}`, at: { lng: 100 + (i % 20) * 0.9, lat: 20 + Math.floor(i / 20) * 1.7 }, alarm: i === 7 }));
    const index = new MarkerIndex(many, 80);
    const before = index.shownIn(CHINA, 5);
    index.complete();
    // The zoom 5 index from the first call outlives complete, because it belongs to the zoom in
    // sight and is looked up before the full one.
    expect(index.shownIn(CHINA, 5)).toEqual(before);
    const later = index.shownIn(CHINA, 8);
    expect(later.filter((s) => s.kind === 'marker').length + later.filter((s) => s.kind === 'cluster').reduce((n, s) => n + (s.kind === 'cluster' ? s.count : 0), 0)).toBe(200);
  });

  it('keeps a moved marker where it was put, the item it was given unchanged', () => {
    const index = new MarkerIndex(items, 80);
    index.move('c', { lng: 121.475, lat: 31.232 });
    expect(index.shownIn(CHINA, 5)).toEqual([expect.objectContaining({ kind: 'cluster', count: 3 })]);
    expect(items[2]!.at).toEqual({ lng: 116.4, lat: 39.9 });
  });

  it('shows the items it was given, one per id, the last of an id winning', () => {
    const twice = [...items, { id: 'c', at: { lng: 0, lat: 0 }, alarm: false }];
    const index = new MarkerIndex(twice, null);
    expect(index.size).toBe(3);
    const shown = index.shownIn([-180, -80, 180, 80], 3);
    // A Map keeps an id at its first position when it is set again, so the later c comes third.
    expect(shown.map((s) => s.kind === 'marker' && s.item)).toEqual([items[0], items[1], twice[3]]);
  });

  it('after every zoom is indexed, serves a zoom left and come back to from that index, its clusters still tapped open', () => {
    const many = Array.from({ length: 300 }, (_, i) => ({ id: `m${i}`, at: { lng: 100 + (i % 20) * 0.7, lat: 20 + Math.floor(i / 20) * 1.3 }, alarm: false }));
    const index = new MarkerIndex(many, 80);
    const first = index.shownIn(CHINA, 5);
    index.complete();
    const full = new MarkerIndex(many, 80);
    full.complete();
    expect(index.shownIn(CHINA, 5)).toEqual(first);
    index.shownIn(CHINA, 6);
    const again = index.shownIn(CHINA, 5);
    // Visiting zoom 6 dropped the first zoom 5 index and its cluster owners. The full index merges
    // upwards from zoom 16, so its groups and ids may differ from the first ones.
    expect(again).toEqual(full.shownIn(CHINA, 5));
    const cluster = again.find((s) => s.kind === 'cluster')!;
    expect(cluster.kind === 'cluster' && index.clusterBounds(cluster)).toEqual(expect.any(Array));
  });
});
