/*
 * Table tests of the pure rules in panelScreen: which firmware shows inline, how the version key
 * is joined, and which network records give a local address.
 */
import { describe, expect, it } from 'vitest';
import { addVersion, panelAddress, showsInline } from './panelScreen';

describe('firmware rule', () => {
  it.each([
    ['HMI_V_0.3', true],
    ['HMI_0.29', false],
    ['1.2', true],
    ['HMI_1.0.2', false],
    ['HMI_', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['a_b_2', true],
    ['HMI_0x10', false],
  ])('%s -> inline %s', (f_ver, inline) => {
    // "HMI_" leaves an empty tail, read as 0 and so below 0.3; "0x10" and "1.0.2" are not plain
    // decimals and become NaN, which fails the comparison. Without an underscore the whole text is
    // read.
    expect(showsInline(f_ver)).toBe(inline);
  });
});

describe('version key', () => {
  it('joins with "?" or "&"', () => {
    expect(addVersion('http://10.0.0.5')).toBe('http://10.0.0.5?v=2.2.1');
    expect(addVersion('http://cloud.test/m?t=1')).toBe('http://cloud.test/m?t=1&v=2.2.1');
  });
});

describe('panel address', () => {
  it.each([
    [{ using: 0, ipv4: '192.168.1.20', ipv4_wifi: '10.0.0.5' }, 'http://192.168.1.20'],
    [{ using: '2', ipv4: '192.168.1.20', ipv4_wifi: '127.0.0.1:4567' }, 'http://127.0.0.1:4567'],
    [{ using: 1, ipv4: '192.168.1.20' }, null],
    [{ ipv4: '192.168.1.20' }, null],
    [null, null],
    [{ using: 0, ipv4: 'evil.test/x?y' }, null],
    [{ using: 0, ipv4: 'user@evil.test' }, null],
    [{ using: 0 }, null],
  ])('%j -> %s', (net, expected) => {
    // A path or a user name in the host yields null, never a shortened address.
    expect(panelAddress(net as never)).toBe(expected);
  });
});
