/** The leading decimal integer of a version part, as parseInt reads it; NaN when none. */
function partNumber(part: string | undefined): number {
  return part === undefined ? 0 : parseInt(part, 10);
}

/**
 * Compares two dotted versions: 1 when a is newer, -1 when b is newer, 0 when equal. The
 * shorter version counts its missing parts as 0, so "2.2" equals "2.2.0". A part without
 * leading digits decides nothing; the next part does.
 */
export function comPareVersion(a: string, b: string): 1 | -1 | 0 {
  if (a === b) return 0;
  const pa = a.split('.');
  const pb = b.split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = partNumber(pa[i]);
    const y = partNumber(pb[i]);
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
