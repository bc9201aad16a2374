/*
 * Compares our MD5 with fixed digests and with Node's own hash over many lengths and random texts.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('of %j', (text, hex) => {
    expect(md5(text)).toBe(hex);
  });

  it('hashes the UTF-8 bytes of any text, at every length around the block ends', () => {
    const node = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
    // Padding takes at least 9 bytes (0x80 and the 8-byte length), so 55 bytes fit one 64-byte
    // block and 56 need a second. The range crosses that step again at 119 and 120.
    for (let n = 50; n < 140; n++) expect(md5('x'.repeat(n))).toBe(node('x'.repeat(n)));
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (t) => md5(t) === node(t)));
  });
});
