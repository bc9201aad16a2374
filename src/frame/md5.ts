// MD5 of request signatures and passwords: the UTF-8 bytes of a text, as lower-case hex. Our own
// few lines, so that every view's first load carries no hashing library.

const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** MD5 of the UTF-8 bytes of the text, as 32 lower-case hex digits. */
export function md5(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const n = bytes.length;
  const words = new Int32Array((((n + 8) >> 6) + 1) << 4);
  for (let i = 0; i < n; i++) words[i >> 2]! |= bytes[i]! << ((i % 4) * 8);
  words[n >> 2]! |= 0x80 << ((n % 4) * 8);
  // The length in bits, low word then high word (an integer array drops the fraction).
  words[words.length - 2] = n * 8;
  words[words.length - 1] = n / 0x20000000;
  const state = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state as [number, number, number, number];
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      const f = round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d);
      const g = [i, 5 * i + 1, 3 * i + 5, 7 * i][round]! % 16;
      // The round constant: the integer part of |sin(i + 1)| * 2^32.
      const sum = (a + f + ((Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0) + words[block + g]!) | 0;
      const s = SHIFTS[round * 4 + (i % 4)]!;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    [a, b, c, d].forEach((v, k) => (state[k] = (state[k]! + v) | 0));
  }
  let hex = '';
  for (const w of state) for (let i = 0; i < 32; i += 8) hex += (((w >>> i) & 0xff) | 0x100).toString(16).slice(1);
  return hex;
}
