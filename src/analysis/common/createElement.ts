// The dispatcher: a record's `type` is compared exactly with the kinds table in its order,
// and the first kind of that type draws it; an unknown type draws nothing and gets no group.
import type { ZtElement } from '../../wire/scada';
import type { ElementPage, KindEntry } from './kind';
import { kinds } from './kinds';

/** The kinds by type, first entry winning, as a walk of the table in order would find them. */
function byType(table: readonly KindEntry[]): Map<string, KindEntry> {
  const map = new Map<string, KindEntry>();
  for (const k of table) if (!map.has(k.type)) map.set(k.type, k);
  return map;
}

let lookup: Map<string, KindEntry> | null = null;

/** The kind of a `type` text, or undefined. */
export function kindOf(type: unknown, table: readonly KindEntry[] = kinds): KindEntry | undefined {
  if (typeof type !== 'string') return undefined;
  if (table !== kinds) return byType(table).get(type);
  lookup ??= byType(kinds);
  return lookup.get(type);
}

/** Draws one element; `container` is "" for the page drawing or the id of an enclosing drawing element. */
export function createElement(page: ElementPage, record: ZtElement, container = ''): void {
  kindOf(record.type)?.create(page, record, container);
}
