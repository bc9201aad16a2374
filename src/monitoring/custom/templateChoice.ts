// The template choice of one tab of the monitoring-points page: the rows its dialog offers, the
// row marked in it, and the choice the tab's requests carry.
import { computed, signal, type ReadonlySignal } from '@preact/signals';

export const NO_TEMPLATE = '-1';
export const OTHER_TEMPLATE = '-2';
export const VIEWER_TYPE = '2';

/** One template of the account. */
export interface TemplateRecord {
  template_id: number | string;
  template_name: string;
}

/** A dialog row: `key` a string key of the fixed rows, else `name` as the service gave it. */
export interface TemplateRow {
  value: string;
  key?: string;
  name?: string;
}

const FIXED_ROWS: readonly TemplateRow[] = [
  { value: NO_TEMPLATE, key: 'no_template' },
  { value: OTHER_TEMPLATE, key: 'other_template' },
];

/** The records of a template-list reply that can be offered; anything else is left out. */
export function templateRecordsOf(list: unknown): TemplateRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (r): r is TemplateRecord =>
      typeof r === 'object' && r !== null &&
      (typeof r.template_id === 'number' || (typeof r.template_id === 'string' && r.template_id !== '')) &&
      typeof r.template_name === 'string',
  );
}

/** The dialog's rows: the two fixed rows, then the account's templates unless it is a viewer. */
export function templateRows(templates: readonly TemplateRecord[], accountType: string): TemplateRow[] {
  if (accountType === VIEWER_TYPE) return [...FIXED_ROWS];
  return [...FIXED_ROWS, ...templates.map((r) => ({ value: String(r.template_id), name: r.template_name }))];
}

/** The text of a row or of a tab's template button (`templateNameLang`). */
export function templateNameLang(row: Pick<TemplateRow, 'key' | 'name'>, lookup: (key: string) => string): string {
  return row.key !== undefined ? lookup(row.key) : (row.name ?? '');
}

export class TemplateChoice {
  /** The choice the tab's requests carry, as text. */
  readonly value = signal(NO_TEMPLATE);
  /** What the tab's button shows. */
  readonly shown = signal<Pick<TemplateRow, 'key' | 'name'>>(FIXED_ROWS[0]!);
  /** The row marked in the dialog, by value; null before any. */
  readonly marked = signal<string | null>(null);
  readonly dialogOpen = signal(false);
  /** Bumped when the dialog's list goes back to its top. */
  readonly scrollTop = signal(0);
  readonly rows: ReadonlySignal<TemplateRow[]>;

  constructor(templates: ReadonlySignal<readonly TemplateRecord[]>, accountType: ReadonlySignal<string>) {
    this.rows = computed(() => templateRows(templates.value, accountType.value));
  }

  open(): void {
    this.dialogOpen.value = true;
  }

  mark(value: string): void {
    this.marked.value = value;
  }

  /** "cancel": the dialog closes; its marked row stays marked. */
  cancel(): void {
    this.dialogOpen.value = false;
  }

  /**
   * "ok": the dialog closes and the marked row, when the dialog shows it, becomes the choice.
   * Gives whether the choice was taken; the tab requests again either way.
   */
  ok(): boolean {
    this.dialogOpen.value = false;
    const row = this.rows.value.find((r) => r.value === this.marked.value);
    if (!row) return false;
    this.value.value = row.value;
    this.shown.value = { key: row.key, name: row.name };
    return true;
  }

  /** Back to "no_template", marked in the dialog, whose list goes back to its top. */
  reset(): void {
    this.value.value = NO_TEMPLATE;
    this.shown.value = FIXED_ROWS[0]!;
    this.marked.value = NO_TEMPLATE;
    this.scrollTop.value++;
  }
}
