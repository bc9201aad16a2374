// The dispatcher: a record's `type` is compared exactly with the kinds table in its order,
// and the first kind of that type draws it; an unknown type draws nothing and gets no group.
// A kind of a family not loaded yet draws nothing either: `loadKinds` comes before a build.
import type { ZtElement } from '../../wire/scada';
import type { ElementPage, KindEntry } from './kind';
import { isLater, loadedEntry, loadFamilies, type KindSlot, type LaterKind } from './kindLoader';
import { kinds } from './kinds';

/** The slots by type, first slot winning, as a walk of the table in order would find them. */
function byType(table: readonly KindSlot[]): Map<string, KindSlot> {
  const map = new Map<string, KindSlot>();
  for (const k of table) if (!map.has(k.type)) map.set(k.type, k);
  return map;
}

let lookup: Map<string, KindSlot> | null = null;

function slotOf(type: unknown, table: readonly KindSlot[]): KindSlot | undefined {
  if (typeof type !== 'string') return undefined;
  if (table !== kinds) return byType(table).get(type);
  lookup ??= byType(kinds);
  return lookup.get(type);
}

/** The kind of a `type` text, or undefined (unknown, or its family not loaded). */
export function kindOf(type: unknown, table: readonly KindSlot[] = kinds): KindEntry | undefined {
  const slot = slotOf(type, table);
  return slot && isLater(slot) ? loadedEntry(slot) : slot;
}

/** Loads the families of the kinds of these types; unknown types need none. */
export function loadKinds(types: Iterable<unknown>, table: readonly KindSlot[] = kinds): Promise<void> {
  const slots: LaterKind[] = [];
  for (const type of types) {
    const slot = slotOf(type, table);
    if (slot && isLater(slot)) slots.push(slot);
  }
  return loadFamilies(slots);
}

/** Every family of the table (tests that draw kinds of every family). */
export function loadAllKinds(): Promise<void> {
  return loadKinds(kinds.map((k) => k.type));
}

/** Draws one element; `container` is "" for the page drawing or the id of an enclosing drawing element. */
export function createElement(page: ElementPage, record: ZtElement, container = ''): void {
  kindOf(record.type)?.create(page, record, container);
}
