// The sub-page pop-up `getModal`: a box over a dimmed layer whose frame shows another page of
// the project in a child view. Its look comes from the element's pop-up record; a phone scales
// it by the page scale, so it sits on the page as drawn. The frame loads 100 ms after the box
// shows, and closing blanks it, so the child's socket and timers end with the pop-up.
import { signal } from '@preact/signals';
import type { SubPageSource } from '../../../analysis/common/kind';
import { borderStyle, colour, cssSize } from '../../../scadaBase/style/safeStyle';
import { num } from '../../../analysis/common/svgDom';
import type { ZtPopupStyle } from '../../../wire/scada';

export const BLANK_FRAME = 'about:blank';
const LOAD_DELAY_MS = 100;

export interface SubPageLook {
  titleBar: boolean;
  /** The box's width and the body's height, as CSS lengths (null: the style sheet's). */
  width: string | null;
  height: string | null;
  /** The box's top-left corner in view pixels, and its scale about that corner. */
  left: number;
  top: number;
  scale: number;
  color: string | null;
  borderWidth: string | null;
  borderStyle: string | null;
  borderColor: string | null;
  /** A gradient of two colours read as colours, or null. */
  background: string | null;
  /** The close mark's colour. */
  closeColor: string | null;
}

/** Where the opening view stands. */
export interface PopupPlacement {
  /** The user agent contains "mobile". */
  phone: boolean;
  pageShowChild: boolean;
  /** The page scale (`bl`). */
  bl: number;
  /** The margins of the drawing's box (`designerwrap_mobil_box`) and the header's height. */
  margin: { left: number; top: number };
  headerHeight: number;
}

const shown = (v: unknown) => v === true || v === 1 || v === '1';

/** The pop-up's look for an element's record (`showWatch` or a parsed `superPopCss`). */
export function subPageLook(record: unknown, source: SubPageSource, at: PopupPlacement): SubPageLook {
  const s: ZtPopupStyle = typeof record === 'object' && record !== null ? (record as ZtPopupStyle) : {};
  const x = num(s.x) ?? 0;
  const y = num(s.y) ?? 0;
  // Open-page elements show the title bar unless told not to; super buttons only when told to.
  const titleBar = shown(s.showTitleBar) || (source !== 'chaojizuhe' && s.showTitleBar === undefined);
  let place = { left: x * at.bl, top: y * at.bl, scale: at.bl };
  if (at.pageShowChild) place = { left: x, top: y, scale: 1 };
  // Off a phone the text kinds keep the unscaled place beside the drawing's margins.
  if (!at.phone && source === 'openPageText') place = { left: at.margin.left + x, top: at.margin.top + y + at.headerHeight, scale: 1 };
  if (!at.phone && source === 'chaojizuhe') place = { left: at.margin.left + x, top: at.margin.top + y, scale: 1 };
  const start = colour(s.startColor);
  const end = colour(s.endColor);
  const width = num(s.borderWidth);
  return {
    titleBar,
    width: cssSize(s.width),
    height: cssSize(s.height),
    ...place,
    color: colour(s.fontColor),
    borderWidth: width !== null && width >= 0 ? `${width}px` : null,
    borderStyle: borderStyle(s.borderStyle),
    borderColor: colour(s.borderColorSign),
    background: start && end ? `linear-gradient(to left, ${start}, ${end})` : null,
    closeColor: !at.phone && source === 'openPageText' ? null : colour(s.fontColor),
  };
}

export class SubPageDialog {
  /** The look while the pop-up shows; null while hidden. */
  readonly look = signal<SubPageLook | null>(null);
  /** What the frame loads: a new record for every load, also of the same address. */
  readonly frame = signal<{ address: string }>({ address: BLANK_FRAME });

  constructor(private readonly later: (ms: number, fn: () => void) => void) {}

  get isOpen(): boolean {
    return this.look.peek() !== null;
  }

  open(look: SubPageLook, address: string): void {
    this.look.value = look;
    // The later of two quick openings ends up in the frame; a pop-up closed meanwhile loads nothing.
    this.later(LOAD_DELAY_MS, () => {
      if (this.isOpen) this.frame.value = { address };
    });
  }

  /** The close mark, a tap beside the box, a super button's close action in the child, a rotation. */
  close(): void {
    if (!this.isOpen) return;
    this.look.value = null;
    this.frame.value = { address: BLANK_FRAME };
  }
}
