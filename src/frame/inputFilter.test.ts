// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { compileDataReg, NAME_FILTER_REG, startInputFilter } from './inputFilter';

/**
 * Without a `type` attribute the input is matched by `input:not([type])`. The field must be in the
 * document before the filter starts, because the filter looks its fields up there.
 */
function field(attrs: Record<string, string>, tag: 'input' | 'textarea' = 'input') {
  const el = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  document.body.appendChild(el);
  return el;
}
/**
 * The value is set first, since the key release handler reads it from the field. The event does
 * not bubble, so only a listener on the field itself gets it.
 */
const type = (el: HTMLInputElement | HTMLTextAreaElement, value: string) => {
  el.value = value;
  el.dispatchEvent(new KeyboardEvent('keyup'));
};

beforeEach(() => {
  document.body.replaceChildren();
});

describe('input filter', () => {
  // Only the opening "[" and "{" are refused; their closing partners are in the kept list. The
  // string is spread to count its characters.
  it('removes the 25 refused characters and keeps the rest', () => {
    const re = compileDataReg(NAME_FILTER_REG)!;
    const refused = "?{[|#$%@^&*() `,./';:~!\\￥";
    expect([...refused]).toHaveLength(25);
    expect(refused.replace(re, '')).toBe('');
    const kept = ']}-_+=<>"aZ09é中';
    expect(kept.replace(re, '')).toBe(kept);
  });

  // With "#" as the replacement, each matched digit becomes one "#": "a1b22" gives "a#b##". The
  // unmarked field shows that a missing `data-reg` means no filtering.
  it('filters a marked field on key release: "Line 1, hall #2" becomes "Line1hall2"', () => {
    const alias = field({ 'data-reg': NAME_FILTER_REG, 'data-regval': '' });
    const plain = field({});
    const note = field({ 'data-reg': '/[0-9]/g', 'data-regval': '#' }, 'textarea');
    startInputFilter();
    type(alias, 'Line 1, hall #2');
    type(plain, 'Line 1, hall #2');
    type(note, 'a1b22');
    expect([alias.value, plain.value, note.value]).toEqual(['Line1hall2', 'Line 1, hall #2', 'a#b##']);
  });

  // The composing flag is held per document and outlives the test, so the closing `compositionend`
  // also matters to the tests after it.
  it('leaves the field alone while composing and filters it all at the next key release after', () => {
    const alias = field({ 'data-reg': NAME_FILTER_REG, 'data-regval': '' });
    startInputFilter();
    alias.dispatchEvent(new CompositionEvent('compositionstart'));
    type(alias, '1号 线');
    expect(alias.value).toBe('1号 线');
    alias.dispatchEvent(new CompositionEvent('compositionend'));
    expect(alias.value).toBe('1号 线');
    type(alias, '1号 线,');
    expect(alias.value).toBe('1号线');
  });

  // Three ways to null: "[a-" is refused by the RegExp constructor, the second text has no slash,
  // and in the third the first slash is also the last.
  it.each([['/[a-/g'], ['no slashes'], ['/only one']])('a data-reg %j that is no expression leaves the field untouched', (reg) => {
    const el = field({ 'data-reg': reg, 'data-regval': '' });
    startInputFilter();
    type(el, 'a-b /c');
    expect(el.value).toBe('a-b /c');
  });

  it('does not filter fields added after the page started', () => {
    startInputFilter();
    const late = field({ 'data-reg': NAME_FILTER_REG, 'data-regval': '' });
    type(late, 'a b');
    expect(late.value).toBe('a b');
  });
});
