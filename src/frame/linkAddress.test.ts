/*
 * Checks which values `outsideAddress` hands back, given one fixed origin for the app. Absolute
 * http and https addresses come back trimmed but otherwise as written; the rest give null.
 */
import { describe, expect, it } from 'vitest';
import { outsideAddress } from './linkAddress';

describe('outsideAddress', () => {
  // Origins are compared as text after parsing: an upper-case scheme still matches this one, while
  // localhost on the same port counts as outside.
  const own = 'http://127.0.0.1:8080';
  it.each([
    ['http://example.com/manual.pdf', 'http://example.com/manual.pdf'],
    [' https://example.com/a?b=1&c=%20 ', 'https://example.com/a?b=1&c=%20'],
    ['http://localhost:8080/doc.html', 'http://localhost:8080/doc.html'],
    // Pages of the app itself, however written, and every other scheme open nothing.
    ['http://127.0.0.1:8080/view.html?page=box-list', null],
    ['HTTP://127.0.0.1:8080/', null],
    ['view.html?page=user/login', null],
    ['/view.html', null],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['//example.com/x', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j -> %j', (href, address) => expect(outsideAddress(href, own)).toBe(address));
});
