// Project styles are outside input: each goes in as one CSSOM property, a colour only when it
// reads as a colour, a picture only from http(s), a data:image address or the picture prefix.

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^(rgba?|hsla?)\(\s*[-+0-9.%\s,/]+\)$/i;
const NAMED = /^[a-z]+$/i;

/** The colour text when it reads as a colour (hexadecimal, rgb/hsl functions, a colour name), else null. */
export function colour(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  return HEX.test(t) || FUNCTION.test(t) || NAMED.test(t) ? t : null;
}

const BORDER_STYLES = new Set(['none', 'hidden', 'dotted', 'dashed', 'solid', 'double', 'groove', 'ridge', 'inset', 'outset']);

/** A CSS border-style keyword, else null. */
export function borderStyle(text: unknown): string | null {
  return typeof text === 'string' && BORDER_STYLES.has(text.trim().toLowerCase()) ? text.trim().toLowerCase() : null;
}

/**
 * A picture address resolved against the page: http(s) (the picture prefix and our own
 * paths among them) or a data:image address; anything else (javascript:, other data:) is null.
 */
export function pictureAddress(stored: unknown, base: string = globalThis.location?.href ?? 'http://localhost/'): string | null {
  if (typeof stored !== 'string' || stored.trim() === '') return null;
  const text = stored.trim();
  if (/^data:/i.test(text)) return /^data:image\//i.test(text) ? text : null;
  try {
    const u = new URL(text, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Sets one style property when a value is given; the CSSOM drops a value it cannot read. */
export function setStyle(el: HTMLElement | SVGElement, property: string, value: string | number | null | undefined): void {
  if (value === null || value === undefined || value === '') return;
  el.style.setProperty(property, String(value));
}

/** A font size as the records hold it: a bare number is in pixels. */
export function cssSize(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) ? `${v}px` : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const t = v.trim();
  return /^\d+(\.\d+)?$/.test(t) ? `${t}px` : t;
}
