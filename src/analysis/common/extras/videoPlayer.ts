// The camera player: plays the stream address a video element carries. A web view that plays
// HLS itself gets the playlist as the video's source, so the 110 KiB media-source player is
// only fetched where it is needed; plain video files go to the video element as they are.
// A stream that cannot play ends in `failed`; `retry` starts it afresh. Closing the scope
// releases the stream.
import type { PageScope } from '../../../frame/scope';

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

/** What the player uses of hls.js, so a test can hand it a fake. */
export interface HlsError {
  type: string;
  fatal: boolean;
}
export interface HlsPlayer {
  on(event: string, listener: (event: string, data: HlsError) => void): void;
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  recoverMediaError(): void;
  destroy(): void;
}
export interface HlsKit {
  new (): HlsPlayer;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
  readonly ErrorTypes: { readonly MEDIA_ERROR: string };
}
export type HlsLoader = () => Promise<HlsKit>;

const loadHlsJs: HlsLoader = () => import('hls.js/light').then((m) => m.default);

export interface PlayerEvents {
  /** The stream cannot play (the player did not load, the stream failed for good). */
  failed(): void;
}

export interface Player {
  /** Starts the stream again after a failure (the next tap). */
  retry(): void;
}

/** Starts playing `source` in `video`; everything it holds ends with `scope`. */
export function createPlayer(video: HTMLVideoElement, source: VideoSource, scope: PageScope, events: PlayerEvents, loadHls: HlsLoader = loadHlsJs): Player {
  scope.add(() => {
    video.pause();
    video.removeAttribute('src');
    video.load();
  });
  let attempt: PageScope | null = null;
  const fail = (run: PageScope) => {
    if (run !== attempt || run.closed) return;
    run.close();
    attempt = null;
    events.failed();
  };

  const playNatively = (run: PageScope) => {
    run.on(video, 'error', () => fail(run));
    // Setting the source, even to the same address, loads the video afresh.
    video.src = source.url;
  };

  const playWithHls = (run: PageScope, Hls: HlsKit) => {
    if (!Hls.isSupported()) return fail(run);
    const hls = new Hls();
    run.add(() => hls.destroy());
    let recovered = false;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal || run.closed) return;
      // A media error is often a decoder hiccup the player gets over once; anything else ends the stream.
      if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true;
        hls.recoverMediaError();
        return;
      }
      fail(run);
    });
    hls.loadSource(source.url);
    hls.attachMedia(video);
  };

  const start = () => {
    const run = scope.child();
    attempt = run;
    if (!source.hls || video.canPlayType(HLS_TYPE) !== '') return playNatively(run);
    Promise.resolve()
      .then(loadHls)
      .then((Hls) => {
        if (!run.closed) playWithHls(run, Hls);
      })
      .catch(() => fail(run));
  };

  start();
  return {
    retry() {
      if (attempt || scope.closed) return;
      start();
    },
  };
}
