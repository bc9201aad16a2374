// The drawing area of the view page and what a page build does to it: emptied, sized, laid
// out, painted, then filled with the page's elements. Built once; every build reuses it.
import { SVG_NS } from '../../analysis/common/svgDom';
import { colour, setStyle } from '../../scadaBase/style/safeStyle';
import type { Layout } from './layout';

export interface Background {
  /** The picture address, when the page shows its picture and the prefix is known. */
  picture: string | null;
  /** The page shows its picture (with or without an address yet). */
  pictureShown: boolean;
  colour: string | null;
}

const px = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? null : `${n}px`);
/** Sizes a block, or leaves a size to the style sheet when it is not given. */
function sizeBlock(el: HTMLElement, width: number | undefined, height: number | undefined): void {
  el.style.removeProperty('width');
  el.style.removeProperty('height');
  setStyle(el, 'width', px(width));
  setStyle(el, 'height', px(height));
}

const cssUrl = (address: string) => `url(${JSON.stringify(address)})`;

export class ViewDrawing {
  /** `svgId`: the scrollable drawing area. */
  readonly area: HTMLElement;
  readonly wrapper: HTMLElement;
  readonly box: HTMLElement;
  /** `designerwrap_mobil`: carries the scale; blocks outside the SVG go in here after it. */
  readonly overlay: HTMLElement;
  readonly svg: SVGSVGElement;
  /** The chart tooltip box (`tooltipstylemobile`): in the page body, placed at page positions. */
  readonly tooltip: HTMLElement;
  /** The wrapper's width wherever a layout sets none (older iOS web views), or null. */
  private wrapperWidth: number | undefined = undefined;

  constructor(private readonly doc: Document) {
    const div = (id: string, cls?: string) => {
      const el = doc.createElement('div');
      el.id = id;
      if (cls) el.className = cls;
      return el;
    };
    this.area = div('svgId', 'layout-view');
    this.wrapper = div('app_wrapper');
    this.box = div('designerwrap_mobil_box');
    this.overlay = div('designerwrap_mobil');
    this.svg = doc.createElementNS(SVG_NS, 'svg');
    this.svg.id = 'svgPanel';
    this.svg.setAttribute('class', 'designer');
    this.overlay.appendChild(this.svg);
    this.box.appendChild(this.overlay);
    this.wrapper.appendChild(this.box);
    this.area.appendChild(this.wrapper);
    this.tooltip = div('tooltipstylemobile', 'tooltipstylemobile');
    doc.body.appendChild(this.tooltip);
  }

  /** Removes what the page left: element groups, and every block put over the drawing. */
  clear(): void {
    this.svg.replaceChildren();
    for (const el of [...this.overlay.children]) if (el !== this.svg) el.remove();
    this.hideTooltips();
  }

  /** Hides the chart tooltip boxes of the page. */
  hideTooltips(): void {
    for (const tip of this.doc.querySelectorAll<HTMLElement>('.tooltipstylemobile')) tip.style.display = 'none';
  }

  /** Sizes the drawing to the page (unscaled: the scale is the transform's). */
  size(width: number, height: number): void {
    setStyle(this.overlay, 'width', px(width));
    this.svg.setAttribute('width', String(width));
    this.svg.setAttribute('height', String(height));
    this.svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  }

  layout(l: Layout): void {
    const s = this.overlay.style;
    s.transformOrigin = '0 0';
    s.transform = `translate(${l.tx}px, 0px) scale(${l.scale})`;
    sizeBlock(this.box, l.box.width, l.box.height);
    this.box.style.overflowX = l.box.overflowX;
    this.box.style.overflowY = l.box.overflowY;
    sizeBlock(this.wrapper, l.wrapper.width ?? this.wrapperWidth, l.wrapper.height);
    this.wrapper.style.overflow = l.wrapper.overflow;
    this.area.classList.toggle('scrolls', l.areaScrolls);
    this.svg.style.margin = l.marginCleared ? '0' : '';
  }

  /** Gives the wrapper this width in px, now and wherever a later layout sets none. */
  fixWrapperWidth(width: number): void {
    this.wrapperWidth = width;
    setStyle(this.wrapper, 'width', px(width));
  }

  /** The page background, on the drawing or (adaptive layouts) on the wrapper. */
  paint(bg: Background, onWrapper: boolean): void {
    for (const el of [this.svg, this.wrapper] as (HTMLElement | SVGElement)[]) {
      el.style.removeProperty('background-color');
      el.style.removeProperty('background-image');
      el.style.removeProperty('background-size');
      el.style.removeProperty('background-repeat');
    }
    const target = onWrapper ? this.wrapper : this.svg;
    if (bg.pictureShown) {
      if (onWrapper) target.style.backgroundColor = '#fff';
      if (bg.picture) this.picture(bg.picture, onWrapper);
    } else {
      setStyle(target, 'background-color', colour(bg.colour));
    }
  }

  /** The margins of the drawing's box, where a pop-up off a phone is placed from. */
  boxMargins(): { left: number; top: number } {
    const style = this.doc.defaultView?.getComputedStyle(this.box);
    const px = (v: string | undefined) => Number.parseFloat(v ?? '') || 0;
    return { left: px(style?.marginLeft), top: px(style?.marginTop) };
  }

  /** Gives the drawing (or the wrapper) the background picture, stretched. */
  picture(address: string, onWrapper: boolean): void {
    const target = onWrapper ? this.wrapper : this.svg;
    target.style.setProperty('background-image', cssUrl(address));
    target.style.setProperty('background-size', '100% 100%');
    target.style.setProperty('background-repeat', 'no-repeat');
  }
}
