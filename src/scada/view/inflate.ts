// Inflation of the deflate data inside a zlib or gzip stream, in one pass over bytes already in
// memory. Every code is read through a lookup table of its longest length, built once a block.
// Checksums are not verified: a damaged project fails to parse as JSON.

export class InflateError extends Error {}

/** Order in which a dynamic block sends the lengths of its code-length code. */
const LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/** Base and extra bits of the 29 length symbols and the 30 distance symbols. */
const LENGTH_BASE = new Uint16Array(29);
const LENGTH_EXTRA = new Uint8Array(29);
const DIST_BASE = new Uint16Array(30);
const DIST_EXTRA = new Uint8Array(30);
for (let i = 0, base = 3; i < 28; i++) {
  LENGTH_EXTRA[i] = i < 8 ? 0 : (i >> 2) - 1;
  LENGTH_BASE[i] = base;
  base += 1 << LENGTH_EXTRA[i]!;
}
LENGTH_BASE[28] = 258;
for (let i = 0, base = 1; i < 30; i++) {
  DIST_EXTRA[i] = i < 4 ? 0 : (i >> 1) - 1;
  DIST_BASE[i] = base;
  base += 1 << DIST_EXTRA[i]!;
}

/** A code's table: entry = symbol << 4 | code length (0: no code there), indexed by the next `bits` bits. */
interface CodeTable {
  entries: Uint16Array;
  bits: number;
}

function codeTable(lengths: Uint8Array): CodeTable {
  let bits = 0;
  const count = new Uint16Array(16);
  for (const n of lengths) {
    count[n]!++;
    if (n > bits) bits = n;
  }
  count[0] = 0;
  const next = new Uint16Array(16);
  let left = 1;
  for (let n = 1, code = 0; n < 16; n++) {
    left = (left << 1) - count[n]!;
    if (left < 0) throw new InflateError('over-subscribed code');
    code = (code + count[n - 1]!) << 1;
    next[n] = code;
  }
  const size = 1 << bits;
  const entries = new Uint16Array(size);
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const n = lengths[symbol]!;
    if (!n) continue;
    // Codes arrive first bit first: index the table by the code's bits reversed.
    let code = next[n]++;
    let reversed = 0;
    for (let i = 0; i < n; i++, code >>= 1) reversed = (reversed << 1) | (code & 1);
    for (let at = reversed; at < size; at += 1 << n) entries[at] = (symbol << 4) | n;
  }
  return { entries, bits };
}

let fixed: { lit: CodeTable; dist: CodeTable } | null = null;
function fixedTables(): { lit: CodeTable; dist: CodeTable } {
  if (!fixed) {
    const lit = new Uint8Array(288);
    lit.fill(8, 0, 144).fill(9, 144, 256).fill(7, 256, 280).fill(8, 280, 288);
    fixed = { lit: codeTable(lit), dist: codeTable(new Uint8Array(30).fill(5)) };
  }
  return fixed;
}

/**
 * The inflated bytes of raw deflate data from `start`; past `limit` output bytes it throws
 * `tooLarge()`, and it throws `InflateError` for data that is damaged or ends early.
 */
export function inflateRaw(src: Uint8Array, start: number, limit: number, tooLarge: () => Error): Uint8Array {
  let pos = start;
  let bitBuf = 0;
  let bitCount = 0;
  let out = new Uint8Array(Math.min(limit, Math.max(1 << 15, src.length * 4)));
  let op = 0;

  const fill = (n: number) => {
    while (bitCount < n && pos < src.length) {
      bitBuf |= src[pos++]! << bitCount;
      bitCount += 8;
    }
  };
  const bits = (n: number): number => {
    fill(n);
    if (bitCount < n) throw new InflateError('stream ends early');
    const v = bitBuf & ((1 << n) - 1);
    bitBuf >>>= n;
    bitCount -= n;
    return v;
  };
  const symbol = (t: CodeTable): number => {
    fill(t.bits);
    const e = t.entries[bitBuf & ((1 << t.bits) - 1)]!;
    const n = e & 15;
    if (!n) throw new InflateError('invalid code');
    if (n > bitCount) throw new InflateError('stream ends early');
    bitBuf >>>= n;
    bitCount -= n;
    return e >> 4;
  };
  const room = (n: number) => {
    if (op + n <= out.length) return;
    if (op + n > limit) throw tooLarge();
    const grown = new Uint8Array(Math.min(limit, Math.max(op + n, out.length * 2)));
    grown.set(out.subarray(0, op));
    out = grown;
  };

  for (let last = 0; !last; ) {
    last = bits(1);
    const type = bits(2);
    if (type === 0) {
      // Stored: whole bytes from the next byte edge.
      bitBuf >>>= bitCount & 7;
      bitCount -= bitCount & 7;
      const len = bits(16);
      if ((bits(16) ^ 0xffff) !== len) throw new InflateError('bad stored length');
      room(len);
      let n = len;
      for (; n && bitCount >= 8; n--) out[op++] = bits(8);
      if (pos + n > src.length) throw new InflateError('stream ends early');
      out.set(src.subarray(pos, pos + n), op);
      pos += n;
      op += n;
      continue;
    }
    let lit: CodeTable;
    let dist: CodeTable;
    if (type === 1) ({ lit, dist } = fixedTables());
    else if (type === 2) ({ lit, dist } = dynamicTables());
    else throw new InflateError('bad block type');
    for (;;) {
      const s = symbol(lit);
      if (s < 256) {
        if (op >= out.length) room(1);
        out[op++] = s;
        continue;
      }
      if (s === 256) break;
      const li = s - 257;
      if (li >= 29) throw new InflateError('bad length');
      const len = LENGTH_BASE[li]! + bits(LENGTH_EXTRA[li]!);
      const di = symbol(dist);
      if (di >= 30) throw new InflateError('bad distance');
      const d = DIST_BASE[di]! + bits(DIST_EXTRA[di]!);
      if (d > op) throw new InflateError('distance before the start');
      room(len);
      for (let i = 0; i < len; i++, op++) out[op] = out[op - d]!;
    }
  }
  return out.subarray(0, op);

  function dynamicTables(): { lit: CodeTable; dist: CodeTable } {
    const nLit = bits(5) + 257;
    const nDist = bits(5) + 1;
    const nLen = bits(4) + 4;
    const lengthLengths = new Uint8Array(19);
    for (let i = 0; i < nLen; i++) lengthLengths[LENGTH_ORDER[i]!] = bits(3);
    const lengthCode = codeTable(lengthLengths);
    const lengths = new Uint8Array(nLit + nDist);
    for (let i = 0; i < lengths.length; ) {
      const s = symbol(lengthCode);
      if (s < 16) {
        lengths[i++] = s;
        continue;
      }
      let value = 0;
      let times: number;
      if (s === 16) {
        if (!i) throw new InflateError('repeat with no length before');
        value = lengths[i - 1]!;
        times = 3 + bits(2);
      } else times = s === 17 ? 3 + bits(3) : 11 + bits(7);
      if (i + times > lengths.length) throw new InflateError('too many lengths');
      lengths.fill(value, i, (i += times));
    }
    if (!lengths[256]) throw new InflateError('no end of block code');
    return { lit: codeTable(lengths.subarray(0, nLit)), dist: codeTable(lengths.subarray(nLit)) };
  }
}
