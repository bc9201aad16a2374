/**
 * Compares two dotted versions: 1 when a is newer, -1 when b is newer, 0 when equal. Each part
 * counts its leading digits, as parseInt reads them; the shorter version counts its missing
 * parts as 0, so "2.2" equals "2.2.0". A part without leading digits decides nothing; the next
 * part does.
 */
export function comPareVersion(a: string, b: string): 1 | -1 | 0 {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // NaN, from a part without digits, is falsy as an equal part is.
    const by = parseInt(pa[i] ?? '0', 10) - parseInt(pb[i] ?? '0', 10);
    if (by) return by > 0 ? 1 : -1;
  }
  return 0;
}
