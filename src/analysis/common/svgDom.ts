// Small SVG DOM builders for the kinds: attributes are set one by one, and a value that is no
// finite number where a number is needed is left out, so no NaN reaches the drawing.

export const SVG_NS = 'http://www.w3.org/2000/svg';
export const XHTML_NS = 'http://www.w3.org/1999/xhtml';

/** An HTML element (also inside the drawing's foreign objects), with its class when given. */
export const html = <K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls?: string): HTMLElementTagNameMap[K] => {
  const el = doc.createElementNS(XHTML_NS, tag) as HTMLElementTagNameMap[K];
  if (cls) el.className = cls;
  return el;
};

/** A record's number field (number or numeric text), or null. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A size: negative or unreadable sizes are left out (an SVG error otherwise). */
export function nonNegative(v: unknown): number | null {
  const n = num(v);
  return n !== null && n >= 0 ? n : null;
}

export type AttrValue = string | number | null | undefined;

/** Sets each attribute whose value is present (numbers only when finite). */
export function setAttrs(el: Element, attrs: Record<string, AttrValue>): void {
  // A plain walk of the keys: every element of a build comes through here.
  for (const name in attrs) {
    const v = attrs[name];
    if (v === null || v === undefined || v === '') continue;
    if (typeof v === 'number' && !Number.isFinite(v)) continue;
    el.setAttribute(name, String(v));
  }
}

export function svgEl<K extends keyof SVGElementTagNameMap>(
  doc: Document,
  tag: K,
  attrs: Record<string, AttrValue> = {},
): SVGElementTagNameMap[K] {
  const el = doc.createElementNS(SVG_NS, tag);
  setAttrs(el, attrs);
  return el;
}
