/*
 * Checks which stored addresses videoSource accepts, how it resolves them, and when it marks them
 * as HLS playlists.
 */
import { describe, expect, it } from 'vitest';
import { videoSource } from './videoPlayer';

describe('videoSource', () => {
  const base = 'http://127.0.0.1:8080/view.html?page=web-zt-view';
  // The HLS flag depends on the end of the path, in either case: '1.M3U8?token=a' counts despite
  // its query, 'playlist.m3u8.mp4' does not. Relative paths resolve against base.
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
