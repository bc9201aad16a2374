/*
 * Checks the outline functions against the real world-atlas data: the coarse world and the
 * detailed region are read from node_modules and merged once, and the tests share the result.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { countriesOf, countryAt, isDetailed, mergeDetail } from './outlines';

const topology = (name: string) => JSON.parse(readFileSync(new URL(`../../../node_modules/world-atlas/${name}`, import.meta.url), 'utf8'));
const world = countriesOf(topology('countries-110m.json'));
const merged = mergeDetail(world, countriesOf(topology('countries-50m.json'), isDetailed));

describe('offline outlines', () => {
  it('put the China region in detail in place of its coarse outline', () => {
    const china = merged.filter((c) => c.properties.name === 'China');
    expect(china).toHaveLength(1);
    expect(merged.map((c) => c.properties.name)).toEqual(expect.arrayContaining(['Hong Kong', 'Macao', 'Taiwan', 'France']));
    // Neighbouring points meet as "],[" in the JSON, also across rings and polygons, so the number
    // of pieces is the number of points whatever the geometry's nesting.
    const points = (c: (typeof merged)[number]) => JSON.stringify(c.geometry.coordinates).split('],[').length;
    expect(points(china[0])).toBeGreaterThan(5 * points(world.find((c) => c.properties.name === 'China')!));
  });

  it.each([
    [{ lng: 121.4737, lat: 31.2304 }, 'China'],
    [{ lng: 2.35, lat: 48.85 }, 'France'],
    [{ lng: 114.15, lat: 22.42 }, 'Hong Kong'],
    [{ lng: 150, lat: 20 }, null],
  ])('name the country of %j', (p, name) => {
    expect(countryAt(merged, p)).toBe(name);
  });
});
