/*
 * Checks the calculations behind the history chart without a page, a canvas or a service. An
 * answer is first bound to paging state and curve points; that state then bounds the time window
 * of the next drawing and gives the boundary from which a page step continues. The functions share
 * the chart record, and several write to it: the quick span and the bar steps move its window
 * texts, and the window calculation stores its span there. The tests therefore build a new record
 * for each case and check both results and changed fields. Expected instants are built in local
 * time, so they hold in any zone.
 */
import { describe, expect, it } from 'vitest';
import type { ZtHisTableAnswer, ZtHistoryLineChart, ZtTrendLine } from '../../wire/scada';
import { bindHisLineData, calcLineCharYRange, inithisLinechatDate } from './hisBinding';
import { pageStep, stepWindow } from './hisSteps';
import type { ZtHisPagingState } from './hisStore';
import { hisTimeTicks, hisWindow } from './hisWindow';

/**
 * Takes months from 1, as the window texts write them; Date counts them from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const line = (index: number | undefined, isSelect = true): ZtTrendLine => ({ isSelect, name: `L${index}`, index });
/**
 * Defaults to one whole day, oldest first, with two selected lines; the overrides are spread last
 * and win.
 */
const chart = (over: Partial<ZtHistoryLineChart> = {}): ZtHistoryLineChart => ({
  id: 'h1', type: 'historylineChart', commonText: 'styleHis1', textLanguage: [line(1), line(2)], showBgpic: '2021-06-01 00:00:00', pinlv_time: '2021-06-02 00:00:00', endTime: 0, ...over,
});
/**
 * Builds one line's part of an answer from tuples of instant, readable time and value.
 */
const series = (currentPage: number, totalPage: number, samples: [number, string, unknown][]) => ({
  currentPage, totalPage, pageSize: 1000, list: samples.map(([monitor_time, monitor_time_show, value]) => ({ monitor_time, monitor_time_show, value })),
});

describe('binding an answer', () => {
  it('takes the paging state from every line\'s samples: highest pages, oldest and newest record', () => {
    // The lines disagree on purpose: page 2 of 5 against 3 of 4 must give page 3 of 5, each
    // number's maximum taken separately. Both have a record at 100, which tests the tie.
    const answer: ZtHisTableAnswer = {
      line1: series(2, 5, [[300, 't300', '1.5'], [100, 't100', 2]]),
      line2: series(3, 4, [[100, 't100b', 4], [500, 't500', '']]),
    };
    const { state, bound } = bindHisLineData(chart(), answer, undefined);
    // Ties go to the record met last.
    expect(state).toEqual({ page_index: 3, page_total: 5, page_size: 1000, start_monitor_time: 100, start_monitor_time_show: 't100b', end_monitor_time: 500, end_monitor_time_show: 't500' });
    // An empty value breaks the line instead of reading as 0.
    expect(bound!.get(1)).toEqual([{ x: 300, y: 1.5 }, { x: 100, y: 2 }]);
    // The sample at 500 draws no point, yet its time still counts as the newest record above.
    expect(bound!.get(2)).toEqual([{ x: 100, y: 4 }, { x: 500, y: null }]);
  });

  it('clears a selected line the answer has no series for, and binds nothing to lines off or without an index', () => {
    const r = chart({ textLanguage: [line(1), line(2), line(3, false), line(0)] });
    const { bound } = bindHisLineData(r, { line1: series(1, 1, [[1, 'a', 5]]), line3: series(1, 1, [[1, 'a', 5]]) }, undefined);
    expect([...bound!.keys()]).toEqual([1, 2]);
    // An empty list, not a missing entry, so the curve is cleared rather than left as it was.
    expect(bound!.get(2)).toEqual([]);
  });

  const previous: ZtHisPagingState = { page_index: 2, page_total: 2, start_monitor_time: 1, start_monitor_time_show: 'a', end_monitor_time: 9, end_monitor_time_show: 'b' };

  // In the second case the samples are there, but page 3 of 2 does not exist, so they are not
  // bound either.
  it.each([
    ['no samples', { line1: series(3, 2, []) }],
    ['a page past the last', { line1: series(3, 2, [[10, 'c', 1]]) }],
    ['a result that is not an object', 'nothing' as unknown as ZtHisTableAnswer],
  ])('keeps the state and the curves for %s while a page is known', (_, answer) => {
    // A null binding tells the chart to keep its curves and to put the previously stored answer
    // back.
    expect(bindHisLineData(chart(), answer, previous)).toEqual({ state: previous, bound: null });
  });

  it('clears the curves of a new window that has no samples', () => {
    // The empty state is what the chart sets when its window changes. No page is known then, so
    // old curves must go instead of staying under a new time axis.
    const { state, bound } = bindHisLineData(chart(), { line1: series(1, 1, []) }, {});
    expect(state).toEqual({});
    expect([...bound!.entries()]).toEqual([[1, []], [2, []]]);
  });
});

describe('quick span refresh', () => {
  // Passed in as the present, so the results do not depend on the clock.
  const now = local(2026, 12, 26, 18, 30, 15);

  // The span may come as a number or as text; 30 days before 26 December is 26 November.
  it.each([
    [1, '2026-12-25 18:30:15'],
    [7, '2026-12-19 18:30:15'],
    ['30', '2026-11-26 18:30:15'],
  ])('moves a span of %s days to end now', (clockColor, start) => {
    const r = chart({ clockColor });
    expect(inithisLinechatDate(r, now)).toBe(true);
    expect([r.showBgpic, r.pinlv_time]).toEqual([start, '2026-12-26 18:30:15']);
  });

  it('leaves a window without quick span, and writes an odd span\'s readable texts to the second', () => {
    const r = chart({ clockColor: 0 });
    expect(inithisLinechatDate(r, now)).toBe(false);
    // Three days is not a span that moves the window here; the text is only rewritten with padded
    // parts.
    const odd = chart({ clockColor: 3, showBgpic: '2021/6/1 8:5:0' });
    inithisLinechatDate(odd, now);
    expect(odd.showBgpic).toBe('2021-06-01 08:05:00');
    const unreadable = chart({ clockColor: 3, showBgpic: '' });
    expect(inithisLinechatDate(unreadable, now)).toBe(false);
    expect(unreadable.showBgpic).toBe('');
  });
});

describe('value range', () => {
  const values = (...vs: unknown[]): ZtHisTableAnswer => ({ line1: series(1, 1, vs.map((v, i) => [i, '', v] as [number, string, unknown])) });

  // Ranges are written top first. Values get a fifth of headroom: 50 gives 60 and -20 gives -24.
  // 30.9 is cut to 30 before that, hence 36. Small or missing values still give a top of 12, and a
  // lowest value above 0 leaves the bottom at 0.
  it.each([
    ['values from 0 to 8', values(0, 8), [12, 0]],
    ['values from 5 to 50', values(5, 50), [60, 0]],
    ['values from -20 to 30', values(-20, '30.9'), [36, -24]],
    ['no answer', undefined, [12, 0]],
    ['values without a number', values('abc', null), [12, 0]],
  ])('is automatic for %s', (_, answer, range) => {
    expect(calcLineCharYRange(chart(), answer)).toEqual(range);
  });

  it('counts hidden lines but not unselected ones', () => {
    const r = chart({ textLanguage: [{ ...line(1), isClone: false }, line(2, false)] });
    expect(calcLineCharYRange(r, { line1: series(1, 1, [[0, '', 40]]), line2: series(1, 1, [[0, '', 400]]) })).toEqual([48, 0]);
  });

  // The text is bottom then top, the result top then bottom. An unreadable bottom becomes 0, an
  // unreadable or missing top 10.
  it.each([
    ['10,90', [90, 10]],
    ['x,90', [90, 0]],
    ['5', [10, 5]],
    ['10,x', [10, 0]],
    ['', [10, 0]],
  ])('is fixed by "%s"', (content, range) => {
    // The value 500 would give 600 automatically, so these results show that a fixed range ignores
    // the data.
    expect(calcLineCharYRange(chart({ falseAlter: 'fixed', content }), values(500))).toEqual(range);
  });
});

describe('window of a drawing', () => {
  it('shows the range with six ticks 4 h 48 min apart, in either order', () => {
    for (const endTime of [0, 1]) {
      const r = chart({ endTime });
      const w = hisWindow(r, undefined, 0);
      // The axis start is the earlier instant in both orders; only the reversed flag tells the
      // direction.
      expect(w).toMatchObject({ startAxis: local(2021, 6, 1), endAxis: local(2021, 6, 2), span: 86400, reversed: endTime === 1 });
      // A side effect of the window calculation: the span in seconds is written to the record.
      expect(r.radius).toBe(86400);
      const ticks = hisTimeTicks(w);
      // Both ends carry a tick: 86400 s in five steps of 17280 s makes six.
      expect(ticks).toHaveLength(6);
      expect(ticks[1]! - ticks[0]!).toBe((4 * 60 + 48) * 60_000);
      expect(ticks.at(-1)).toBe(local(2021, 6, 2));
    }
  });

  it('is bounded by the page on show on the sides the range does not hold', () => {
    const state: ZtHisPagingState = {
      page_index: 2, page_total: 3,
      start_monitor_time: local(2021, 6, 1, 6), start_monitor_time_show: '2021-06-01 06:00:00.0',
      end_monitor_time: local(2021, 6, 1, 12), end_monitor_time_show: '2021-06-01 12:00:00.123',
    };
    // Page 2 of 3 touches neither end of the range, so both bounds come from its records, 06:00 to
    // 12:00.
    const middle = hisWindow(chart(), state, 0);
    expect([middle.startAxis, middle.endAxis, middle.span]).toEqual([local(2021, 6, 1, 6), local(2021, 6, 1, 12), 6 * 3600]);
    // The first page oldest first keeps the range's start; newest first the last page does.
    const first = hisWindow(chart(), { ...state, page_index: 1 }, 0);
    expect([first.startAxis, first.endAxis]).toEqual([local(2021, 6, 1), local(2021, 6, 1, 12)]);
    // Newest first, page 3 of 3 holds the oldest records, so the start is the range's midnight and
    // the end stays the page's 12:00.
    const newestLast = hisWindow(chart({ endTime: 1 }), { ...state, page_index: 3 }, 0);
    expect([newestLast.startAxis, newestLast.endAxis]).toEqual([local(2021, 6, 1), local(2021, 6, 1, 12)]);
  });

  it('becomes the minute before its end when the records share one time', () => {
    const at = local(2021, 6, 1, 10, 20, 30);
    const state: ZtHisPagingState = { page_index: 2, page_total: 3, start_monitor_time: at, start_monitor_time_show: '2021-06-01 10:20:30', end_monitor_time: at, end_monitor_time_show: '2021-06-01 10:20:30' };
    // Equal times would give a span of zero; the minute gives 60 s and a step of 60 / 5 = 12 s.
    const w = hisWindow(chart(), state, 0);
    expect([w.startAxis, w.endAxis, w.step]).toEqual([at - 60_000, at, 12]);
  });

  it('draws instants shifted by the zone, and steps a short span by the second', () => {
    const w = hisWindow(chart({ showBgpic: '2021-06-01 00:00:00', pinlv_time: '2021-06-01 00:00:03' }), undefined, 7);
    // A fifth of 3 s is less than a second, so the step is held at 1 s, which gives ticks at 0, 1,
    // 2 and 3 s.
    expect([w.span, w.step]).toEqual([3, 1]);
    expect(hisTimeTicks(w)).toHaveLength(4);
  });
});

describe('bottom bar steps and pages', () => {
  it.each([
    ['back', '2019-01-13 00:00:00', '2019-01-14 00:00:00'],
    ['forward', '2019-01-15 00:00:00', '2019-01-16 00:00:00'],
  ] as const)('step %s moves the window by its length and ends the quick span', (direction, start, end) => {
    const r = chart({ showBgpic: '2019-01-14 00:00:00', pinlv_time: '2019-01-15 00:00:00', clockColor: 7 });
    expect(stepWindow(r, direction)).toBe(true);
    // The quick span must end here, because the next answer would otherwise move the window back
    // to the present.
    expect([r.showBgpic, r.pinlv_time, r.clockColor]).toEqual([start, end, 0]);
  });

  it('moves a reversed window the other way, a blank start stays blank, and two blanks do nothing', () => {
    // The length is end minus start, here minus one day, so going back subtracts a negative length
    // and the start moves on to the 16th.
    const reversed = chart({ showBgpic: '2019-01-15 00:00:00', pinlv_time: '2019-01-14 00:00:00' });
    stepWindow(reversed, 'back');
    expect(reversed.showBgpic).toBe('2019-01-16 00:00:00');
    // With one side blank there is no length to move by; the end keeps its day and is only padded.
    const half = chart({ showBgpic: ' ', pinlv_time: '2019-1-14 0:0:0' });
    expect(stepWindow(half, 'forward')).toBe(true);
    expect([half.showBgpic, half.pinlv_time]).toEqual([' ', '2019-01-14 00:00:00']);
    const none = chart({ showBgpic: '', pinlv_time: undefined, clockColor: 1 });
    // False tells the chart to send no request, and the quick span stays as it was.
    expect(stepWindow(none, 'back')).toBe(false);
    expect(none.clockColor).toBe(1);
  });

  const shown: ZtHisPagingState = { page_index: 3, page_total: 5, start_monitor_time_show: 'first', end_monitor_time_show: 'last' };

  // The selector is the record next to the wanted page: oldest first, the next page follows the
  // newest record shown; newest first, it follows the oldest.
  it.each([
    [0, 'prev', { pageIndex: 2, time_selector: 'first', pageType: 'prev' }],
    [0, 'next', { pageIndex: 4, time_selector: 'last', pageType: 'next' }],
    [1, 'prev', { pageIndex: 2, time_selector: 'last', pageType: 'prev' }],
    [1, 'next', { pageIndex: 4, time_selector: 'first', pageType: 'next' }],
  ] as const)('order %s, %s page continues from its boundary', (endTime, direction, options) => {
    expect(pageStep(chart({ endTime }), shown, direction)).toEqual(options);
  });

  it('asks nothing at the ends or before any page is known, and page 1 right after a new window', () => {
    expect(pageStep(chart(), { ...shown, page_index: 1 }, 'prev')).toBeNull();
    expect(pageStep(chart(), { ...shown, page_index: 5 }, 'next')).toBeNull();
    // An undefined state means no answer has come yet, so nothing is asked. An empty one means the
    // window has just changed, and either direction then asks for page 1.
    expect(pageStep(chart(), undefined, 'next')).toBeNull();
    expect(pageStep(chart(), {}, 'prev')).toEqual({ pageIndex: 1, time_selector: '', pageType: 'prev' });
    expect(pageStep(chart(), {}, 'next')).toEqual({ pageIndex: 1, time_selector: '', pageType: 'next' });
  });
});
