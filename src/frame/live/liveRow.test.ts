/*
 * Checks that a push writes just the fields that differ. An effect subscribed to each field logs
 * its runs, so a skipped write shows up as a missing log entry. One test patches a row directly,
 * the other drives it through a source signal until `stop`.
 */
import { effect, signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { followRecord, LiveRow } from './liveRow';

describe('live rows', () => {
  it('a patch sets only the fields that changed, and tells how many', () => {
    const row = new LiveRow<{ name: string; value: string; muted: boolean }>({ name: 'Pump', value: '5', muted: false });
    const runs: string[] = [];
    for (const k of ['name', 'value', 'muted'] as const) effect(() => void runs.push(`${k}=${row.fields[k].value}`));
    // An effect runs at once when it is created, so the log is emptied before the first patch.
    runs.length = 0;
    expect(row.patch({ name: 'Pump', value: '6', muted: false })).toBe(1);
    expect(row.patch({ name: 'Pump', value: '6', muted: false })).toBe(0);
    expect(row.patch({ name: 'Fan', value: '6', muted: true })).toBe(2);
    expect(runs.sort()).toEqual(['muted=true', 'name=Fan', 'value=6']);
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
    // The second record is a new object with equal fields and writes nothing; the 7 arrives after
    // `stop`.
    expect(writes).toEqual(['text 6', 'unit bar']);
    expect(row.fields.text.peek()).toBe('6');
  });
});
