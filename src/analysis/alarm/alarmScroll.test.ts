// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PageScope } from '../../frame/scope';
import { AlarmScroller, type AlarmScrollReport } from './alarmScroll';

/**
 * The helpers below act on whichever block was assigned last, so a test must build its block
 * before it sends touches or reads styles.
 */
let block: HTMLElement;
let reports: string[];

/** A block H px high whose content is C px high. */
function scroller(H: number, C: number, mark?: string): AlarmScroller {
  block = document.createElement('div');
  block.innerHTML = '<table><tbody><tr><td>row</td></tr></tbody></table>';
  // The mark has to be in place before `run`, which reads it while it builds the bar.
  if (mark) block.dataset.alarmscrollShow = mark;
  document.body.replaceChildren(block);
  reports = [];
  // Reports become short texts such as "move end -500"; a run carries no y, so its text ends after
  // the position. The measure is passed in because happy-dom lays nothing out and would give no
  // useful heights.
  const s = new AlarmScroller(block, {}, (r: AlarmScrollReport) => void reports.push(`${r.action} ${r.position}${r.y === undefined ? '' : ` ${r.y}`}`), new PageScope(), (el) =>
    el === block ? H : C,
  );
  s.run();
  return s;
}

function touch(type: string, x: number, y: number): Event {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false, so the tap checks would prove nothing.
  const e = Object.assign(new Event(type, { cancelable: true }), { changedTouches: [{ pageX: x, pageY: y }] });
  block.dispatchEvent(e);
  return e;
}

/** A drag from (0, 100) by dy; whether its touch end kept its default (a tap). */
function drag(dy: number): boolean {
  touch('touchstart', 0, 100);
  if (dy !== 0) touch('touchmove', 0, 100 + dy);
  // dispatchEvent runs the listeners before it returns, so the flag already shows what touchend
  // decided.
  return !touch('touchend', 0, 100 + dy).defaultPrevented;
}

const sliderHeight = () => block.querySelector<HTMLElement>('._alarmRightScroll-slider')!.style.height;
const offset = () => block.querySelector<HTMLElement>('.alarm-scroll-content')!.style.marginTop;

beforeEach(() => document.body.replaceChildren());

describe('the alarm table\'s touch scroller', () => {
  // The height is H * H / C: 300 * 300 / 3000 is 30, while 100 * 100 / 800 is 12.5 and is raised
  // to the minimum of 20.
  it.each([
    [300, 3000, '30px'],
    [100, 800, '20px'],
  ])('sizes the slider for H %s and C %s to %s', (H, C, size) => {
    scroller(H, C);
    expect(sliderHeight()).toBe(size);
    expect(reports).toEqual(['run start']);
  });

  it('follows the finger between the top and the lowest position, reporting each edge once', () => {
    scroller(300, 800);
    // The lowest offset is H - C = 300 - 800 = -500, so a drag to -700 is held there.
    drag(-700);
    expect(offset()).toBe('-500px');
    drag(-50);
    touch('touchstart', 0, 100);
    // Moving 10 back from the end clears the edge flag, which is why the next overshoot, -520 held
    // at -500, reports the end a second time.
    touch('touchmove', 0, 110);
    expect(offset()).toBe('-490px');
    touch('touchmove', 0, 80);
    touch('touchend', 0, 80);
    drag(600);
    drag(40);
    expect(reports).toEqual([
      'run start',
      'start start 0', 'move end -500',
      'start start -500',
      'start start -500', 'move conetnt -490', 'move end -500',
      'start start -500', 'move start 0',
      'start start 0',
    ]);
    expect(offset()).toBe('0px');
  });

  it('keeps a tap without movement a tap, and a drag no tap', () => {
    scroller(300, 800);
    expect(drag(0)).toBe(true);
    expect(drag(-20)).toBe(false);
  });

  it('stays out of the way of a block marked "hide": no bar, the web view scrolls and taps', () => {
    scroller(300, 800, 'hide');
    expect(block.querySelector<HTMLElement>('._alarmRightScroll')!.style.display).toBe('none');
    touch('touchstart', 0, 100);
    expect(touch('touchmove', 0, 50).defaultPrevented).toBe(false);
    // The margin was not written at all, as the handlers return before they record or move
    // anything.
    expect(offset()).toBe('');
    expect(reports).toEqual(['run start']);
  });

  it('measures the content again when rows are inserted, so the slider shrinks', async () => {
    let C = 600;
    block = document.createElement('div');
    block.innerHTML = '<table><tbody></tbody></table>';
    document.body.replaceChildren(block);
    new AlarmScroller(block, {}, () => {}, new PageScope(), (el) => (el === block ? 300 : C)).run();
    expect(sliderHeight()).toBe('150px');
    C = 900;
    block.querySelector('tbody')!.appendChild(document.createElement('tr'));
    // Mutation records are delivered after the current script, so the test yields once before it
    // reads the new height, 300 * 300 / 900 = 100.
    await new Promise((r) => setTimeout(r, 0));
    expect(sliderHeight()).toBe('100px');
  });
});
