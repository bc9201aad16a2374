// The camera player: plays the stream address a video element carries. HLS playlists go
// through hls.js where the browser has media sources, else to a browser that plays HLS itself;
// plain video files go to the video element as they are. Closing the scope releases the stream.
import type { PageScope } from '../../frame/scope';

export interface VideoSource {
  url: string;
  hls: boolean;
}

/** A stream address the page may play: http(s), or our own origin; null for anything else. */
export function videoSource(stored: unknown, base: string = globalThis.location?.href ?? 'http://localhost/'): VideoSource | null {
  if (typeof stored !== 'string' || stored.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(stored.trim(), base);
  } catch {
    return null;
  }
  const ownOrigin = url.origin !== 'null' && url.origin === new URL(base).origin;
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && !ownOrigin) return null;
  return { url: url.href, hls: /\.m3u8$/i.test(url.pathname) };
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** Starts playing `source` in `video`; everything it holds ends with `scope`. */
export function createPlayer(video: HTMLVideoElement, source: VideoSource, scope: PageScope): void {
  scope.add(() => {
    video.pause();
    video.removeAttribute('src');
    video.load();
  });
  if (!source.hls) {
    video.src = source.url;
    return;
  }
  void import('hls.js/light').then(({ default: Hls }) => {
    if (scope.closed) return;
    if (Hls.isSupported()) {
      const hls = new Hls();
      scope.add(() => hls.destroy());
      hls.loadSource(source.url);
      hls.attachMedia(video);
    } else if (video.canPlayType(HLS_TYPE)) {
      video.src = source.url;
    }
  });
}
