// The dispatcher: a record's `type` is compared exactly with the kinds table in its order,
// and the first kind of that type draws it; an unknown type draws nothing and gets no group.
// A kind of a family not loaded yet draws nothing either: `loadKinds` comes before a build.
// The table is the one the view's entry wires in (`elementKinds`), never imported here.
import type { ZtElement } from '../../wire/scada';
import type { ElementKinds, ElementPage, KindEntry } from './kind';
import { isLater, loadedEntry, loadFamilies, type KindSlot, type LaterKind } from './kindLoader';

/** The slots by type, first slot winning, as a walk of the table in order would find them. */
const lookups = new WeakMap<readonly KindSlot[], Map<string, KindSlot>>();

function slotOf(type: unknown, table: readonly KindSlot[]): KindSlot | undefined {
  if (typeof type !== 'string') return undefined;
  let map = lookups.get(table);
  if (!map) {
    map = new Map();
    for (const k of table) if (!map.has(k.type)) map.set(k.type, k);
    lookups.set(table, map);
  }
  return map.get(type);
}

/** The kind of a `type` text in the table, or undefined (unknown, or its family not loaded). */
export function kindOf(type: unknown, table: readonly KindSlot[]): KindEntry | undefined {
  const slot = slotOf(type, table);
  return slot && isLater(slot) ? loadedEntry(slot) : slot;
}

/** Loads the families of the kinds of these types; unknown types need none. */
export function loadKinds(types: Iterable<unknown>, table: readonly KindSlot[]): Promise<void> {
  const slots: LaterKind[] = [];
  for (const type of types) {
    const slot = slotOf(type, table);
    if (slot && isLater(slot)) slots.push(slot);
  }
  return loadFamilies(slots);
}

/** Draws one element; `container` is "" for the page drawing or the id of an enclosing drawing element. */
export function createElement(page: ElementPage, record: ZtElement, container: string, table: readonly KindSlot[]): void {
  kindOf(record.type, table)?.create(page, record, container);
}

/** The dispatcher over one table, as the host and the kinds reach it. */
export function elementKinds(table: readonly KindSlot[]): ElementKinds {
  return {
    kindOf: (type) => kindOf(type, table),
    loadKinds: (types) => loadKinds(types, table),
    createElement: (page, record, container = '') => createElement(page, record, container, table),
  };
}
