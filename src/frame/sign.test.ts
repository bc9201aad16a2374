/*
 * Pins the exact text that gets signed, then checks that the md5 of that text ends up in the
 * request header and the socket query. The signed-text cases compare plain strings, so a failure
 * shows which field moved; the header and query cases hash a text written out by hand. Times are
 * passed in as numbers, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';
import { buildHeader, signedSocketQuery, signedText } from './sign';

const KEY = 'K';
const header = (over: Record<string, unknown> = {}) => ({ cuid: '123456789', pid: '2', sv: '1.0', ts: 1700000000000, mt: 1, lan: 'en', ...over });

describe('signed text', () => {
  it('signs a single parameter with the header fields sorted by code unit', () => {
    expect(signedText({ device_id: 5 }, header(), KEY)).toBe(
      'cuid=123456789&device_id=5&lan=en&mt=1&pid=2&sv=1.0&ts=1700000000000&key=K',
    );
  });

  // With `lan` in both tables the sorted name list holds it twice, and each pass writes the
  // parameter's value and then the header's: zh, en, zh, en. "Z" is 0x5A, "_" 0x5F and "c" 0x63,
  // hence their order.
  it.each([
    ['an empty value is left out', { name: '' }, 'cuid=123456789&lan=en&mt=1&pid=2&sv=1.0&ts=1700000000000&key=K'],
    ['zero is signed', { n: 0 }, 'cuid=123456789&lan=en&mt=1&n=0&pid=2&sv=1.0&ts=1700000000000&key=K'],
    ['values are not escaped', { a: 'x&y=z' }, 'a=x&y=z&cuid=123456789&lan=en&mt=1&pid=2&sv=1.0&ts=1700000000000&key=K'],
    ['capitals sort before "_" and small letters', { Z: 1, _a: 2 }, 'Z=1&_a=2&cuid=123456789&lan=en&mt=1&pid=2&sv=1.0&ts=1700000000000&key=K'],
    ['a name in both tables is written four times', { lan: 'zh' }, 'cuid=123456789&lan=zh&lan=en&lan=zh&lan=en&mt=1&pid=2&sv=1.0&ts=1700000000000&key=K'],
    ['booleans as words', { on: true }, 'cuid=123456789&lan=en&mt=1&on=true&pid=2&sv=1.0&ts=1700000000000&key=K'],
  ])('%s', (_name, params, expected) => {
    expect(signedText(params, header(), KEY)).toBe(expected);
  });

  it('a prefix sorts before the longer name', () => {
    expect(signedText({ ab: 1, a: 2 }, {}, KEY)).toBe('a=2&ab=1&key=K');
  });
});

describe('header', () => {
  it('carries sid only when signed in, ts on a whole second, sign last', () => {
    // The 999 ms are floored away. A null `sid` must leave no key at all, or the exact key list
    // below would differ.
    const out = buildHeader({ device_id: 5 }, { lang: 'en', sid: null, key: KEY, now: 1700000000999 });
    expect(out.ts).toBe(1700000000000);
    expect('sid' in out).toBe(false);
    expect(Object.keys(out)).toEqual(['cuid', 'pid', 'sv', 'ts', 'mt', 'lan', 'sign']);
    expect(out.sign).toBe(md5('cuid=123456789&device_id=5&lan=en&mt=1&pid=2&sv=1.0&ts=1700000000000&key=K'));
    // 5 ms floors to 0, and a zero `ts` is still signed because it does not count as blank.
    const signedIn = buildHeader({}, { lang: 'zh', sid: 'abc', key: KEY, now: 5 });
    expect(signedIn.sid).toBe('abc');
    expect(signedIn.sign).toBe(md5('cuid=123456789&lan=zh&mt=1&pid=2&sid=abc&sv=1.0&ts=0&key=K'));
  });

  it('socket query signs sid and ts; no sid reads "null"', () => {
    const q = signedSocketQuery(null, KEY, 1234567);
    expect(q).toBe(`sid=null&ts=1234000&sign=${md5('sid=null&ts=1234000&key=K')}`);
  });
});

it('md5 is of the UTF-8 bytes in lower-case hex', () => {
  expect(md5('设备')).toBe('f55f17362872c3cc83e6199e618c93d2');
  expect(md5('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
});
