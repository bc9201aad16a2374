// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostOperations, ViewFacts } from '../../analysis/common/kind';
import { SVG_NS } from '../../analysis/common/svgDom';
import { PageScope } from '../../frame/scope';
import type { ZtElement, ZtElementData } from '../../wire/scada';
import type { ZtPushMessage } from '../../wire/scadaSocket';
import { decodeViewPush } from '../socket/viewCodec';
import { ElementStates, makeElementPage } from '../../analysis/common/elementPage';
import { ChartSamples } from '../../scadaBase/chartSamples';
import { NoticeBar } from './noticeBar';
import { FrameBatch, PushPipeline, type PushPipelineOptions } from './pushPipeline';

/**
 * The fixed arrival time: `setup` hands it to the pipeline as its clock, so a datum's time stamp
 * never depends on when the test runs.
 */
const T = 1_700_000_000_000;

/**
 * `lookup` falls back with `??`, so a key missing here shows as itself, while `empty` keeps its
 * empty text. That makes `empty` the one key that reaches the pipeline's check against a blank
 * toast.
 */
const TEXTS: Record<string, string> = {
  have_no_permission_to_operate_this_monitoring_point: 'No permission',
  monitoring_point_is_configured_as_read_only: 'Read only',
  monitor_point_is_offline_cannot_operate: 'Offline',
  a: 'Write A failed',
  b: 'Write B failed',
  value_too_large: 'Value too large',
  empty: '',
};

/** A pipeline over a page of data texts 1 to 3, logging what each step does. */
function setup(more: Partial<PushPipelineOptions> = {}, opts: { page?: boolean } = {}) {
  // Toasts, cancels and refreshes all go into this one list, so a test can assert their order
  // relative to each other and not just that each happened.
  const log: string[] = [];
  const svg = document.createElementNS(SVG_NS, 'svg');
  const view = { objProject: { page: [{ id: 1 }] } } as unknown as ViewFacts;
  const page = makeElementPage({ scope: new PageScope(), svg, overlay: document.createElement('div'), view, host: {} as HostOperations, states: new ElementStates() });
  for (const id of [1, 2, 3]) {
    // Role '0' keeps these texts refreshable; a data text with role '2' only writes and would log
    // no refresh.
    const record: ZtElement = { id, type: 'dataText', role: '0' };
    page.register({ id: String(id), group: document.createElementNS(SVG_NS, 'g') as SVGGElement, record, state: page.stateOf(record) });
  }
  // Frame callbacks are only collected here. Nothing is drawn until a test calls `runFrames`,
  // which lets it look at the log between a message's arrival and its frame.
  const frames: (() => void)[] = [];
  const pipeline = new PushPipeline({
    lookup: (k) => TEXTS[k] ?? k,
    toast: (t) => log.push(`toast ${t}`),
    cancelPendingDisplay: () => log.push('cancel'),
    // Every type gets the same refresh, which logs the element and the raw text, so an expected
    // `refresh 3=x` means element 3 was handed the text "x".
    refreshOf: () => (_p, record, push) => log.push(`refresh ${record.id}=${push.raw}`),
    notice: new NoticeBar({ lookup: (k) => k, page: () => '1', pageshow: false }),
    samples: new ChartSamples(),
    now: () => T,
    frame: (fn) => frames.push(fn),
    ...more,
  });
  // With `page: false` the pipeline's page stays null, the state before the first build.
  if (opts.page !== false) pipeline.show(page);
  // Texts go through the real view decoder first, so the cases are written as socket text and
  // cover decoding and pipeline together.
  const receive = (text: string) => pipeline.receive(decodeViewPush(text) as ZtPushMessage);
  // `splice(0)` empties the queue before any callback runs, so a frame asked for during a callback
  // would wait for the next `runFrames`.
  const runFrames = () => frames.splice(0).forEach((f) => f());
  return { pipeline, log, receive, runFrames, frames };
}

// Some tests replace the timers; without this their fake clock would leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('a pushed message\'s results', () => {
  // Each row gives a name, the message text and the whole expected log. In the super-button row
  // the second "a" adds nothing, because its text is already contained in the joined result. The
  // row with every field lists them in the reverse of the handling order, which shows that the
  // order comes from `receive` and `results`, not from the JSON.
  it.each([
    ['a refusal cancels the typed value, then toasts its text', '{"msg":"monitoring_point_is_configured_as_read_only"}', ['cancel', 'toast Read only']],
    ['another key only toasts', '{"msg":"some_other_key"}', ['toast some_other_key']],
    ['msg null does nothing', '{"msg":null}', []],
    ['msg and element data: the toast first, then the drawing', '{"elementDataList":[{"elementid":3,"data_type":"1","re_value":"x"}],"msg":"monitor_point_is_offline_cannot_operate"}', ['cancel', 'toast Offline', 'refresh 3=x']],
    ['super-button failures in one toast, a text named twice once', '{"superBtnError":["a","b","a"]}', ['toast Write A failed\nWrite B failed\n']],
    ['an empty super-button list shows nothing', '{"superBtnError":[]}', []],
    ['resultData 1 shows nothing', '{"resultData":1,"resultError":"x"}', []],
    ['resultData 0 shows resultError as it comes when the table lacks it', '{"resultData":0,"resultError":"Value <b>too</b> big"}', ['cancel', 'toast Value <b>too</b> big']],
    ['resultData 0 shows the text of a resultError that is a key', '{"resultData":0,"resultError":"value_too_large"}', ['cancel', 'toast Value too large']],
    ['resultData "0" is a failure too', '{"resultData":"0","resultError":"e"}', ['cancel', 'toast e']],
    ['every field in the service order', '{"elementDataList":[{"elementid":1,"data_type":"1","re_value":"v"}],"resultData":0,"resultError":"r","superBtnError":["b"],"msg":"a"}', ['toast Write A failed', 'toast Write B failed\n', 'cancel', 'toast r', 'refresh 1=v']],
    ['an empty element list draws nothing', '{"elementDataList":[],"msg":"a"}', ['toast Write A failed']],
    ['a key without text shows no blank toast', '{"msg":"empty"}', []],
  ])('%s', (_name, text, expected) => {
    const s = setup();
    s.receive(text);
    s.runFrames();
    // The whole log is compared, so an extra toast or a needless cancel fails a row just as a
    // missing one does.
    expect(s.log).toEqual(expected);
  });
});

describe('the frame batch', () => {
  const data = (items: [number, string][]) => JSON.stringify({ elementDataList: items.map(([elementid, re_value]) => ({ elementid, data_type: '1', re_value })) });

  it('results toast at once; the data of all messages before a frame are drawn at that frame, latest per element', () => {
    const s = setup();
    s.receive(data([[1, 'a'], [2, 'b']]));
    s.receive('{"msg":"a"}');
    // Element 1 already waits with "a"; this datum takes that one out and goes in last. That is
    // why the drawing order below is 2 and then 1.
    s.receive(data([[1, 'c']]));
    expect(s.log).toEqual(['toast Write A failed']);
    // Two messages brought data, but the second found a frame already scheduled and asked for no
    // other.
    expect(s.frames).toHaveLength(1);
    s.runFrames();
    expect(s.log).toEqual(['toast Write A failed', 'refresh 2=b', 'refresh 1=c']);
  });

  it('a view that gets no frame draws after the fallback, and only once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The wait is given explicitly so that the 499 and 1 ms steps below meet the limit exactly,
    // whatever the default is.
    const s = setup({ fallbackMs: 500 });
    s.receive(data([[1, 'a']]));
    vi.advanceTimersByTime(499);
    expect(s.log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.log).toEqual(['refresh 1=a']);
    // The late frame still calls `flush`, but the fallback has already taken the batch, so the
    // list is empty and nothing is drawn twice.
    s.runFrames();
    expect(s.log).toEqual(['refresh 1=a']);
  });

  it('what waits when the page leaves is dropped, and nothing is drawn before a page is built', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setup();
    s.receive(data([[1, 'a']]));
    // `clear` stops the fallback timer and empties the batch, but the frame callback stays queued.
    // It runs below and finds nothing waiting; the 1000 ms then pass the default fallback of 500.
    s.pipeline.clear();
    s.runFrames();
    vi.advanceTimersByTime(1000);
    expect(s.log).toEqual([]);
    const none = setup({}, { page: false });
    none.receive(data([[1, 'a']]));
    none.runFrames();
    expect(none.log).toEqual([]);
  });

  it('keeps each element\'s latest datum per code, and every chart value and alarm row in order', () => {
    const datum = (elementid: number | string, data_type: string, re_value: string, more: Partial<ZtElementData> = {}): ZtElementData => ({ elementid, data_type, re_value, ...more });
    // The batch is used directly here, since `take` shows its order and contents without a
    // dispatch in between. Element 1 and "1" share a key, as do codes "1" and " 1", because the id
    // becomes text and the code is trimmed. So "c" replaces "a" and stands at its own arrival
    // place, after "s1". Codes 10 and 13 get a running count as key, so even two identical alarm
    // rows both stay.
    const batch = new FrameBatch();
    for (const item of [
      datum(1, '1', 'a'), datum(2, '1', 'b'), datum(1, '5', 'lo'), datum(3, '10', 's1', { lineIndex: 0 }), datum('1', ' 1', 'c'),
      datum(3, '10', 's2', { lineIndex: 0 }), datum(4, '13', ''), datum(4, '13', ''), datum(2, '2', 'on'),
    ]) batch.add({ item, at: T });
    expect(batch.take().map(({ item }) => `${item.elementid}:${item.data_type}:${item.re_value}`)).toEqual([
      '2:1:b', '1:5:lo', '3:10:s1', '1: 1:c', '3:10:s2', '4:13:', '4:13:', '2:2:on',
    ]);
    expect(batch.size).toBe(0);
  });

  it('a feed faster than the frames holds one datum per element and code, the newest', () => {
    const s = setup();
    // 3000 data arrive before the single frame. Each replaces its predecessor, so three wait at
    // the end, and every round puts them back in the order 1, 2, 3.
    for (let n = 0; n < 1000; n++) s.receive(data([[1, `v${n}`], [2, `w${n}`], [3, `x${n}`]]));
    expect(s.frames).toHaveLength(1);
    s.runFrames();
    expect(s.log).toEqual(['refresh 1=v999', 'refresh 2=w999', 'refresh 3=x999']);
  });
});
