/*
 * Sends awkward ids through the address writers and back through the readers, which must agree on
 * one encoding. One table of ids serves every pairing, so a writer or reader with its own idea of
 * "+" or "%" fails by the id it breaks. Malformed text is then decoded on its own, since no writer
 * here produces it.
 */
import { describe, expect, it } from 'vitest';
import { pageAddress } from '../platform/bridge';
import { webZtViewRoute } from '../routes';
import { getUrlParam } from '../scada/view/getUrlParam';
import { readViewAddress } from '../scada/view/viewAddress';
import { getParameterOf } from './getParameter';
import { decodeQueryValue, encodeQuery } from './pageQuery';
import { readRoute, routeFrameAddress } from './route';

/** Page ids and names that an older reader took apart: blanks, "+", escapes, Chinese, emoji. */
const TRICKY_IDS = ['child page', ' both ends ', 'a+b', '+', '%41', '50%', '100%25', '%u4E2D', '子页', '子 页+1', '🚰 pump 2', 'a&page=9#x', 'é=ü?'];

describe('the one page address encoding', () => {
  it.each(TRICKY_IDS)('%j comes back whole from every writer through every reader', (id) => {
    const frame = `http://app.test${routeFrameAddress(webZtViewRoute, { proid: '1701', page: id, source: 'pageshow' })}`;
    expect(getUrlParam('page', frame)).toBe(id);
    expect(readViewAddress(frame).page).toBe(id);
    expect(readRoute(webZtViewRoute, frame).page).toBe(id);
    // A view the shell opens: its page address first, then the query as the bridge wrote it.
    const view = `http://app.test/view.html?page=web-zt-view&${pageAddress('web-zt-view', { proid: '1701', page: id }).split('?')[1]}`;
    // The address holds two `page` pairs, the shell's `web-zt-view` first and the view's own id
    // after it; the id has to win.
    expect(readViewAddress(view).page).toBe(id);
    expect(getParameterOf(pageAddress('box', { boxName: id, boxId: 7 }), 'boxName')).toBe(id);
  });

  it('writes a blank as %20 and a plus as %2B, never a bare "+"', () => {
    expect(encodeQuery([['n', 'a b+c'], ['k y', 2]])).toBe('n=a%20b%2Bc&k%20y=2');
  });

  it.each([
    ['a lone percent', '50%', '50%'],
    ['a byte that is no UTF-8 among good ones', '%E5%AD%90%FF%20', '子%FF '],
    ['a cut-off character', '%E5%AD', '%E5%AD'],
    ['a plus', 'a+b', 'a+b'],
  ])('reads %s without failing', (_n, text, read) => {
    // In the second row the whole text fails to decode, so it is read escape by escape:
    // `%E5%AD%90` gives 子, `%FF` matches no UTF-8 pattern and stays, `%20` gives a blank.
    expect(decodeQueryValue(text)).toBe(read);
  });
});
