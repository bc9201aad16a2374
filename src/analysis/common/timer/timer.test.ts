// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTable } from '../../../i18n/strings';
import type { ZtElement, ZtElementData } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { testElementPage } from '../testElementPage';
import type { ElementPush } from '../kind';
import { createTimer, refreshTimer } from './timer';

/**
 * The English patterns carry dashes and capitals on purpose: timerPatterns must turn 'hh-MM' into
 * 'hh:mm' before the text is formatted.
 */
const EN = new Map([['sun', 'Sun.'], ['mon', 'Mon.'], ['tue', 'Tue.'], ['wen', 'Wen.'], ['thu', 'Thu.'], ['fri', 'Fri.'], ['sat', 'Sat.'], ['week', 'week.'], ['hh_mm', 'hh-MM'], ['hh_mm_ss', 'hh-MM-SS'], ['yyyy_mm_dd', 'yyyy-MM-dd']]);
const BOILER = { dev_name: 'Boiler room' };
/** A phone clock at Tuesday 2019-03-05 09:07:03.250. */
const PHONE_NOW = new Date(2019, 2, 5, 9, 7, 3, 250);

/**
 * Takes an unknown value so that unreadable times can be pushed too. Of the whole push,
 * refreshTimer reads just item.boxtime.
 */
const push = (boxtime: unknown): ElementPush => ({ item: { elementid: 1, data_type: '1', boxtime } as ZtElementData, raw: '', value: null });
/**
 * Look 1 selects the text display, and the device in boxTime keeps it from counting before a push.
 */
const display = (overrides: Partial<ZtElement> = {}): ZtElement => ({ id: 1, type: 'timer', x: 10, y: 20, width: 300, height: 40, falseAlter: 1, content: 'yyyy-MM-dd,hh:mm:ss', boxTime: BOILER, ...overrides });
/**
 * Turns no-break spaces into plain ones, so expectations can spell out the double space that an
 * empty week-day part leaves.
 */
const shown = (page: ElementPage) => page.svg.querySelector('.time-text')!.textContent!.replace(/\u00a0/g, ' ');

/**
 * The page's size '0' counts as not set, while its family and weight are usable. A record without
 * fonts therefore takes its size from the project and the rest from the page.
 */
const FONTS = { objProText: { fontFamily: 'sans-serif', fontSize: '16px', fontWeight: 'normal' }, objPageText: { fontFamily: 'serif', fontSize: '0', fontWeight: 'bold' } };

let page: ElementPage;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(PHONE_NOW);
  // The table must be set before an element is built, because both the patterns and the week-day
  // text are looked up in it.
  setTable(EN);
  page = testElementPage(FONTS);
});
afterEach(() => {
  page.scope.close();
  vi.useRealTimers();
  // The table is shared module state, so it is cleared for the next test.
  setTable(null);
});

describe('time display record', () => {
  it('writes its defaults into the record', () => {
    // 'x' is neither a number nor all digits, so falseAlter becomes 1. 'yes' is not a boolean, so
    // trueAlter becomes false.
    const r: ZtElement = { id: 1, type: 'timer', falseAlter: 'x', trueAlter: 'yes', fontItalic: '', color: '', boxTime: BOILER };
    createTimer(page, r, '');
    expect(r).toMatchObject({
      fontItalic: 'normal', fontUnderline: 'none', color: '#000', textSPosition: 'center', textCPosition: 'middle', falseAlter: 1,
      trueAlter: false, textLanguage: false, showWatch: false, clockColor: 'rgb(0, 0, 0)', content: 'yyyy-MM-dd,hh:mm:ss',
    });
    expect(page.svg.querySelector('.time-text')).not.toBeNull();
  });

  // Digits given as text are kept and compared as numbers: '1' and 1 draw the display, 0 and 2 the
  // clock. Values that are not numeric become 1 first.
  it.each([
    ['0', 'clock'], [0, 'clock'], [2, 'clock'], ['1', 'display'], [1, 'display'], ['x', 'display'], [undefined, 'display'],
  ])('look %j draws a %s', (falseAlter, look) => {
    createTimer(page, display({ falseAlter }), '');
    expect(page.svg.querySelector(look === 'clock' ? '.timer-clock' : '.time-text')).not.toBeNull();
    expect(page.svg.querySelector(look === 'clock' ? '.time-text' : '.timer-clock')).toBeNull();
  });

  it('an old pattern never shows the week day; a new one does when asked', () => {
    // No comma marks the content as old, which resets trueAlter even though the record asks for
    // the week day.
    const old = display({ content: 'yyyy-MM-dd hh:mm:ss', trueAlter: true });
    createTimer(page, old, '');
    expect(old).toMatchObject({ content: 'yyyy-MM-dd,hh:mm:ss', trueAlter: false });
    expect(shown(page)).toBe('2019-03-05 09:07:03');
    // A fresh page is needed because shown reads the first time text it finds. The first element
    // has a device and no push, so it leaves no timer behind.
    page = testElementPage();
    createTimer(page, display({ content: 'yyyy/MM/dd,none', trueAlter: true }), '');
    expect(shown(page)).toBe('2019/03/05 week.Tue.');
  });

  it('shows an old Chinese hour-and-minute pattern in English as hours and minutes', () => {
    // With no comma and no date part, the pattern becomes 'none' plus the key hh_mm. The table
    // gives 'hh-MM', which is then normalised to 'hh:mm'.
    createTimer(page, display({ content: 'hh时mm分' }), '');
    expect(shown(page)).toBe('09:07');
  });

  it('inherits a font size 0 from the project when the page says "0"', () => {
    // 0, '' and '0' all count as not set here, so the three values are inherited.
    const r = display({ fontSize: 0, fontFamily: '', fontWeight: '0' });
    createTimer(page, r, '');
    expect(r).toMatchObject({ fontSize: '16px', fontFamily: 'serif', fontWeight: 'bold' });
  });

  it('sets the text as text: markup in a pattern shows as typed', () => {
    // The comma makes this a new record, so the date part passes through untouched and only yyyy
    // is replaced.
    createTimer(page, display({ content: '<b>yyyy</b>,none' }), '');
    expect(page.svg.querySelector('.time-text b')).toBeNull();
    expect(shown(page)).toBe('<b>2019</b>');
  });

  it('without colours takes a white frame with a black border; a background picture drops them', () => {
    createTimer(page, display({ fill: '', stroke: '' }), '');
    const frame = page.svg.querySelector<SVGRectElement>('rect.timer-text')!;
    expect([frame.style.fill, frame.style.stroke, frame.style.strokeWidth]).toEqual(['#fff', '#000', '1']);
    page = testElementPage();
    createTimer(page, display({ textLanguage: true, role: '/box-web/upload/zt/tank.svg', fill: '#f00', stroke: '#00f' }), '');
    const withPicture = page.svg.querySelector<SVGRectElement>('rect.timer-text')!;
    expect([withPicture.style.fill, withPicture.style.stroke]).toEqual(['none', 'none']);
    // Matches the end of the address only, so an origin in front of the path is accepted.
    expect(page.svg.querySelector('image.bgimage')!.getAttribute('href')).toMatch(/\/box-web\/upload\/zt\/tank\.svg$/);
  });
});

describe('counting', () => {
  it('an element without a device shows the phone time to the second and counts on', () => {
    createTimer(page, display({ boxTime: '' }), '');
    // Two spaces show that the first tick has already run inside createTimer: a refresh keeps the
    // empty week-day part between date and time.
    expect(shown(page)).toBe('2019-03-05  09:07:03');
    // The phone stands at 3.250 s, so the first tick is due after 1000 - 250 = 750 ms. Later ticks
    // fall on whole seconds.
    vi.advanceTimersByTime(750);
    expect(shown(page)).toBe('2019-03-05  09:07:04');
    vi.advanceTimersByTime(3000);
    expect(shown(page)).toBe('2019-03-05  09:07:07');
  });

  it('an element with a device keeps the build time until the first push, then follows the device', () => {
    const r = display();
    createTimer(page, r, '');
    vi.advanceTimersByTime(5000);
    expect(shown(page)).toBe('2019-03-05 09:07:03');
    // Without a push no tick is armed, so the five seconds leave the text as it was built.
    expect(vi.getTimerCount()).toBe(0);
    refreshTimer(page, r, push('2021-06-01 10:00:00'));
    expect(shown(page)).toBe('2021-06-01  10:00:00');
    vi.advanceTimersByTime(2000);
    expect(shown(page)).toBe('2021-06-01  10:00:02');
    // A push in between sets the time back and the next tick counts from it.
    refreshTimer(page, r, push('2021-06-01 10:00:03'));
    vi.advanceTimersByTime(1000);
    expect(shown(page)).toBe('2021-06-01  10:00:04');
    // Each tick cancels the one armed before it, so a push in mid-count does not leave two timers
    // running.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('recomputes from the clock, so timers that fire late lose no time', () => {
    const r = display();
    createTimer(page, r, '');
    refreshTimer(page, r, push('2021-06-01 10:00:00'));
    // The view is hidden: the clock goes on for 39 s, then the pending one-second timer fires once.
    vi.setSystemTime(PHONE_NOW.getTime() + 39_000);
    // Moving the system time fires nothing, and the tick still has 1000 ms to go. 39 s + 1 s gives
    // 10:00:40, where adding one second per tick would show 10:00:01.
    vi.advanceTimersToNextTimer();
    expect(shown(page)).toBe('2021-06-01  10:00:40');
  });

  it('a device time that does not read changes nothing, and the count goes on', () => {
    const r = display();
    createTimer(page, r, '');
    refreshTimer(page, r, push('2021-06-01 10:00:00'));
    // These values read as NaN, a date without a time included. refreshTimer then returns before
    // it touches the base or the armed tick.
    for (const bad of [undefined, '', '2021-06-01', 'garbage', 17]) refreshTimer(page, r, push(bad));
    expect(shown(page)).toBe('2021-06-01  10:00:00');
    vi.advanceTimersByTime(1000);
    expect(shown(page)).toBe('2021-06-01  10:00:01');
  });

  it('ends with its page: no tick of an old page runs, and the next build counts on its own', () => {
    const r = display({ boxTime: '' });
    createTimer(page, r, '');
    page.scope.close();
    expect(vi.getTimerCount()).toBe(0);
    page = testElementPage();
    // Reuses the record on a new page, where the build starts a run of its own; the push then
    // replaces the phone time as its base.
    createTimer(page, r, '');
    refreshTimer(page, r, push('2021-06-01 23:59:59'));
    vi.advanceTimersByTime(1000);
    // One second past 23:59:59 must carry into the date as well.
    expect(shown(page)).toBe('2021-06-02  00:00:00');
    expect(vi.getTimerCount()).toBe(1);
  });
});
