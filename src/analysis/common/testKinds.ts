// Test support: the dispatcher over the view's own kinds table, as the view's entry wires it.
import type { ZtElement } from '../../wire/scada';
import { createElement as drawIn, elementKinds, kindOf as kindIn, loadKinds as loadIn } from './createElement';
import type { ElementPage } from './kind';
import type { KindSlot } from './kindLoader';
import { kinds } from './kinds';

export const testKinds = elementKinds(kinds);

export const kindOf = (type: unknown, table: readonly KindSlot[] = kinds) => kindIn(type, table);
export const loadKinds = (types: Iterable<unknown>, table: readonly KindSlot[] = kinds) => loadIn(types, table);
export const createElement = (page: ElementPage, record: ZtElement, container = '') => drawIn(page, record, container, kinds);

/** Every family of the table (tests that draw kinds of every family). */
export const loadAllKinds = () => loadIn(kinds.map((k) => k.type), kinds);
