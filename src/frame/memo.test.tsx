// @vitest-environment happy-dom
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { memo } from './memo';

describe('memo', () => {
  it('draws a row again only when a prop changed, and keeps its state between', () => {
    const drawn: string[] = [];
    const Row = memo(function Row({ name, n }: { name: string; n: number }) {
      const [first] = useState(n);
      drawn.push(`${name}${n}`);
      return <li data-first={first}>{name}</li>;
    });
    const root = document.createElement('ul');
    const list = (rows: [string, number][]) => render(<>{rows.map(([name, n]) => <Row key={name} name={name} n={n} />)}</>, root);
    list([['a', 1], ['b', 1]]);
    list([['a', 1], ['b', 2]]);
    list([['a', 1], ['b', 2], ['c', 1]]);
    // The second list changes `n` of b alone, so a is not drawn again; the third adds c and leaves
    // both older rows as they are.
    expect(drawn).toEqual(['a1', 'b1', 'b2', 'c1']);
    expect(root.textContent).toBe('abc');
    // `useState` keeps its first value, so 1 beside a current `n` of 2 shows that the row was
    // updated in place. A row mounted anew would hold 2.
    expect(root.querySelector('li:nth-child(2)')!.getAttribute('data-first')).toBe('1');
  });
});
