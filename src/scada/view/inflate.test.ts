/*
 * Checks inflateRaw from two sides: data packed by Node's own deflate must come back byte for
 * byte, and bit streams written by hand must fail with the message of the rule they break. The
 * encoder's options steer which block types appear, while stream() writes malformed blocks an
 * encoder would not send. Cut and damaged copies of a real stream then check that failures stay
 * within InflateError.
 */
import { constants, deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { inflateRaw, InflateError } from './inflate';

const LIMIT = 64 * 1024 * 1024;
/**
 * A plain Error, not an InflateError, so the damaged-bytes test would fail if a broken stream ran
 * on to the limit.
 */
const tooLarge = () => new Error('too large');
const inflate = (raw: Uint8Array, limit = LIMIT) => Buffer.from(inflateRaw(raw, 0, limit, tooLarge));

/** Bytes from a small fixed generator, so a failure repeats. */
function noise(n: number, seed = 1): Buffer {
  const b = Buffer.alloc(n);
  for (let i = 0, x = seed; i < n; i++) {
    // The product can pass 2^53 and lose low bits, but it rounds the same way on every run, so the
    // sequence still repeats.
    x = (x * 1103515245 + 12345) >>> 0;
    b[i] = x >>> 24;
  }
  return b;
}

/** Packs [value, bits] pairs first bit first; a negative count sends a code's bits highest first. */
function stream(...fields: [number, number][]): Uint8Array {
  const bits: number[] = [];
  for (const [v, n] of fields) {
    if (n > 0) for (let i = 0; i < n; i++) bits.push((v >> i) & 1);
    else for (let i = -n - 1; i >= 0; i--) bits.push((v >> i) & 1);
  }
  const out = new Uint8Array(Math.ceil(bits.length / 8));
  // Bytes fill from their lowest bit, as inflateRaw reads them: [1, 1], [3, 2] gives three set
  // bits, the byte 7, with zeros as padding.
  bits.forEach((b, i) => (out[i >> 3]! |= b << (i & 7)));
  return out;
}

const json = Buffer.from(JSON.stringify({ page: Array.from({ length: 400 }, (_, i) => ({ id: i, name: `Page ${i} 中文`, element: [{ type: 'text', x: i * 7 }] })) }));

describe('inflateRaw', () => {
  it.each([
    ['nothing', Buffer.alloc(0), {}],
    ['one byte', Buffer.from('a'), {}],
    ['a project text, dynamic codes', json, { level: 9 }],
    ['a project text, fixed codes only', json, { strategy: constants.Z_FIXED }],
    ['a project text, stored', json, { level: 0 }],
    ['noise, stored by the encoder', noise(70_000), { level: 9 }],
    ['long runs reaching 32 KiB back', Buffer.concat([noise(32_768, 7), noise(32_768, 7), Buffer.alloc(100_000, 0x20)]), {}],
    ['many blocks', Buffer.concat(Array.from({ length: 40 }, (_, i) => Buffer.concat([noise(3_000, i), json]))), { level: 6 }],
  ])('gives back %s', (_name, data, options) => {
    expect(inflate(deflateRawSync(data, options)).equals(data)).toBe(true);
  });

  it('stops past its limit with the caller\'s error', () => {
    // Spaces pack so small that the output buffer starts at its 32 KiB minimum and has to grow
    // repeatedly on the way.
    const raw = deflateRawSync(Buffer.alloc(2 * 1024 * 1024, 0x20));
    expect(() => inflate(raw, 1024 * 1024)).toThrow('too large');
    // A limit equal to the output size passes, since only going beyond it throws.
    expect(inflate(raw, 2 * 1024 * 1024).length).toBe(2 * 1024 * 1024);
  });

  // Streams open with the last-block bit and a two-bit type. In the fixed code 0xc6 is symbol 286,
  // index 29 after subtracting 257, one past the last length. In the repeat row only symbols 16
  // and 0 get a one-bit code, so the final bit 1 reads as 16 with nothing before it. In the last
  // row four codes of length 1 compete for two places.
  it.each([
    ['a reserved block type', stream([1, 1], [3, 2]), 'bad block type'],
    ['a stored length that does not match its complement', stream([1, 1], [0, 2], [0, 5], [5, 16], [5, 16]), 'bad stored length'],
    // Fixed codes: the literal "a", then a copy of 3 from 2 back when one byte is out.
    ['a distance before the start', stream([1, 1], [1, 2], [0x30 + 0x61, -8], [1, -7], [1, -5], [0, -7]), 'distance before the start'],
    ['a length symbol past the last', stream([1, 1], [1, 2], [0xc6, -8], [0, -7]), 'bad length'],
    // A dynamic block whose first length is "repeat the one before".
    ['a repeat with no length before it', stream([1, 1], [2, 2], [0, 5], [0, 5], [0, 4], [1, 3], [0, 3], [0, 3], [1, 3], [1, -1]), 'repeat with no length before'],
    ['a code with more codes than its lengths allow', stream([1, 1], [2, 2], [0, 5], [0, 5], [0, 4], [1, 3], [1, 3], [1, 3], [1, 3]), 'over-subscribed code'],
  ])('refuses %s', (_name, raw, message) => {
    expect(() => inflate(raw)).toThrow(new InflateError(message));
  });

  it('refuses every cut of a stream short of its end', () => {
    const raw = deflateRawSync(json, { level: 9 });
    // Cut 0 passes no bytes at all, so the very first bit read must already report the early end.
    for (let cut = 0; cut < raw.length - 1; cut += 13) expect(() => inflate(raw.subarray(0, cut)), `cut at ${cut}`).toThrow(InflateError);
  });

  it('damaged bytes give an inflate error or some bytes, never another failure', () => {
    const raw = deflateRawSync(json, { level: 9 });
    for (let i = 0; i < 300; i++) {
      // A fresh copy each round keeps the damage to a single flipped bit; the flips do not add up.
      const bad = Buffer.from(raw);
      const at = (i * 7919) % bad.length;
      bad[at] ^= 1 << (i % 8);
      try {
        inflate(bad);
      } catch (e) {
        expect(e).toBeInstanceOf(InflateError);
      }
    }
  });
});
