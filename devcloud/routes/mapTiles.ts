// A tile service of the stand-in, for tests only: the tiles a deployment's tile address names,
// each drawn as a thin grid square with its own address in it. Each address fails the first
// time it is asked and is served from the second, so a test sees the app retry a failed tile.
import type { RouteModule } from '../api';
import type { World } from '../world';

export const TEST_TILES_PATH = '/__test/tiles/';

/** The addresses each world has been asked for. */
const asked = new WeakMap<World, Set<string>>();

const tile = (label: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#999"/>
<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#999">${label}</text></svg>`;

export const mapTileRoutes: RouteModule = {
  http: [
    {
      // "{z}/{x}/{y}{r}.svg": "{r}" is "" or "@2x".
      method: 'GET',
      url: `${TEST_TILES_PATH}:z/:x/:file`,
      testOnly: true,
      handle: ({ world, request, reply }) => {
        const { z, x, file } = request.params as { z: string; x: string; file: string };
        const m = /^(\d+)(@2x)?\.svg$/.exec(file);
        if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !m) return reply.code(404).type('text/plain').send('not found');
        const address = `${z}/${x}/${file}`;
        const seen = asked.get(world) ?? new Set<string>();
        asked.set(world, seen);
        reply.header('cache-control', 'no-store');
        if (!seen.has(address)) {
          seen.add(address);
          return reply.code(503).type('text/plain').send('unavailable');
        }
        return reply.type('image/svg+xml').send(tile(`${z}/${x}/${m[1]}${m[2] ?? ''}`));
      },
    },
  ],
};
