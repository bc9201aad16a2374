// What the web SCADA fixture projects point their video and link elements at: a short camera
// stream (an HLS playlist of two segments and a plain video file) and an outside document.
// The media were made once with ffmpeg from its test pattern (160x120, 10 frames a second, H.264):
//   ffmpeg -f lavfi -i testsrc2=size=160x120:rate=10 -t 4 -c:v libx264 -profile:v baseline -pix_fmt yuv420p
//     -g 10 -b:v 60k -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type mpegts
//     -hls_segment_filename camera%d.mpegts camera.m3u8
//   ffmpeg -f lavfi -i testsrc2=size=160x120:rate=10 -t 3 -c:v libx264 -profile:v baseline -pix_fmt yuv420p
//     -b:v 60k -movflags +faststart clip.mp4
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { RouteModule } from '../api';
import { ROOT } from '../settings';

export const MEDIA_PATH = '/zt-media/';
export const OUTSIDE_DOCUMENT = '/outside/pump-manual.html';

const MEDIA: Record<string, string> = {
  'camera.m3u8': 'application/vnd.apple.mpegurl',
  'camera0.mpegts': 'video/mp2t',
  'camera1.mpegts': 'video/mp2t',
  'clip.mp4': 'video/mp4',
};

const files = new Map<string, Buffer>();
function media(name: string): Buffer {
  let bytes = files.get(name);
  if (!bytes) {
    bytes = readFileSync(resolve(ROOT, 'devcloud/media', name));
    files.set(name, bytes);
  }
  return bytes;
}

/**
 * A page of an outside site that, as many sites do, refuses to be framed; it shows its title and
 * what it can reach of whoever opened it.
 */
const OUTSIDE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Pump manual</title></head>
<body><h1>Pump manual</h1><p id="reach">checking</p><script>
let bridge;
try { bridge = typeof (window.opener || window.parent).__bridge; } catch (e) { bridge = 'refused'; }
document.getElementById('reach').textContent = 'bridge: ' + bridge + ', opener: ' + (window.opener ? 'yes' : 'none') + ', framed: ' + (window.top !== window ? 'yes' : 'no');
</script></body></html>`;

export const ztMediaRoutes: RouteModule = {
  http: [
    {
      method: 'GET',
      url: `${MEDIA_PATH}:file`,
      handle: ({ request, reply }) => {
        const name = (request.params as { file: string }).file;
        const type = Object.hasOwn(MEDIA, name) ? MEDIA[name] : null;
        if (!type) return reply.code(404).type('text/plain').send('not found');
        return reply.type(type).header('cache-control', 'no-store').send(media(name));
      },
    },
    {
      method: 'GET',
      url: OUTSIDE_DOCUMENT,
      handle: ({ reply }) =>
        reply.type('text/html; charset=utf-8').header('x-frame-options', 'DENY').header('content-security-policy', "frame-ancestors 'none'").send(OUTSIDE_PAGE),
    },
  ],
};
