// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { ZtElement } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { testElementPage } from '../testElementPage';
import { createVideonew } from './video';

/**
 * The fractional size is deliberate input for the cut to whole pixels: 200.7 becomes 200 and 150.2
 * becomes 150, not rounded up.
 */
const video = (overrides: Partial<ZtElement> = {}): ZtElement => ({ id: 4, type: 'video', x: 100, y: 50, width: 200.7, height: 150.2, falseAlter: '/zt-media/clip.mp4', mulityLan: '1', ...overrides });
let page: ElementPage;
// This also runs after a test that has closed the scope itself, so closing twice must do no harm.
afterEach(() => page.scope.close());

describe('video', () => {
  it('keeps an empty group in the drawing and a black block of whole pixels over its place', () => {
    page = testElementPage();
    createVideonew(page, video(), '');
    const group = page.svg.querySelector('#duotai_4')!;
    expect(group.childElementCount).toBe(0);
    const block = page.overlay.querySelector<HTMLElement>('.video-wrap')!;
    expect(block.previousElementSibling).toBe(page.svg);
    expect([block.id, block.dataset.id]).toEqual(['videowrap4', '4']);
    expect([block.style.width, block.style.height, block.style.display, block.style.left, block.style.top]).toEqual(['200px', '150px', 'flex', '100px', '50px']);
    const player = block.querySelector('video')!;
    expect(player.id).toBe('myPlayer4');
    expect([player.controls, player.playsInline, player.hasAttribute('poster')]).toEqual([true, true, false]);
    // Only the end of the address is compared, as the player may be given it with the origin in
    // front.
    expect(player.getAttribute('src')).toMatch(/\/zt-media\/clip\.mp4$/);
  });

  // The flag must be exactly true, 1 or "1". A list of language texts, which other kinds keep in
  // this same field, is truthy but must not start the video.
  it.each([
    [true, true], [1, true], ['1', true], [0, false], ['0', false], [[{ text: 'a' }], false], [undefined, false],
  ])('auto-play flag %j: muted auto-play and loop %s', (mulityLan, on) => {
    page = testElementPage();
    createVideonew(page, video({ mulityLan: mulityLan as ZtElement['mulityLan'] }), '');
    const player = page.overlay.querySelector('video')!;
    expect([player.autoplay, player.muted, player.loop]).toEqual([on, on, on]);
  });

  // The block and its player are still drawn. Drawing stops before a stream is attached, which
  // leaves the video without src.
  it.each([['javascript:alert(1)'], ['data:video/mp4;base64,AAAA'], ['rtmp://cam/live'], [''], [undefined]])('plays nothing from %j', (falseAlter) => {
    page = testElementPage();
    createVideonew(page, video({ falseAlter }), '');
    expect(page.overlay.querySelector('video')!.hasAttribute('src')).toBe(false);
  });

  it('on iOS shows the camera mark, and a tap on the block starts the video', async () => {
    page = testElementPage({ isiOSApp: true });
    // Auto-play is off, so the one counted play can only come from the tap.
    createVideonew(page, video({ mulityLan: 0 }), '');
    const block = page.overlay.querySelector<HTMLElement>('.video-wrap')!;
    const player = block.querySelector('video')!;
    let played = 0;
    player.play = () => (played++, Promise.resolve());
    expect(block.querySelector('.video-camera-mark')).not.toBeNull();
    block.dispatchEvent(new MouseEvent('click'));
    // The handler plays from a zero-delay callback queued during the click. This later timeout
    // runs after it, so the count is final when it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(played).toBe(1);
  });

  it('two videos each land on their own place; the page end releases the stream', () => {
    page = testElementPage();
    createVideonew(page, video(), '');
    createVideonew(page, video({ id: 8, x: 400, y: 300 }), '');
    const blocks = [...page.overlay.querySelectorAll<HTMLElement>('.video-wrap')];
    expect(blocks.map((b) => [b.style.left, b.style.top])).toEqual([['100px', '50px'], ['400px', '300px']]);
    // Closing the scope runs the removal each block registered when it was drawn.
    page.scope.close();
    expect(page.overlay.querySelectorAll('.video-wrap').length).toBe(0);
  });

  // The block is first given display flex, so the hiding has to be applied after that to win.
  it('starts hidden when always hidden', () => {
    page = testElementPage();
    createVideonew(page, video({ showHide: { hideType: '0' } }), '');
    expect(page.overlay.querySelector<HTMLElement>('.video-wrap')!.style.display).toBe('none');
  });
});
