// In-place updates for refreshes that run for every pushed item: an attribute, a style
// property or a text is written only when it changes, so an unchanged drawing costs nothing.
import type { AttrValue } from '../svgDom';

/** Sets each attribute to its new value where it differs; absent and non-finite values are left out. */
export function patchAttrs(el: Element, attrs: Record<string, AttrValue>): void {
  for (const [name, v] of Object.entries(attrs)) {
    if (v === null || v === undefined) continue;
    if (typeof v === 'number' && !Number.isFinite(v)) continue;
    const text = String(v);
    if (el.getAttribute(name) !== text) el.setAttribute(name, text);
  }
}

const styles = new WeakMap<Element, Map<string, string>>();

/**
 * Sets a style property where it differs from what was set last; null or "" removes it. A
 * changed value replaces the old one as a fresh paint would: one the CSSOM cannot read leaves
 * the property unset rather than the old value standing.
 */
export function patchStyle(el: HTMLElement | SVGElement, property: string, value: string | number | null): void {
  let set = styles.get(el);
  if (!set) styles.set(el, (set = new Map()));
  const next = value === null ? '' : String(value);
  if (set.get(property) === next) return;
  set.set(property, next);
  el.style.removeProperty(property);
  if (next !== '') el.style.setProperty(property, next);
}

export function patchText(el: Node, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}
