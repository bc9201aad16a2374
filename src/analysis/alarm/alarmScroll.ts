// The alarm table's own touch scroller: the block's content moves in an inner block whose top
// margin follows the finger one to one, a bar with a slider shows where it is, and each drag
// is reported (its reaching the end once), so the table can fetch its next page there.
import type { PageScope } from '../../frame/scope';
import { setStyle } from '../../scadaBase/style/safeStyle';

export interface AlarmScrollOptions {
  scroll?: { width?: string; bgColor?: string };
  slider?: { width?: string; bgColor?: string };
}

export type AlarmScrollPosition = 'start' | 'end' | 'conetnt' | 'move';

export interface AlarmScrollReport {
  action: 'run' | 'start' | 'move';
  position: AlarmScrollPosition;
  y?: number;
}

export type AlarmScrollHandler = (this: HTMLElement, report: AlarmScrollReport) => void;

const DEFAULTS = { scroll: { width: '17px', bgColor: 'yellow' }, slider: { width: '17px', bgColor: 'green' } };
const MIN_SLIDER = 20;

/** Heights as the block's layout gives them; a test gives its own. */
export type Measure = (el: HTMLElement) => number;
const offsetHeight: Measure = (el) => el.offsetHeight;

export class AlarmScroller {
  /** The block's height, measured once. */
  readonly H: number;
  /** The content's height, measured at each touch start and when a drag hits the end. */
  C = 0;
  showSccroll = false;
  isStart = false;
  isEnd = false;
  inner!: HTMLElement;
  bar: HTMLElement | null = null;
  slider: HTMLElement | null = null;
  private startX = 0;
  private startY = 0;
  private y0 = 0;
  private readonly options: typeof DEFAULTS;

  constructor(
    readonly block: HTMLElement,
    options: AlarmScrollOptions,
    private readonly handler: AlarmScrollHandler,
    private readonly scope: PageScope,
    private readonly measure: Measure = offsetHeight,
  ) {
    this.options = { scroll: { ...DEFAULTS.scroll, ...options.scroll }, slider: { ...DEFAULTS.slider, ...options.slider } };
    this.H = measure(block);
  }

  run(): void {
    this.init();
    this.bindEvent();
    this.changeContent();
    this.report({ action: 'run', position: 'start' });
  }

  init(): void {
    this.addBoxElement();
    this.addScrollYElement();
  }

  addBoxElement(): void {
    const doc = this.block.ownerDocument;
    this.inner = doc.createElement('div');
    this.inner.className = 'alarm-scroll-content';
    this.inner.append(...this.block.childNodes);
    setStyle(this.inner, 'width', '100%');
    setStyle(this.inner, 'min-height', `${this.H}px`);
    setStyle(this.inner, 'overflow', 'hidden');
    this.block.appendChild(this.inner);
  }

  addScrollYElement(): void {
    if (!this.block.querySelector(':scope > ._alarmRightScroll')) {
      const doc = this.block.ownerDocument;
      setStyle(this.block, 'position', 'relative');
      const bar = doc.createElement('div');
      bar.className = '_alarmRightScroll';
      setStyle(bar, 'width', this.options.scroll.width);
      setStyle(bar, 'background-color', this.options.scroll.bgColor);
      const slider = doc.createElement('div');
      slider.className = '_alarmRightScroll-slider';
      setStyle(slider, 'width', this.options.slider.width);
      setStyle(slider, 'background-color', this.options.slider.bgColor);
      bar.appendChild(slider);
      this.block.appendChild(bar);
    }
    this.bar = this.block.querySelector<HTMLElement>(':scope > ._alarmRightScroll');
    this.slider = this.bar?.querySelector<HTMLElement>('._alarmRightScroll-slider') ?? null;
    this.showScroller();
    this.initSliderHeight();
  }

  /** Inactive, and the bar hidden, while the block's owner marks it "hide". */
  showScroller(): void {
    this.showSccroll = this.block.dataset.alarmscrollShow !== 'hide';
    if (this.bar) this.bar.style.display = this.showSccroll ? '' : 'none';
  }

  initSliderHeight(): void {
    this.C = this.measure(this.inner);
    const h = this.C > 0 ? Math.max(MIN_SLIDER, (this.H * this.H) / this.C) : this.H;
    if (this.slider) this.slider.style.height = `${h}px`;
  }

  bindEvent(): void {
    const on = (type: string, run: (e: TouchEvent) => void, options?: AddEventListenerOptions) =>
      this.scope.on(this.block, type, ((e: Event) => run(e as TouchEvent)) as EventListener, options);
    on('touchstart', (e) => this.touchstartRun(e));
    on('touchmove', (e) => this.touchmoveRun(e), { passive: false });
    on('touchend', (e) => this.touchendRun(e), { passive: false });
  }

  /** Content inserted anywhere inside the block resizes the slider and reads the mark again. */
  changeContent(): void {
    const Observer = this.block.ownerDocument.defaultView?.MutationObserver;
    if (!Observer) return;
    const watch = new Observer((records) => {
      if (records.some((r) => r.addedNodes.length > 0)) {
        this.initSliderHeight();
        this.showScroller();
      }
    });
    watch.observe(this.block, { childList: true, subtree: true });
    this.scope.add(() => watch.disconnect());
  }

  private report(r: AlarmScrollReport): void {
    this.handler.call(this.block, r);
  }

  private point(e: TouchEvent): { x: number; y: number } | null {
    const t = e.changedTouches[0];
    return t ? { x: t.pageX, y: t.pageY } : null;
  }

  touchstartRun(e: TouchEvent): void {
    if (!this.showSccroll) return;
    const p = this.point(e);
    if (!p) return;
    this.y0 = Math.trunc(parseFloat(this.inner.style.marginTop) || 0);
    this.startX = p.x;
    this.startY = p.y;
    this.C = this.measure(this.inner);
    this.report({ action: 'start', position: this.getBodyPos(this.y0), y: this.y0 });
  }

  getBodyPos(y: number): AlarmScrollPosition {
    return y < this.H - this.C ? 'move' : 'start';
  }

  touchmoveRun(e: TouchEvent): void {
    if (!this.showSccroll) return;
    const p = this.point(e);
    if (!p) return;
    const dx = p.x - this.startX;
    const dy = p.y - this.startY;
    if (dx !== 0 || dy !== 0) e.preventDefault();
    if (dy === 0) return;
    let top = this.y0 + dy;
    if (top > 0) {
      top = 0;
      if (!this.isStart) {
        this.isStart = true;
        this.isEnd = false;
        this.report({ action: 'move', position: 'start', y: 0 });
      }
    } else if (top < this.H - this.C) {
      top = this.H - this.C;
      this.C = this.measure(this.inner);
      if (!this.isEnd) {
        this.isEnd = true;
        this.isStart = false;
        this.report({ action: 'move', position: 'end', y: top });
      }
    } else {
      this.isStart = false;
      this.isEnd = false;
      this.report({ action: 'move', position: 'conetnt', y: top });
    }
    this.scrollY(top);
  }

  /** A drag does not end as a tap on a row or a button. */
  private touchendRun(e: TouchEvent): void {
    if (!this.showSccroll) return;
    const p = this.point(e);
    if (p && (p.x !== this.startX || p.y !== this.startY)) e.preventDefault();
  }

  scrollY(y: number): void {
    this.inner.style.marginTop = `${y}px`;
    if (this.slider && this.C > 0) this.slider.style.marginTop = `${(Math.abs(y) / this.C) * this.H}px`;
  }
}

/** Attaches a scroller to the block for the life of the scope; gives the block back. */
export function alarmScroll(block: HTMLElement, options: AlarmScrollOptions, handler: AlarmScrollHandler, scope: PageScope, measure?: Measure): HTMLElement {
  new AlarmScroller(block, options, handler, scope, measure).run();
  return block;
}
