/**
 * Compares two version texts part by part as whole numbers (their leading digits): 1 when `a`
 * is newer, -1 when older, 0 when equal. The shorter one is padded with zeros, so "2.2" equals
 * "2.2.0"; a part without digits decides nothing.
 */
export function comPareVersion(a: string, b: string): -1 | 0 | 1 {
  if (a === b) return 0;
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = i < pa.length ? parseInt(pa[i], 10) : 0;
    const y = i < pb.length ? parseInt(pb[i], 10) : 0;
    if (Number.isNaN(x) || Number.isNaN(y)) continue;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
