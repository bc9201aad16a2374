// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ZtElement } from '../../../wire/scada';
import { createElement } from '../testKinds';
import { testElementPage } from '../testElementPage';

/**
 * Draws one element on a fresh page under the fixed id 1, by which its group is then found. The
 * record returned is the very object that was drawn, so tests can see what drawing writes back
 * into it. `facts` goes to the test page, for instance for its font defaults.
 */
function draw(record: Partial<ZtElement> & { type: string }, facts?: Parameters<typeof testElementPage>[0]) {
  const page = testElementPage(facts);
  const full = { id: 1, ...record } as ZtElement;
  createElement(page, full);
  return { group: page.elements.get(1)!.group, record: full };
}

describe('static shapes', () => {
  it('a line runs from (x, y) to (width, height) with its stroke', () => {
    const { group } = draw({ type: 'line', x: 10, y: 20, width: 110, height: 20, stroke: '#00f', strokeWidth: 3, strokeDasharray: '4 2' });
    const line = group.querySelector('line.shape-line')!;
    expect([line.getAttribute('x1'), line.getAttribute('y1'), line.getAttribute('x2'), line.getAttribute('y2')]).toEqual(['10', '20', '110', '20']);
    expect((line as SVGElement).style.stroke).toBe('#00f');
    expect((line as SVGElement).style.strokeDasharray).toBe('4 2');
  });

  // `showBg` is a percentage that becomes the alpha of a hex colour: 50 gives 0.5. The short form
  // doubles each digit, so #0a0 is 0,170,0. A named colour is kept as it is and its percentage has
  // no effect, which is why red at 10 stays red.
  it.each([
    ['#F00', 50, 'rgba(255,0,0,0.5)'],
    ['#123456', 100, 'rgba(18,52,86,1)'],
    ['red', 10, 'red'],
    ['#0a0', 0, 'rgba(0,170,0,0)'],
  ])('a rectangle filled %s at %s %% shows %s', (fill, showBg, expected) => {
    const { group } = draw({ type: 'rect', x: 1, y: 2, width: 30, height: 40, radius: 5, fill, showBg, stroke: '#000', strokeWidth: 1 });
    const rect = group.querySelector('rect.shape-rect') as SVGElement;
    // Spaces are stripped because the style may be given back with or without them after the
    // commas.
    expect(rect.style.fill.replace(/\s/g, '')).toBe(expected);
    expect([rect.getAttribute('rx'), rect.getAttribute('ry'), rect.getAttribute('width')]).toEqual(['5', '5', '30']);
  });

  // An empty inline fill means that no value was set, so a stylesheet rule for the class can still
  // apply.
  it('a fill that is no colour is left to the class default', () => {
    const { group } = draw({ type: 'rect', x: 0, y: 0, width: 1, height: 1, fill: 'url(javascript:alert(1))', showBg: 100 });
    expect((group.querySelector('rect') as SVGElement).style.fill).toBe('');
  });

  // For a circle `width` is the radius, and for an ellipse `width` and `height` are the two radii,
  // not diameters. A triangle takes (`x`, `y`), (`x2`, `y2`) and (`width`, `height`) as its
  // corners, hence the last point 10,0.
  it('circle, ellipse and triangle read their geometry their own way', () => {
    expect(draw({ type: 'circle', x: 50, y: 60, width: 20 }).group.querySelector('circle')!.getAttribute('r')).toBe('20');
    const ellipse = draw({ type: 'ellipse', x: 50, y: 60, width: 20, height: 10 }).group.querySelector('ellipse')!;
    expect([ellipse.getAttribute('rx'), ellipse.getAttribute('ry')]).toEqual(['20', '10']);
    const triangle = draw({ type: 'triangle', x: 0, y: 10, x2: 20, y2: 10, width: 10, height: 0 }).group.querySelector('polygon')!;
    expect(triangle.getAttribute('points')).toBe('0,10 20,10 10,0');
  });

  // A value that cannot be used leaves its attribute off instead of writing NaN or 0. The size
  // must also not be negative, so -3 is dropped, while the texts 5 and 7 are read as numbers.
  it('numbers given as text are read, and unreadable ones are left out', () => {
    const rect = draw({ type: 'rect', x: '5', y: 'abc', width: -3, height: '7' }).group.querySelector('rect')!;
    expect(rect.getAttribute('x')).toBe('5');
    expect(rect.hasAttribute('y')).toBe(false);
    expect(rect.hasAttribute('width')).toBe(false);
    expect(rect.getAttribute('height')).toBe('7');
  });
});

describe('the text element', () => {
  // The content is shown as text, not parsed as markup: no b element appears and the entity stays
  // as typed. Two spaces in a row become two no-break spaces, so they do not collapse. The newline
  // becomes a br, which adds nothing to `textContent`, so the two lines read as joined there.
  it('shows markup characters as typed, keeps runs of spaces and breaks lines', () => {
    const { group } = draw({ type: 'text', x: 0, y: 0, width: 100, height: 40, content: '<b>bold</b>  &amp;\nnext' });
    const cell = group.querySelector('.shape-text-cell')!;
    expect(cell.querySelector('b')).toBeNull();
    expect(cell.querySelectorAll('br').length).toBe(1);
    expect(cell.textContent).toBe('<b>bold</b>\u00a0\u00a0&amp;next');
  });

  // The text cell is made even without content, so a later update has a cell to write to.
  it('an absent content leaves the block empty', () => {
    expect(draw({ type: 'text', x: 0, y: 0, width: 1, height: 1 }).group.querySelector('.shape-text-cell')!.textContent).toBe('');
  });

  // The number 0, the text 0 and the empty text all mean inherit. Family and weight come from the
  // page; the page's own size is 0 too, so the size goes one level further, to the project's 20px.
  // The resolved values replace the originals in the record.
  it('inherits fonts from the page, or the project where the page says "0", and writes them back', () => {
    const { group, record } = draw(
      { type: 'text', x: 0, y: 0, width: 1, height: 1, content: 'x', fontFamily: 0, fontSize: '0', fontWeight: '' },
      { objPageText: { fontFamily: 'serif', fontSize: '0', fontWeight: 'bold' }, objProText: { fontSize: '20px' } },
    );
    expect([record.fontFamily, record.fontSize, record.fontWeight]).toEqual(['serif', '20px', 'bold']);
    const cell = group.querySelector('.shape-text-cell') as HTMLElement;
    expect([cell.style.fontFamily, cell.style.fontSize, cell.style.fontWeight]).toEqual(['serif', '20px', 'bold']);
  });

  // Absent is not the same as 0 or empty: the page offers 30px, yet the record gains no field and
  // the cell gets no size.
  it('an absent font field stays absent and sets nothing', () => {
    const { group, record } = draw({ type: 'text', x: 0, y: 0, width: 1, height: 1 }, { objPageText: { fontSize: '30px' } });
    expect('fontSize' in record).toBe(false);
    expect((group.querySelector('.shape-text-cell') as HTMLElement).style.fontSize).toBe('');
  });

  // `textSPosition` sets the horizontal alignment and `textCPosition` the vertical one.
  it('lays the text out in its box with the record\'s alignment and colour', () => {
    const { group } = draw({ type: 'text', x: 3, y: 4, width: 100, height: 40, content: 'x', textSPosition: 'left', textCPosition: 'bottom', color: '#123456', fontItalic: 'italic' });
    const block = group.querySelector('foreignObject.shape-text')!;
    expect([block.getAttribute('x'), block.getAttribute('y'), block.getAttribute('width'), block.getAttribute('height')]).toEqual(['3', '4', '100', '40']);
    const cell = group.querySelector('.shape-text-cell') as HTMLElement;
    expect([cell.style.textAlign, cell.style.verticalAlign, cell.style.fontStyle]).toEqual(['left', 'bottom', 'italic']);
  });
});

describe('the picture element', () => {
  // `radius` is an angle in degrees here, unlike the corner radius of a rectangle, and the
  // transform is read from the group, since the image itself carries none.
  it('shows its address, fitted by its rule and turned about (x2, y2)', () => {
    const { group } = draw({ type: 'image', x: 0, y: 0, width: 100, height: 100, trueAlter: 'https://pictures.test/a.png', strokeLinecap: 'none', radius: 90, x2: 50, y2: 50 });
    const image = group.querySelector('image.shape-image')!;
    expect(image.getAttribute('href')).toBe('https://pictures.test/a.png');
    expect(image.getAttribute('preserveAspectRatio')).toBe('none');
    expect(group.getAttribute('transform')).toBe('rotate(90 50 50)');
  });

  // A refused address leaves `href` off rather than empty. The aspect rule in the same record
  // begins well but has extra text after slice, so it fails as a whole and is not cut down to its
  // valid part.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', ''])('refuses the address %j', (address) => {
    const image = draw({ type: 'image', x: 0, y: 0, width: 1, height: 1, trueAlter: address, strokeLinecap: 'xMidYMid slice;x' }).group.querySelector('image')!;
    expect(image.hasAttribute('href')).toBe(false);
    expect(image.hasAttribute('preserveAspectRatio')).toBe(false);
  });

  // The data scheme alone is not refused: the text/html address above is turned down, while an
  // image type passes through unchanged.
  it('takes a data:image address as stored', () => {
    const src = 'data:image/png;base64,iVBORw0KGgo=';
    expect(draw({ type: 'image', x: 0, y: 0, width: 1, height: 1, trueAlter: src }).group.querySelector('image')!.getAttribute('href')).toBe(src);
  });
});
