// The page builder's arithmetic: which way a page is fitted to the screen, its scale and
// offset, and how the scroll box and the wrapper are sized. Pure, so every rule is a table row.

export interface LayoutInput {
  /** The layout size W × H (the screen, or the window after a turn to landscape). */
  W: number;
  H: number;
  pageWidth: number;
  pageHeight: number;
  /** The address's `source` names a sub-page pop-up. */
  popupSource: boolean;
  /** The address's `source` is "pageshow". */
  pageShowChild: boolean;
  /** "isChildpage": the first build of a child view. */
  childMarker: boolean;
  adaWidth: boolean;
  adaHeight: boolean;
  /** Height of the header when it shows, else 0. */
  headerHeight: number;
  /** The window's orientation is 90 or −90. */
  landscape: boolean;
  /** The phone's Android major version, null when not Android. */
  androidMajor: number | null;
}

export type Overflow = 'auto' | 'hidden' | 'visible';

export interface Layout {
  /** Width scale (written to `bl`) and height scale. */
  s_w: number;
  s_h: number;
  /** The drawing's transform: shift right by tx px, then scale by s, origin at the left top. */
  tx: number;
  scale: number;
  /** The scroll box `designerwrap_mobil_box`; absent sizes are left to the style sheet. */
  box: { width?: number; height?: number; overflowX: Overflow; overflowY: Overflow };
  /** The wrapper `app_wrapper`. */
  wrapper: { width?: number; height?: number; overflow: Overflow };
  /** The drawing area `svgId` scrolls. */
  areaScrolls: boolean;
  /** The drawing's margin is cleared (adaptive in height only). */
  marginCleared: boolean;
  /** The page background moves from the drawing to the wrapper (every adaptive case). */
  backgroundOnWrapper: boolean;
  hideLanguageButton: boolean;
}

/** Bottom room below a page that is not a pop-up. */
export const BOTTOM_MARGIN = 100;

/** Guards a scale against empty or zero page sizes: no NaN or Infinity reaches the drawing. */
function ratio(a: number, b: number): number {
  const r = a / b;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

export function layoutPage(i: LayoutInput): Layout {
  const size = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);
  const pw = size(i.pageWidth);
  const ph = size(i.pageHeight);
  const s_w = ratio(i.W, pw);
  const s_h = ratio(i.H, ph);
  const m = i.popupSource ? 0 : BOTTOM_MARGIN;
  const adaptive = i.adaWidth || i.adaHeight;
  const out: Layout = {
    s_w,
    s_h,
    tx: 0,
    scale: s_w,
    box: { overflowX: 'hidden', overflowY: 'hidden' },
    wrapper: { overflow: 'visible' },
    areaScrolls: false,
    marginCleared: false,
    backgroundOnWrapper: false,
    hideLanguageButton: false,
  };

  if (i.pageShowChild) {
    // No screen fitting for a page-show child; the child step scales it.
    out.scale = i.androidMajor !== null && i.androidMajor >= 10 ? 0.35 : 1;
    // The box takes the drawn size, so the frame's document has the page to show.
    out.box = { width: pw * out.scale, height: ph * out.scale, overflowX: 'visible', overflowY: 'visible' };
    out.hideLanguageButton = true;
    return out;
  }

  const fitByHeight = i.popupSource ? pw < ph : i.W > i.H;
  let tx = 0;
  let sized = false;
  if (fitByHeight) {
    tx = Math.max(0, (i.W - pw * s_h) / 2);
    out.tx = tx;
    out.scale = s_h;
    if (i.W > i.H && !adaptive) out.box = { height: ph * s_h + m, overflowX: 'auto', overflowY: 'hidden' };
    else if (i.W > i.H) {
      out.box = { overflowX: 'visible', overflowY: 'visible' };
      out.wrapper.overflow = 'hidden';
    } else out.box = { height: ph * s_h + m, overflowX: 'hidden', overflowY: 'hidden' };
    sized = true;
  } else if (!i.childMarker) {
    out.scale = s_w;
    if (!adaptive) out.box = { height: ph * s_w + m, overflowX: 'hidden', overflowY: 'hidden' };
    else out.wrapper.overflow = 'hidden';
    sized = true;
  } else {
    out.areaScrolls = true;
  }

  if (sized && adaptive) {
    const Hp = i.H - i.headerHeight;
    out.backgroundOnWrapper = true;
    if (i.adaWidth && !i.adaHeight) {
      const s = ratio(i.W, pw);
      Object.assign(out, { tx: 0, scale: s });
      out.box = { ...out.box, width: i.W, height: ph * s };
    } else if (i.adaHeight && !i.adaWidth) {
      const s = ratio(Hp, ph);
      Object.assign(out, { tx, scale: s, marginCleared: true });
      out.box = { ...out.box, width: pw * s, height: Hp };
    } else {
      const sw = ratio(i.W, pw);
      const sh = ratio(Hp, ph);
      const s = sw <= sh ? sw : sh;
      Object.assign(out, { tx, scale: s });
      out.box = { ...out.box, width: pw * s, height: ph * s };
      out.wrapper = { ...out.wrapper, width: i.W, height: Hp };
    }
  }

  if (i.childMarker && i.popupSource) {
    // A pop-up's first build shows the page at its own size and lets it scroll.
    Object.assign(out, { tx: 0, scale: 1, areaScrolls: true, hideLanguageButton: true });
    out.box = { width: pw, height: ph, overflowX: 'auto', overflowY: 'hidden' };
    out.wrapper = { width: pw, height: ph, overflow: 'auto' };
  } else if (i.landscape && !i.childMarker && !adaptive) {
    out.tx = tx;
    out.scale = s_h;
  }
  return out;
}
