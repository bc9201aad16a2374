/*
 * Feeds single texts to the HMI codec and compares the typed message, or null for a text that is
 * not a JSON object.
 */
import { describe, expect, it } from 'vitest';
import { hmiCodec } from './hmiMessages';

describe('the HMI codec', () => {
  // A `resultData` in either place wins over a list, and keeps its type: "1" stays a string. An
  // inner null counts as absent, so the lookup moves outward and, finding none, yields the page.
  it.each([
    ['a page', '{"hmiPointMode":{"list":[{"uid":1}],"currentPage":1,"totalPage":2}}', { kind: 'page', page: { list: [{ uid: 1 }], currentPage: 1, totalPage: 2 } }],
    ['a result inside the mode', '{"hmiPointMode":{"resultData":-1}}', { kind: 'result', resultData: -1 }],
    ['a result beside it', '{"resultData":"1","hmiPointMode":{"list":[]}}', { kind: 'result', resultData: '1' }],
    ['a null result with a page is a page', '{"hmiPointMode":{"resultData":null,"list":[]}}', { kind: 'page', page: { resultData: null, list: [] } }],
    ['the empty answer', '{}', { kind: 'empty' }],
    ['a mode that is not a record', '{"hmiPointMode":null}', { kind: 'other' }],
    ['an unknown record', '{"list":[]}', { kind: 'other' }],
    ['broken JSON', '{"hmiPointMode":', null],
    ['a bare number', '7', null],
    ['an array', '[]', null],
  ])('%s', (_n, text, message) => {
    expect(hmiCodec.decode(text)).toEqual(message);
  });
});
