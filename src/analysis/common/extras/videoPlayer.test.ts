// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageScope } from '../../../frame/scope';
import { setTable } from '../../../i18n/strings';
import type { ZtElement } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { testElementPage } from '../testElementPage';
import { createVideonewOut } from './video';
import { createPlayer, videoSource, type HlsError, type HlsKit, type HlsLoader } from './videoPlayer';

describe('videoSource', () => {
  const base = 'http://127.0.0.1:8080/view.html?page=web-zt-view';
  // The address is resolved against `base`, and HLS is read from the path alone, so `?token=a`
  // does not hide `.M3U8`, and `playlist.m3u8.mp4` is a plain file. An empty string has to be
  // refused before it is resolved: against `base` it would give the page's own http address, which
  // passes the protocol test.
  it.each([
    ['http://cam.example.com/live/1.m3u8', { url: 'http://cam.example.com/live/1.m3u8', hls: true }],
    [' https://cam.example.com/live/1.M3U8?token=a ', { url: 'https://cam.example.com/live/1.M3U8?token=a', hls: true }],
    ['https://cam.example.com/clip.mp4', { url: 'https://cam.example.com/clip.mp4', hls: false }],
    ['https://cam.example.com/playlist.m3u8.mp4', { url: 'https://cam.example.com/playlist.m3u8.mp4', hls: false }],
    ['/zt-media/camera.m3u8', { url: 'http://127.0.0.1:8080/zt-media/camera.m3u8', hls: true }],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['rtmp://cam.example.com/live', null],
    ['file:///sdcard/a.mp4', null],
    ['', null],
    [undefined, null],
    [5, null],
  ])('%j plays as %j', (stored, source) => expect(videoSource(stored, base)).toEqual(source));
});

/** A stand-in of hls.js: each player records what it was asked and can raise errors. */
function fakeHls(supported = true) {
  const players: FakePlayer[] = [];
  class FakePlayer {
    source = '';
    media: HTMLMediaElement | null = null;
    recovered = 0;
    destroyed = false;
    #onError: ((event: string, data: HlsError) => void) | null = null;
    constructor() {
      players.push(this);
    }
    on(event: string, listener: (event: string, data: HlsError) => void) {
      // A listener is kept only under the name in `Events.ERROR`, so a player that subscribes to
      // another event gets none of the errors raised below.
      if (event === 'hlsError') this.#onError = listener;
    }
    loadSource(url: string) {
      this.source = url;
    }
    attachMedia(media: HTMLMediaElement) {
      this.media = media;
    }
    recoverMediaError() {
      this.recovered++;
    }
    destroy() {
      this.destroyed = true;
    }
    /**
     * Calls the listener synchronously, so a test can check the outcome on the next line without
     * settling. Errors are fatal unless the test says otherwise.
     */
    error(type: string, fatal = true) {
      this.#onError?.('hlsError', { type, fatal });
    }
    static isSupported = () => supported;
    static Events = { ERROR: 'hlsError' };
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' };
  }
  return { Hls: FakePlayer satisfies HlsKit, players };
}

const STREAM = { url: 'http://127.0.0.1/zt-media/camera.m3u8', hls: true };
/**
 * A timer runs after the queued promise callbacks, so with a loader that settles at once one
 * `settle` outlasts createPlayer's whole chain: load, then start, or catch and fail.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function video(nativeHls: boolean): HTMLVideoElement {
  const v = document.createElement('video');
  v.canPlayType = (type: string) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '');
  return v;
}

describe('createPlayer', () => {
  let scope: PageScope;
  afterEach(() => scope.close());

  it('hands the playlist to a web view that plays HLS itself, without fetching the player', async () => {
    scope = new PageScope();
    const load = vi.fn<HlsLoader>();
    const v = video(true);
    createPlayer(v, STREAM, scope, { failed: () => {} }, load);
    // Loading starts in a promise callback, so without this wait `load` would look uncalled even
    // if the player asked for it.
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(v.getAttribute('src')).toBe(STREAM.url);
  });

  it('plays through the media-source player elsewhere, and destroys it with the scope', async () => {
    scope = new PageScope();
    const { Hls, players } = fakeHls();
    const v = video(false);
    createPlayer(v, STREAM, scope, { failed: () => {} }, () => Promise.resolve(Hls));
    await settle();
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({ source: STREAM.url, media: v, destroyed: false });
    // The player is registered with the attempt's scope, a child of this one, so closing the
    // parent has to reach it.
    scope.close();
    expect(players[0].destroyed).toBe(true);
  });

  it('a player that cannot load shows the failure, and the retry loads it again', async () => {
    scope = new PageScope();
    const { Hls, players } = fakeHls();
    // The loader is called anew on each start, so the first call rejects and the next delivers the
    // class. The rejection lands in the chain's `catch`, which ends the attempt; while an attempt
    // is still held, `retry` returns without doing anything.
    const load = vi.fn<HlsLoader>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Hls);
    const failed = vi.fn();
    const player = createPlayer(video(false), STREAM, scope, { failed }, load);
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    player.retry();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(players).toHaveLength(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a browser with neither media sources nor HLS of its own shows the failure', async () => {
    scope = new PageScope();
    // `isSupported` is asked before the class is constructed, so the list of players stays empty.
    const { Hls, players } = fakeHls(false);
    const failed = vi.fn();
    createPlayer(video(false), STREAM, scope, { failed }, () => Promise.resolve(Hls));
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(players).toHaveLength(0);
  });

  // Each row: the errors the stream raises in turn, then whether the element fails and how often the player recovered.
  it.each([
    ['a non-fatal error', [['networkError', false]], false, 0],
    ['one fatal media error', [['mediaError', true]], false, 1],
    ['a second fatal media error', [['mediaError', true], ['mediaError', true]], true, 1],
    ['a fatal network error', [['networkError', true]], true, 0],
    ['a fatal error of another kind', [['muxError', true]], true, 0],
  ] as const)('%s', async (_, errors, fails, recovered) => {
    scope = new PageScope();
    const { Hls, players } = fakeHls();
    const failed = vi.fn();
    createPlayer(video(false), STREAM, scope, { failed }, () => Promise.resolve(Hls));
    await settle();
    // Each player may recover once: the first fatal media error spends that, and a second one ends
    // the stream just as a network error does.
    for (const [type, fatal] of errors) players[0].error(type, fatal);
    expect(failed).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(players[0].recovered).toBe(recovered);
    expect(players[0].destroyed).toBe(fails);
  });

  it('after a fatal network error the retry plays a new player that may recover once again', async () => {
    scope = new PageScope();
    const { Hls, players } = fakeHls();
    const failed = vi.fn();
    const player = createPlayer(video(false), STREAM, scope, { failed }, () => Promise.resolve(Hls));
    await settle();
    // The recovery is spent first, so that the check on the second player shows its allowance is
    // its own and not carried over.
    players[0].error('mediaError');
    players[0].error('networkError');
    player.retry();
    // The first retry already holds a new attempt, though its player is still loading, so this one
    // returns at once. A second start would leave three players in the list.
    player.retry();
    await settle();
    expect(players).toHaveLength(2);
    expect(players[1]).toMatchObject({ source: STREAM.url, destroyed: false });
    players[1].error('mediaError');
    expect(players[1].recovered).toBe(1);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a native stream that errs shows the failure and the retry loads it again', () => {
    scope = new PageScope();
    const failed = vi.fn();
    const v = video(true);
    // No loader is passed: the native path sets the source before createPlayer returns, which is
    // also why this test has no waits.
    const player = createPlayer(v, STREAM, scope, { failed });
    v.dispatchEvent(new Event('error'));
    v.dispatchEvent(new Event('error'));
    expect(failed).toHaveBeenCalledTimes(1);
    // The address from the first start would still be there, so it is taken off to prove that the
    // retry sets it.
    v.removeAttribute('src');
    player.retry();
    expect(v.getAttribute('src')).toBe(STREAM.url);
  });

  it('a scope closed while the player loads starts nothing', async () => {
    scope = new PageScope();
    const { Hls, players } = fakeHls();
    const failed = vi.fn();
    createPlayer(video(false), STREAM, scope, { failed }, () => Promise.resolve(Hls));
    // Closed in the same turn as the start, before a promise callback can run. The loader still
    // resolves afterwards, and the check of `run.closed` keeps the class from being constructed.
    scope.close();
    await settle();
    expect(players).toHaveLength(0);
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('video element failure look', () => {
  let page: ElementPage;
  afterEach(() => page.scope.close());
  const record: ZtElement = { id: 7, type: 'video', x: 0, y: 0, width: 200, height: 150, falseAlter: '/zt-media/camera.m3u8' };

  it('shows over the block when the stream fails and goes at the tap that retries it', async () => {
    page = testElementPage();
    setTable(new Map([['request_failed_please_check_network', 'Request failed, please check network']]));
    const { Hls, players } = fakeHls();
    // The video element is built inside this call, so `canPlayType` is the test DOM's own and has
    // to answer '' for the fake player to be used.
    createVideonewOut(page, record, () => Promise.resolve(Hls));
    await settle();
    const block = page.overlay.querySelector<HTMLElement>('.video-wrap')!;
    const v = block.querySelector('video')!;
    v.play = () => Promise.resolve();
    expect(block.querySelector('.video-failed-mark')).toBeNull();
    players[0].error('networkError');
    const mark = block.querySelector('.video-failed-mark')!;
    expect(mark.getAttribute('aria-label')).toBe('Request failed, please check network');
    expect(v.style.visibility).toBe('hidden');
    block.click();
    await settle();
    expect(block.querySelector('.video-failed-mark')).toBeNull();
    expect(v.style.visibility).toBe('visible');
    // A second player shows that the tap started the stream afresh and did not merely hide the
    // mark.
    expect(players).toHaveLength(2);
  });
});
