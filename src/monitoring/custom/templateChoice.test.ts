/*
 * Exercises a tab's template choice at two levels. The pure row functions get a fixed template
 * list and an account type, and their output is compared. Then a TemplateChoice built on two live
 * signals is driven through open, mark, cancel, ok and reset, with its signals read between the
 * steps. Both signals can change after construction, which is how the late list and the changed
 * account are played out.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { TemplateChoice, templateNameLang, templateRecordsOf, templateRows, type TemplateRecord } from './templateChoice';

/**
 * One id is a number and the other text, since both forms are accepted; row values come out as
 * text either way. The markup in the second name must come through unchanged.
 */
const TEMPLATES: TemplateRecord[] = [
  { template_id: 9001, template_name: 'Pump line' },
  { template_id: '9003', template_name: '<b>Water</b>' },
];
/**
 * The brackets show which texts went through the key lookup: a template's own name comes back
 * without them.
 */
const lookup = (key: string) => `[${key}]`;

describe('the dialog rows', () => {
  it.each([
    ['a manager', '1', TEMPLATES, ['-1', '-2', '9001', '9003']],
    ['an engineer', '3', TEMPLATES, ['-1', '-2', '9001', '9003']],
    ['a viewer: only the two fixed rows', '2', TEMPLATES, ['-1', '-2']],
    ['before the template list has come', '1', [], ['-1', '-2']],
  ])('%s', (_who, type, templates, values) => {
    expect(templateRows(templates, type).map((r) => r.value)).toEqual(values);
  });

  it('names the fixed rows by key and the templates as the service gave them', () => {
    const rows = templateRows(TEMPLATES, '1');
    expect(rows.map((r) => templateNameLang(r, lookup))).toEqual(['[no_template]', '[other_template]', 'Pump line', '<b>Water</b>']);
  });

  it('leaves out what is not a template record', () => {
    // Dropped in turn: null, plain text, a record with an empty id, and one with no name.
    expect(templateRecordsOf([null, 'x', { template_id: '' , template_name: 'a' }, { template_id: 5 }, ...TEMPLATES])).toEqual(TEMPLATES);
    expect(templateRecordsOf(undefined)).toEqual([]);
  });
});

function choiceOf(type = '1') {
  const templates = signal<readonly TemplateRecord[]>([]);
  const accountType = signal(type);
  return { choice: new TemplateChoice(templates, accountType), templates, accountType };
}

describe('a tab\'s choice', () => {
  it('starts at no template with no row marked; "ok" with nothing marked keeps it', () => {
    const { choice } = choiceOf();
    expect(choice.value.value).toBe('-1');
    expect(choice.marked.value).toBeNull();
    choice.open();
    // Nothing is marked, so no row matches and the result is false, yet the dialog still closes.
    expect(choice.ok()).toBe(false);
    expect(choice.dialogOpen.value).toBe(false);
    expect(choice.value.value).toBe('-1');
  });

  it('"ok" takes the marked row with its text; "cancel" keeps the mark for the next "ok"', () => {
    const { choice, templates } = choiceOf();
    templates.value = TEMPLATES;
    choice.open();
    choice.mark('9001');
    choice.cancel();
    expect(choice.value.value).toBe('-1');
    expect(choice.marked.value).toBe('9001');
    choice.open();
    expect(choice.ok()).toBe(true);
    expect(choice.value.value).toBe('9001');
    expect(templateNameLang(choice.shown.value, lookup)).toBe('Pump line');
  });

  it('a template row that left the dialog (the account became a viewer) is not taken', () => {
    const { choice, templates, accountType } = choiceOf();
    templates.value = TEMPLATES;
    choice.mark('9003');
    // The mark stays at '9003', but the computed rows shrink to the two fixed ones, so "ok" finds
    // no row for it.
    accountType.value = '2';
    expect(choice.ok()).toBe(false);
    expect(choice.value.value).toBe('-1');
  });

  it('the dialog gains the account\'s rows whenever the list comes', () => {
    const { choice, templates } = choiceOf();
    expect(choice.rows.value).toHaveLength(2);
    templates.value = TEMPLATES;
    expect(choice.rows.value).toHaveLength(4);
  });

  it('a reset goes back to no template, marked, with the list scrolled up', () => {
    const { choice } = choiceOf();
    choice.mark('-2');
    choice.ok();
    const top = choice.scrollTop.value;
    choice.reset();
    expect(choice.value.value).toBe('-1');
    // Unlike the null mark at the start, this one names a row, so an "ok" straight after a reset
    // takes "no template".
    expect(choice.marked.value).toBe('-1');
    expect(templateNameLang(choice.shown.value, lookup)).toBe('[no_template]');
    expect(choice.scrollTop.value).toBe(top + 1);
  });
});
