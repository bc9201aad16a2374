// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../i18n/strings';
import { groupPicker } from './groupPicker';
import { GroupPickerView } from './GroupPickerView';

/**
 * Each shape of `child` occurs: filled on 2, empty on 3, missing on 1, 4 and 5. The default
 * group's name comes twice on both levels, so a rename that went too far would show.
 */
const list = [
  { id: 1, name: '默认组', lev_id: 1 },
  { id: 2, name: 'Pump <i>stations</i>', lev_id: 1, child: [{ id: 3, name: '默认组', lev_id: 2, child: [] }, { id: 4, name: '默认组', lev_id: 2 }] },
  { id: 5, name: '默认组', lev_id: 1 },
];

beforeEach(() => setTable(new Map([['default_group', 'Default Group']])));

describe('the group picker', () => {
  it('builds every level, renaming only the first default group of each level off a Chinese phone', () => {
    const p = groupPicker('en');
    p.stree(list);
    // Turns the tree into nested arrays: a node with `children` becomes a pair of name and
    // sub-list, any other just its name. An empty list therefore stays distinct from none: 3 gives
    // a pair with [], 4 a bare name.
    const names = (nodes = p.tree.value): unknown[] => nodes.map((n) => (n.children ? [n.name, names(n.children)] : n.name));
    expect(names()).toEqual(['Default Group', ['Pump <i>stations</i>', [['Default Group', []], '默认组']], '默认组']);
    const zh = groupPicker('zh');
    zh.stree(list);
    expect(zh.tree.value[0].name).toBe('默认组');
  });

  it('a build without a list keeps the tree; a build drops the highlight and keeps the choice', () => {
    const p = groupPicker('en');
    p.stree(list);
    p.set(4, '默认组');
    p.toggle();
    // Opening highlights the group already chosen; the number 4 given to `set` is held as the text
    // '4'.
    expect(p.highlighted.value).toBe('4');
    p.stree(undefined);
    expect(p.tree.value).toHaveLength(3);
    p.stree(list);
    expect(p.highlighted.value).toBeNull();
    expect([p.id.value, p.text.value, p.open.value]).toEqual(['4', '默认组', true]);
  });

  it('shows names as text, opens on a tap of the field and chooses a group without the tap reaching the dialog', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    let dialogTaps = 0;
    // Plays the dialog beneath: a click that bubbles out of the picker is counted here.
    host.addEventListener('click', () => dialogTaps++);
    const p = groupPicker('en');
    p.stree(list);
    expect(p.id.value).toBe('0');
    await act(() => render(<GroupPickerView picker={p} />, host));
    const field = host.querySelector<HTMLInputElement>('.picker-field')!;
    await act(() => field.click());
    expect(host.querySelector('.picker-tree')!.classList.contains('open')).toBe(true);
    expect(host.querySelector('.picker-name[data-id="2"]')!.textContent).toBe('Pump <i>stations</i>');
    // The view's own icons carry a class, so an `i` without one could only come from a name parsed
    // as markup.
    expect(host.querySelector('.picker-name[data-id="2"] i:not([class])')).toBeNull();
    // The empty `child` array of 3 is still truthy and gives the open folder; 4 has none and gets
    // the closed one.
    expect(host.querySelector('.picker-name[data-id="3"] .folder-open')).not.toBeNull();
    expect(host.querySelector('.picker-name[data-id="4"] .folder-closed')).not.toBeNull();
    // Starts the count afresh, so that it covers the tap on the group alone and not the earlier
    // one on the field.
    dialogTaps = 0;
    await act(() => host.querySelector<HTMLElement>('.picker-name[data-id="1"]')!.click());
    expect(dialogTaps).toBe(0);
    expect([p.text.value, p.id.value, p.open.value]).toEqual(['Default Group', '1', false]);
    expect(field.value).toBe('Default Group');
    expect(host.querySelector<HTMLInputElement>('.picker-id')!.value).toBe('1');
    // Opened again: the chosen group is highlighted.
    await act(() => field.click());
    expect(host.querySelector('.picker-name.highlighted')!.getAttribute('data-id')).toBe('1');
  });
});
