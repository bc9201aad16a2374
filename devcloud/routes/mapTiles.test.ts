/*
 * Checks that a test tile address fails once with 503 and then serves an SVG, and that malformed
 * tile paths get 404.
 */
import { describe, expect, it } from 'vitest';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud();

describe('test tiles', () => {
  it('fail the first time each address is asked and are served after', async () => {
    const ask = (path: string) => fetch(`${dc.url}/__test/tiles/${path}`);
    expect((await ask('3/4/2@2x.svg')).status).toBe(503);
    expect((await ask('3/4/2.svg')).status).toBe(503);
    const tile = await ask('3/4/2@2x.svg');
    expect([tile.status, tile.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await tile.text()).toContain('>3/4/2@2x</text>');
    expect((await ask('3/4/2@2x.svg')).status).toBe(200);
  });

  it.each(['3/4/2.png', '3/a/2.svg', '3/4/<b>.svg'])('answer %s with 404', async (path) => {
    expect((await fetch(`${dc.url}/__test/tiles/${path}`)).status).toBe(404);
  });
});
