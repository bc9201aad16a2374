// @vitest-environment happy-dom
import { quietFrameLoading } from '../../../frame/testConsole';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ZtElement } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { testElementPage } from '../testElementPage';
import { mapHandOver } from '../../../scadaBase/mapElement/mapHandOver';
import { createMap } from './mapFrame';

// The pages drawn here make frames, which happy-dom does not load.
quietFrameLoading();

const map = (overrides: Partial<ZtElement> = {}): ZtElement => ({ id: 12, type: 'map', x: 100, y: 50, width: 300, height: 200, fill: 'dark', duotai: [{ boxid: 101, boxname: 'Boiler room' }], ...overrides });
let page: ElementPage;
// Only one test installs the fake clock. Restoring real timers after each test keeps it from
// leaking into the next one, even if that test fails halfway.
afterEach(() => {
  page.scope.close();
  vi.useRealTimers();
});

describe('map element', () => {
  // The kind returns before it appends a group, adds a block or writes mapData, so all three are
  // checked for absence.
  it.each([[{ isVnAccount: true }], [{ isiOSApp: true }]])('is not shown with %j', (facts) => {
    page = testElementPage(facts);
    createMap(page, map(), '');
    expect(page.svg.querySelector('#duotai_12')).toBeNull();
    expect(page.overlay.querySelector('.yztmapcontainer')).toBeNull();
    expect(page.host.field('mapData')).toBe('');
  });

  it('frames the map page over its place once the build is done', () => {
    // The fake clock has to be in place before the element is drawn, since the frame's address is
    // set in a zero-delay callback. That callback is then held back until the clock is advanced,
    // which lets the test see the frame without src first.
    vi.useFakeTimers();
    page = testElementPage();
    const r = map();
    createMap(page, r, '');
    // The group stays in the drawing without children; the visible part is the block in the
    // overlay.
    expect(page.svg.querySelector('#duotai_12')!.childElementCount).toBe(0);
    const block = page.overlay.querySelector<HTMLElement>('#yztmap12')!;
    expect([block.className, block.dataset.id, block.style.width, block.style.height, block.style.left, block.style.top]).toEqual(['yztmapcontainer', '12', '300px', '200px', '100px', '50px']);
    const frame = block.querySelector('iframe')!;
    expect(frame.id).toBe('iframe12');
    expect(frame.getAttribute('src')).toBeNull();
    vi.advanceTimersByTime(0);
    expect(frame.getAttribute('src')).toBe('view.html?page=yzt_map');
    expect(page.host.field('mapData')).toBe(JSON.stringify(r));
  });

  it('hands each frame its own record and the view\'s template facts', () => {
    page = testElementPage({ isTemplateProject: true, devid: '25' });
    // Both fields must be set before drawing, because createMap copies them onto the block as it
    // builds it. The stored "1" comes back as freeLogin true.
    page.host.setField('proid', '1105');
    page.host.setField('isFreeLogin', '1');
    createMap(page, map(), '');
    createMap(page, map({ id: 13, fill: 'wine' }), '');
    const [first, second] = [...page.overlay.querySelectorAll('iframe')].map(mapHandOver);
    expect(first).toEqual({ record: expect.objectContaining({ id: 12, fill: 'dark' }), isTemplate: true, devid: '25', proid: '1105', freeLogin: true });
    expect(second).toMatchObject({ record: { id: 13, fill: 'wine' } });
    // The view field keeps the last map element's record.
    expect(JSON.parse(page.host.field('mapData')).id).toBe(13);
  });

  // An undefined isTemplateProject and a null devid write no data attribute, so their keys are
  // missing from the result. The project and free-login attributes are written regardless, so
  // unset fields come back as an empty string and false.
  it('leaves out the template facts the view does not have', () => {
    page = testElementPage({ isTemplateProject: undefined, devid: null });
    createMap(page, map(), '');
    expect(mapHandOver(page.overlay.querySelector('iframe'))).toEqual({ record: expect.objectContaining({ id: 12 }), proid: '', freeLogin: false });
    expect(mapHandOver(null)).toBeNull();
    // A frame that sits in no map block has no record to hand over.
    expect(mapHandOver(document.createElement('iframe'))).toBeNull();
  });

  it('is gone with its page', () => {
    page = testElementPage();
    createMap(page, map(), '');
    page.scope.close();
    expect(page.overlay.querySelector('.yztmapcontainer')).toBeNull();
  });
});
