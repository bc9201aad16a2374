// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressTiles, retinaSuffix, tileAddress, TILE_RETRY_MS } from './addressTiles';

// The fake clock and the spy on the image prototype are shared by all tests in the file, so each
// must be undone or it would leak into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('tile addresses', () => {
  // The host comes from (x + y) % 3: 26 + 13 = 39 leaves 0, hence "a". `{r}` is empty unless
  // given, and unknown names stay as written, even `constructor`, which a plain property lookup
  // would find on the object's prototype.
  it.each([
    ['https://{s}.tiles.test/{z}/{x}/{y}.png?style={style}&lang={lang}', {}, 'https://a.tiles.test/5/26/13.png?style=dark&lang=en'],
    ['https://t.test/{z}/{x}/{y}{r}/{unknown}', {}, 'https://t.test/5/26/13/{unknown}'],
    ['https://t.test/{z}/{x}/{y}{r}.png', { r: '@2x' }, 'https://t.test/5/26/13@2x.png'],
    ['https://t.test/{constructor}', {}, 'https://t.test/{constructor}'],
  ])('%s with %j', (template, more, address) => expect(tileAddress(template, { x: 26, y: 13, z: 5 }, { style: 'dark', lang: 'en', ...more })).toBe(address));

  it.each([
    [1, ''],
    [1.25, '@2x'],
    [2, '@2x'],
    [3, '@2x'],
  ])('a screen of %d device pixels per pixel asks for "%s" tiles', (ratio, suffix) => expect(retinaSuffix(ratio)).toBe(suffix));
});

describe('address tiles', () => {
  const TILE = { x: 3, y: 1, z: 2 };
  /** A tile on the page, the addresses it asked for and the times it said it was drawn. */
  function setUp(ratio = 1) {
    // Must come before the tile is made, so that the retry's timer runs on the fake clock.
    vi.useFakeTimers();
    const source = addressTiles('https://t.test/{z}/{x}/{y}{r}.png', () => ({}), () => ratio);
    const asked: string[] = [];
    // The real setter is kept and called by the spy: without it the image would have no `src`
    // attribute, and the error handler returns early in that case.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v: string) {
      asked.push(v);
      src.set!.call(this, v);
    });
    const done = vi.fn();
    const img = source.make(TILE, done) as HTMLImageElement;
    // A retry is sent only for an image that is in the document.
    document.body.append(img);
    return { source, img, asked, done };
  }
  const fails = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'));
  const loads = (img: HTMLImageElement) => img.dispatchEvent(new Event('load'));

  it('asks for the sharp tile on a sharp screen', () => {
    expect(setUp(2).asked).toEqual(['https://t.test/2/3/1@2x.png']);
  });

  it('asks once more for a tile that failed, and shows it when it comes', () => {
    const { img, asked, done } = setUp();
    fails(img);
    expect(done).not.toHaveBeenCalled();
    // The retry waits for its delay; right after the failure only the first request exists.
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(TILE_RETRY_MS);
    expect(asked).toEqual(['https://t.test/2/3/1.png', 'https://t.test/2/3/1.png']);
    loads(img);
    expect(done).toHaveBeenCalledTimes(1);
    expect(img.classList.contains('ml-tile-empty')).toBe(false);
  });

  it('shows a tile that failed twice as an empty tile, and asks no more', () => {
    const { img, asked, done } = setUp();
    fails(img);
    vi.advanceTimersByTime(TILE_RETRY_MS);
    fails(img);
    // Ten more delays pass to show that no further timer is pending.
    vi.advanceTimersByTime(10 * TILE_RETRY_MS);
    expect(asked).toHaveLength(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.classList.contains('ml-tile-empty')).toBe(true);
  });

  // Painting gives the image a new state object. The old timer finds that its own is no longer
  // current and does nothing, and the new painting has its one retry unspent.
  it('a tile painted again (a new style) forgets the retry of the old painting and may be retried afresh', () => {
    const { source, img, asked } = setUp();
    fails(img);
    source.paint(img, { x: 0, y: 0, z: 2 });
    vi.advanceTimersByTime(TILE_RETRY_MS);
    // Two requests, one per painting; a surviving retry would have added a third.
    expect(asked).toEqual(['https://t.test/2/3/1.png', 'https://t.test/2/0/0.png']);
    fails(img);
    vi.advanceTimersByTime(TILE_RETRY_MS);
    expect(asked.at(-1)).toBe('https://t.test/2/0/0.png');
    expect(asked).toHaveLength(3);
  });

  it('a tile taken off the map before its retry is not asked for again', () => {
    const { img, asked } = setUp();
    fails(img);
    img.remove();
    vi.advanceTimersByTime(TILE_RETRY_MS);
    expect(asked).toHaveLength(1);
  });
});
