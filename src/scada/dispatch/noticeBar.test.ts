/*
 * Drives the bar's model without drawing it: made-up elements and pushed data go through the
 * notice lists, and the resulting device, point and link lines are compared as text. The first
 * group covers which states are listed and how names are joined, the second closing per page and
 * the socket line, the third the lines a child view hands to its opener. A small harness performs
 * the steps for one datum in order, and two or three such bars are wired together for the opener
 * cases.
 */
import { describe, expect, it } from 'vitest';
import type { ZtElement, ZtElementData } from '../../wire/scada';
import type { OpenerHooks } from '../view/openerView';
import { NoticeBar } from './noticeBar';
import { resolvedPoint } from '../../scadaBase/valueReading';

/**
 * The texts begin with a space because a name is put directly before them. A key that is not here
 * is looked up as itself.
 */
const TEXTS: Record<string, string> = {
  the_ovlo_is_offline: ' offline!',
  the_ovlo_is_unbind: ' unbound!',
  the_monitoring_point_is_offline: ' point offline!',
  the_monitoring_point_is_del: ' deleted!',
  the_monitoring_point_is_role: ' not viewable!',
  connecting_to_server: 'Connecting...',
};

/**
 * The id is built from both names, so two calls with the same names stand for the same element.
 */
const text = (dev: string, cfg: string): ZtElement => ({ id: `${dev}-${cfg}`, type: 'dataText', role: '0', dataBind: { dev_name: dev, cfg_name: cfg } });

/**
 * Builds a datum for the element with its binding as JSON text. `dev` replaces the device name in
 * the datum only, so that it can differ from the one the element is bound to.
 */
function datum(el: ZtElement, box_state: string | number, re_state: string | number, cfg_role: number | string = 3, dev?: string): ZtElementData {
  const b = el.dataBind as { dev_name: string; cfg_name: string };
  return {
    elementid: el.id, data_type: '1', re_value: '1', box_state, re_state,
    jsdataBind: JSON.stringify({ dev_name: dev ?? b.dev_name, cfg_name: b.cfg_name, cfg_role }),
  };
}

/**
 * A bar with a page that the test can change. The bar asks for the page through a function at each
 * rebuild, so it sees the current value of the variable and not the one at construction.
 */
function bar(opts: { pageshow?: boolean; template?: boolean; opener?: OpenerHooks } = {}) {
  let page = 'p1';
  const b = new NoticeBar({ lookup: (k) => TEXTS[k] ?? k, page: () => page, pageshow: opts.pageshow ?? false, opener: opts.opener });
  return {
    b,
    // Only the answer to the page question changes here. The lines stay as they are until
    // something rebuilds the bar.
    goTo: (p: string) => (page = p),
    // The element's earlier entries come off before its new datum is checked, so a healthy datum
    // clears what a bad one listed. The lists do not redraw by themselves, hence the rebuild
    // before the state is read.
    push(el: ZtElement, item: ZtElementData) {
      b.lists.takeElementEntries(el);
      b.lists.check(el, item, resolvedPoint(item), opts.template ?? false);
      b.rebuild();
      return { ...b.state.value };
    },
  };
}

describe('notice bar entries', () => {
  const a = text('Boiler', 'Temp');
  it.each<[string, ZtElement, ZtElementData, string, string]>([
    ['a healthy item lists nothing', a, datum(a, '1', '1'), '', ''],
    ['"6" counts as usable', a, datum(a, 6, '1'), '', ''],
    ['an offline device', a, datum(a, 0, '1'), 'Boiler offline! ', ''],
    ['an unbound device', a, datum(a, -1, '1'), 'Boiler unbound! ', ''],
    ['-2 and below: no device entry', a, datum(a, -2, '1'), '', ''],
    ['an offline point of a usable device', a, datum(a, '1', '0'), '', 'Boiler-Temp point offline! '],
    ['a deleted point', a, datum(a, '1', -2), '', 'Boiler-Temp deleted! '],
    ['a point the user may not view', a, datum(a, '1', -3), '', 'Boiler-Temp not viewable! '],
    ['a state without a text opens no empty bar', a, datum(a, '1', -1), '', ''],
    ['a write-only point that is offline is not listed', a, datum(a, '1', '0', 2), '', ''],
    ['a write-only point that is deleted is', a, datum(a, '1', -2, '2'), '', 'Boiler-Temp deleted! '],
    ['a device listed keeps its points off the point line', a, datum(a, 0, '0'), 'Boiler offline! ', ''],
    ['a write-only data text lists nothing', { ...a, role: '2' }, datum(a, 0, '0'), '', ''],
  ])('%s', (_name, el, item, box, point) => {
    // Each row gets a new bar, so no entry is left over from the row before.
    expect(bar().push(el, item)).toEqual({ box, point, link: '' });
  });

  it('names several devices in one group and each element takes its own entries off again', () => {
    const x = bar();
    const b2 = text('Chiller', 'Flow');
    const c = text('Pump', 'Speed');
    x.push(a, datum(a, 0, '0'));
    x.push(b2, datum(b2, 0, '1'));
    // Devices with the same problem share one text, their names joined by a comma. Pump has
    // another problem and forms a group of its own.
    expect(x.push(c, datum(c, -1, '1')).box).toBe('Boiler,Chiller offline! Pump unbound! ');
    // Only Chiller leaves the offline group, as the healthy datum belongs to its element alone.
    expect(x.push(b2, datum(b2, '1', '1')).box).toBe('Boiler offline! Pump unbound! ');
  });

  it('a time display is healthy on a usable device whatever its point says', () => {
    const clock: ZtElement = { id: 9, type: 'timer', boxTime: { dev_name: 'Boiler' }, dataBind: '' };
    // The point state -2 would list a data text as deleted. Here the device state 1 alone decides.
    const item: ZtElementData = { elementid: 9, data_type: '1', box_state: '1', re_state: -2, jsdataBind: JSON.stringify({ dev_name: 'Boiler', cfg_name: 'x' }) };
    expect(bar().push(clock, item)).toEqual({ box: '', point: '', link: '' });
  });

  it('in a template project the device is unnamed and a point goes by its own name', () => {
    const x = bar({ template: true });
    // The pushed name "Real box" must not appear, so the line is the bare text with nothing before
    // it.
    expect(x.push(a, datum(a, 0, '1', 3, 'Real box'))).toEqual({ box: ' offline! ', point: '', link: '' });
    expect(x.push(a, datum(a, '1', -2, 3, 'Real box'))).toEqual({ box: '', point: 'Temp deleted! ', link: '' });
    expect(x.push(a, datum(a, '1', '1', 3, 'Real box'))).toEqual({ box: '', point: '', link: '' });
  });
});

describe('notice bar per page', () => {
  it('closed on page A stays closed there, also after coming back, while page B shows it', () => {
    const x = bar();
    const a = text('Boiler', 'Temp');
    x.push(a, datum(a, 0, '1'));
    x.b.close();
    // Closing twice must not store the page twice: the id is added only when it is not yet among
    // the closed pages.
    x.b.close();
    expect(x.b.noticeArea).toBe('["p1"]');
    expect(x.push(a, datum(a, 0, '1')).box).toBe('');
    x.goTo('p2');
    expect(x.push(a, datum(a, 0, '1')).box).toBe('Boiler offline! ');
    x.goTo('p1');
    // The change from offline to unbound still reaches the lists, but p1 is among the closed pages
    // and the line stays hidden.
    expect(x.push(a, datum(a, -1, '1')).box).toBe('');
  });

  it('a page-show child never shows it', () => {
    const x = bar({ pageshow: true });
    const a = text('Boiler', 'Temp');
    x.b.setLinkDown(true);
    expect(x.push(a, datum(a, 0, '0'))).toEqual({ box: '', point: '', link: '' });
  });

  it('says so while the socket is down, also on a closed page, and a new socket empties the lines', () => {
    const x = bar();
    const a = text('Boiler', 'Temp');
    x.push(a, datum(a, 0, '1'));
    // The link line needs no push, because a change of the socket state rebuilds the bar itself.
    x.b.setLinkDown(true);
    expect(x.b.state.value).toEqual({ box: 'Boiler offline! ', point: '', link: 'Connecting...' });
    x.b.close();
    expect(x.b.state.value).toEqual({ box: '', point: '', link: 'Connecting...' });
    // On p1 the lines would be empty anyway, since it was closed. Page p2 is open, so empty lines
    // there show that the reset cleared the lists.
    x.goTo('p2');
    x.b.setLinkDown(false);
    x.b.reset();
    expect(x.b.state.value).toEqual({ box: '', point: '', link: '' });
  });
});

describe('a child view\'s notices in its opener\'s bar', () => {
  const a = text('Boiler', 'Temp');
  const c = text('Chiller', 'Flow');

  it('a child with an opener shows no lines of its own and gives them, page-show child or not; it takes them back at its end', () => {
    const parent = bar();
    // The hook passes the child's key and lines straight to the parent, which rebuilds at once.
    // The parent therefore shows them without a push of its own.
    const hooks: OpenerHooks = { childNotices: (k, l) => parent.b.childNotices(k, l), hideTooltip: () => {} };
    for (const pageshow of [false, true]) {
      const child = bar({ opener: hooks, pageshow });
      child.b.setLinkDown(true);
      // The child's device line is hidden in both turns. Its link line stays its own and is never
      // handed over, and a page-show child hides that too.
      expect(child.push(c, datum(c, 0, '1'))).toEqual({ box: '', point: '', link: pageshow ? '' : 'Connecting...' });
      expect(parent.b.state.value.box).toBe('Chiller offline! ');
      // Ending the child hands over empty lines, which the parent takes as a removal. The second
      // turn thus starts with an empty parent bar.
      child.b.dispose();
      expect(parent.b.state.value.box).toBe('');
    }
  });

  it('the opener shows its own lines first and each child line once; closing its bar hides them all', () => {
    const parent = bar();
    const hooks: OpenerHooks = { childNotices: (k, l) => parent.b.childNotices(k, l), hideTooltip: () => {} };
    const one = bar({ opener: hooks });
    const two = bar({ opener: hooks });
    parent.push(a, datum(a, 0, '1'));
    one.push(c, datum(c, 0, '1'));
    two.push(c, datum(c, 0, '1'));
    two.push(a, datum(a, '1', -2));
    // Both children report Chiller, yet it appears once, after the parent's own Boiler. The point
    // line comes from the second child alone.
    expect(parent.b.state.value).toEqual({ box: 'Boiler offline! Chiller offline! ', point: 'Boiler-Temp deleted! ', link: '' });
    // A child whose problems are gone takes its lines away.
    two.push(c, datum(c, '1', '1'));
    two.push(a, datum(a, '1', '1'));
    // Chiller stays because the first child still reports it, while the deleted point goes with
    // the second child's entry.
    expect(parent.b.state.value).toEqual({ box: 'Boiler offline! Chiller offline! ', point: '', link: '' });
    parent.b.close();
    expect(parent.b.state.value).toEqual({ box: '', point: '', link: '' });
  });

  it('an opener whose document is gone does not stop the child', () => {
    // The throwing hook stands for an opener that can no longer be called. The bar catches the
    // error while handing over its lines and goes on to set its own state, which has no device
    // line for a view with an opener.
    const child = bar({ opener: { childNotices: () => { throw new Error('gone'); }, hideTooltip: () => {} } });
    expect(child.push(c, datum(c, 0, '1')).box).toBe('');
  });
});
