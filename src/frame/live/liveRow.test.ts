// @vitest-environment happy-dom
import { effect, signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { bindAttribute, bindClass, bindProperty, bindText, followRecord, LiveRow, LiveRows } from './liveRow';

describe('live rows', () => {
  it('a patch sets only the fields that changed, and tells how many', () => {
    const row = new LiveRow<{ name: string; value: string; muted: boolean }>({ name: 'Pump', value: '5', muted: false });
    const runs: string[] = [];
    for (const k of ['name', 'value', 'muted'] as const) effect(() => void runs.push(`${k}=${row.fields[k].value}`));
    runs.length = 0;
    expect(row.patch({ name: 'Pump', value: '6', muted: false })).toBe(1);
    expect(row.patch({ name: 'Pump', value: '6', muted: false })).toBe(0);
    expect(row.patch({ name: 'Fan', value: '6', muted: true })).toBe(2);
    expect(runs.sort()).toEqual(['muted=true', 'name=Fan', 'value=6']);
  });

  it('keeps rows by key: a put patches the row of its key or makes one; keep forgets the rest', () => {
    const rows = new LiveRows<{ value: string }>();
    const a = rows.put('a', { value: '1' });
    expect(a.changed).toBe(1);
    expect(rows.put('a', { value: '1' })).toEqual({ row: a.row, changed: 0 });
    expect(rows.put('a', { value: '2' }).changed).toBe(1);
    rows.put('b', { value: '1' });
    rows.keep(['b']);
    expect([rows.get('a'), rows.size]).toEqual([undefined, 1]);
  });

  it('a row follows its record: only the texts a new record changes are written', () => {
    const record = signal({ id: 1, v: 5, unit: 'kPa' });
    const { row, stop } = followRecord(record, (r) => ({ text: String(r.v), unit: r.unit }));
    const writes: string[] = [];
    effect(() => void writes.push(`text ${row.fields.text.value}`));
    effect(() => void writes.push(`unit ${row.fields.unit.value}`));
    writes.length = 0;
    record.value = { id: 1, v: 6, unit: 'kPa' };
    record.value = { id: 1, v: 6, unit: 'kPa' };
    record.value = { id: 1, v: 6, unit: 'bar' };
    stop();
    record.value = { id: 1, v: 7, unit: 'bar' };
    expect(writes).toEqual(['text 6', 'unit bar']);
    expect(row.fields.text.peek()).toBe('6');
  });
});

describe('binding fields to the document', () => {
  it('writes texts into the node that was drawn, and classes, attributes and properties as they change', () => {
    const host = document.createElement('div');
    host.innerHTML = '<span class="v">5</span><input type="checkbox">';
    const span = host.querySelector('span')!;
    const drawn = span.firstChild;
    const input = host.querySelector('input')!;
    const text = signal('5');
    const cls = signal('v');
    const title = signal<string | boolean>('a');
    const on = signal(false);
    const stops = [bindText(span, text), bindClass(span, cls), bindAttribute(span, 'title', title), bindProperty(input, 'checked', on)];
    text.value = '<b>6</b>';
    cls.value = 'v muted';
    title.value = false;
    on.value = true;
    expect([span.innerHTML, span.firstChild, span.className, span.hasAttribute('title'), input.checked]).toEqual(['&lt;b&gt;6&lt;/b&gt;', drawn, 'v muted', false, true]);
    stops.forEach((s) => s());
    text.value = '7';
    expect(span.textContent).toBe('<b>6</b>');
    // An empty element gets a text node of its own.
    const empty = document.createElement('span');
    bindText(empty, signal('x'));
    expect([empty.childNodes.length, empty.textContent]).toEqual([1, 'x']);
  });
});
