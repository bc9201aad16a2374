/*
 * Fetches the fixture media and the outside document over plain HTTP, without a sign-in, and
 * checks their types, their headers and the names that must not resolve.
 */
import { describe, expect, it } from 'vitest';
import { useDevcloud } from '../testCloud';

const dc = useDevcloud();

describe('fixture media', () => {
  it('serves the camera playlist, its segments and the plain clip with their types', async () => {
    const playlist = await fetch(`${dc.url}/zt-media/camera.m3u8`);
    expect(playlist.headers.get('content-type')).toContain('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    // Playlist lines starting with # are tags; the others are segment names relative to the
    // playlist's address, which the loop below relies on.
    const segments = text.split('\n').filter((l) => l && !l.startsWith('#'));
    expect(segments).toEqual(['camera0.mpegts', 'camera1.mpegts']);
    for (const s of segments) {
      const r = await fetch(`${dc.url}/zt-media/${s}`);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
      // MPEG transport stream packets start with the sync byte.
      expect(new Uint8Array(await r.arrayBuffer())[0]).toBe(0x47);
    }
    const clip = await fetch(`${dc.url}/zt-media/clip.mp4`);
    expect(clip.headers.get('content-type')).toBe('video/mp4');
  });

  // The encoded slash keeps fetch from folding the dots away itself, and constructor is a name
  // every plain object inherits, so a bare look-up in the media table would find it.
  it.each(['other.mp4', '..%2Fsettings.ts', 'constructor'])('answers %s with 404', async (name) => {
    expect((await fetch(`${dc.url}/zt-media/${name}`)).status).toBe(404);
  });

  it('serves the outside document', async () => {
    const r = await fetch(`${dc.url}/outside/pump-manual.html`);
    expect(await r.text()).toContain('<h1>Pump manual</h1>');
    expect([r.headers.get('x-frame-options'), r.headers.get('content-security-policy')]).toEqual(['DENY', "frame-ancestors 'none'"]);
  });
});
