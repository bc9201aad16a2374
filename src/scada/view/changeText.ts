// The language switch: one slot for every text of the page. Each text kind shows the slot
// through its own hook of the kinds table; a user's choice also re-creates the page-show
// elements so that their child views load in the new language.
import { kindOf } from '../../analysis/common/createElement';
import { isAlwaysHidden } from '../../analysis/common/group';
import type { DrawnElement, ElementPage, KindEntry } from '../../analysis/common/kind';
import type { KindSlot } from '../../analysis/common/kindLoader';

/** Operation code of a choice made by the user. */
export const USER_CHOICE = 1;

/** Slot 0, 1 or 2 as a number or its text; null for anything else. */
export function slotNumber(slot: unknown): number | null {
  const text = typeof slot === 'number' ? String(slot) : typeof slot === 'string' ? slot.trim() : '';
  return /^[0-2]$/.test(text) ? Number(text) : null;
}

type KindLookUp = (type: unknown) => KindEntry | undefined;

/**
 * Applies a slot to every element of the drawing and records it in `lanId`. A slot outside 0
 * to 2 changes no text. The kinds are the page's own table unless one is given.
 */
export function changeText(page: ElementPage, slot: number | string, op?: number, table?: readonly KindSlot[]): void {
  const kind: KindLookUp = table ? (type) => kindOf(type, table) : (type) => page.host.kinds.kindOf(type);
  page.host.setField('lanId', String(slot));
  const n = slotNumber(slot);
  for (const drawn of [...page.elements.all()]) {
    if (op === USER_CHOICE && drawn.record.type === 'pageshow') {
      recreate(page, drawn, kind);
      continue;
    }
    if (n !== null) kind(drawn.record.type)?.language?.(page, drawn, n);
  }
}

/** Draws the element afresh where its group stood, so the page keeps its drawing order. */
function recreate(page: ElementPage, old: DrawnElement, kind: KindLookUp): void {
  const parent = old.group.parentNode;
  const next = old.group.nextSibling;
  old.group.remove();
  page.forget(old);
  kind(old.record.type)?.create(page, old.record, '');
  const fresh = page.elements.get(old.id);
  if (!fresh || fresh === old) return;
  if (parent && parent === fresh.group.parentNode) parent.insertBefore(fresh.group, next && next.parentNode === parent ? next : null);
  if (isAlwaysHidden(old.record)) fresh.group.style.setProperty('opacity', '0');
}
