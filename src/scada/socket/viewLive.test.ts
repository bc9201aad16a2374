// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createElement, testKinds } from '../../analysis/common/testKinds';
import type { ElementPage, HostOperations, ViewFacts } from '../../analysis/common/kind';
import { SVG_NS } from '../../analysis/common/svgDom';
import { PageScope } from '../../frame/scope';
import { fakeSockets } from '../../frame/socket/fakeSocket';
import type { ZtElement } from '../../wire/scada';
import { ElementStates, makeElementPage } from '../../analysis/common/elementPage';
import { ViewLive } from './viewLive';

/**
 * The point name follows the id, so text(1) binds to Boiler/p1, the same pair push() puts into
 * jsdataBind for elementid 1.
 */
const text = (id: number): ZtElement => ({ id, type: 'dataText', role: '0', x: 0, y: 0, width: 50, height: 20, dataBind: { dev_name: 'Boiler', cfg_name: `p${id}` } });

/**
 * Wires a ViewLive to fake sockets, a hand-run frame queue and recorded toasts, so a test decides
 * when each message and frame happens. The identity lookup makes notices and toasts show string
 * keys instead of translated text.
 */
function setup() {
  const sockets = fakeSockets();
  const frames: (() => void)[] = [];
  const toasts: string[] = [];
  const fields = new Map<string, string>();
  // The cast hides that only three members exist: code that reaches for another host operation
  // gets undefined at run time, not a type error.
  const host = { kinds: testKinds, field: (n: string) => fields.get(n) ?? '', setField: (n: string, v: string) => void fields.set(n, v) } as unknown as HostOperations;
  // One instance serves the pages built in a setup, so what it holds carries over a page switch.
  const states = new ElementStates();
  const live = new ViewLive({
    proid: '1201', devid: null, pageshow: false, toast: (t) => toasts.push(t), scope: new PageScope(), lookup: (k) => k,
    createSocket: sockets.create, address: () => 'ws://x/', frame: (fn) => frames.push(fn),
  });
  /** A page build: its elements drawn into a fresh drawing, then its socket. */
  const build = (pageid: string, records: ZtElement[]): ElementPage => {
    const svg = document.createElementNS(SVG_NS, 'svg');
    document.body.replaceChildren(svg);
    const view = { pageid, conId: pageid, objProject: { page: [{ id: 1 }] }, isTemplateProject: false, commandsSuppressed: false } as unknown as ViewFacts;
    const page = makeElementPage({ scope: new PageScope(), svg, overlay: document.createElement('div'), view, host, states });
    for (const r of records) createElement(page, r);
    // Comes after the elements are drawn: it makes this page the pipeline's target and opens the
    // socket for its pageid.
    live.createWebSocket(page);
    return page;
  };
  // Sends through the newest socket. The item is spread last, so its own box_state replaces the
  // default '1'; jsdataBind is JSON text inside the JSON message.
  const push = (items: { elementid: number; re_value: string; box_state?: string }[]) =>
    sockets.last().receive(JSON.stringify({ elementDataList: items.map((i) => ({ data_type: '1', re_state: '1', box_state: '1', jsdataBind: JSON.stringify({ dev_name: 'Boiler', cfg_name: `p${i.elementid}` }), ...i })) }));
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call.
  const runFrames = () => frames.splice(0).forEach((f) => f());
  // Gives undefined when the element or its text cell is missing, so an expected '' also proves
  // that the cell was drawn.
  const shown = (page: ElementPage, id: number) => page.elements.get(id)?.group.querySelector('.shape-text-cell')?.textContent;
  return { live, sockets, build, push, runFrames, shown, toasts, fields };
}

describe('the live side of a view', () => {
  it('applies a frame\'s pushes to the page shown, the latest value of each element', () => {
    const s = setup();
    const page = s.build('1', [text(1), text(2)]);
    s.sockets.last().open();
    expect(JSON.parse(s.sockets.last().sent[0]!)).toMatchObject({ opt: '0', pageid: '1', proid: '1201' });
    s.push([{ elementid: 1, re_value: 'a' }, { elementid: 2, re_value: 'b' }]);
    s.push([{ elementid: 1, re_value: 'c' }]);
    // Both messages have arrived, but nothing is drawn until the frame runs; then 'c' has replaced
    // 'a', while element 2 keeps 'b'.
    expect(s.shown(page, 1)).toBe('');
    s.runFrames();
    expect([s.shown(page, 1), s.shown(page, 2)]).toEqual(['c', 'b']);
  });

  it('a page switch drops what waited for the old page and what its socket still sends; the new page gets its own', () => {
    const s = setup();
    s.build('1', [text(1)]);
    const old = s.sockets.last();
    old.open();
    // State '0' would also raise the offline notice, so the empty box checked below shows that the
    // notice was dropped along with the value.
    s.push([{ elementid: 1, re_value: 'old', box_state: '0' }]);
    s.live.ws_close();
    old.receive(JSON.stringify({ elementDataList: [{ elementid: 1, data_type: '1', re_value: 'late' }] }));
    const page = s.build('2', [text(1)]);
    // Runs any frame the old push asked for, now with page 2 shown. Both pages have an element 1,
    // so a leftover value would land in the new drawing.
    s.runFrames();
    expect(s.shown(page, 1)).toBe('');
    expect(s.live.notice.state.value.box).toBe('');
    s.sockets.last().open();
    expect(JSON.parse(s.sockets.last().sent[0]!).pageid).toBe('2');
    s.push([{ elementid: 1, re_value: 'new' }]);
    s.runFrames();
    expect(s.shown(page, 1)).toBe('new');
  });

  it('a new socket starts with empty notices; closing the bar lists the page in noticeArea', () => {
    const s = setup();
    s.build('1', [text(1)]);
    s.sockets.last().open();
    s.push([{ elementid: 1, re_value: '1', box_state: '0' }]);
    s.runFrames();
    // The device name from jsdataBind, then the untranslated key and a space.
    expect(s.live.notice.state.value.box).toBe('Boilerthe_ovlo_is_offline ');
    s.sockets.last().fail();
    expect(s.live.notice.state.value.link).toBe('connecting_to_server');
    s.live.closeNotice();
    expect(s.fields.get('noticeArea')).toBe('["1"]');
  });

  it('a refusal and a failed write each toast their text in the view', () => {
    const s = setup();
    s.build('1', [text(1)]);
    s.sockets.last().open();
    s.sockets.last().receive('{"msg":"monitoring_point_is_configured_as_read_only","resultData":0,"resultError":"no"}');
    // One message carries both texts, and msg is toasted before resultError.
    expect(s.toasts).toEqual(['monitoring_point_is_configured_as_read_only', 'no']);
  });

  it('a data text\'s first tap brings the value dialog\'s code, a second tap meanwhile opens nothing more; later taps use the same dialog', async () => {
    const s = setup();
    s.build('1', [text(1)]);
    expect(s.live.dialog.value).toBeNull();
    s.live.mobileopenCommandModal(text(1));
    // Arrives while the import is still pending; the single toast expected below shows that only
    // one of the two taps was carried out.
    s.live.mobileopenCommandModal(text(1));
    await vi.waitFor(() => expect(s.live.dialog.value).not.toBeNull());
    const dialog = s.live.dialog.value;
    // The element names no point: the tap says so and leaves the dialog closed.
    expect([dialog?.open.value, s.toasts]).toEqual([false, ['the_monitoring_point_is_not_bound']]);
    // The code is loaded by now, so this tap takes effect at once and needs no wait.
    s.live.mobileopenCommandModal(text(1));
    expect(s.live.dialog.value).toBe(dialog);
    expect(s.toasts).toEqual(['the_monitoring_point_is_not_bound', 'the_monitoring_point_is_not_bound']);
  });
});
