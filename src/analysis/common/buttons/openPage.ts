// Open-page buttons, as text and as picture: a tap goes to a page, to the previous or next
// page of the sequence, back to the page left, or opens a page as a sub-page pop-up. The
// lock does not stop them: they write nothing.
import type { ZtElement } from '../../../wire/scada';
import type { ElementPage, SubPageSource } from '../kind';
import { drawPageButtonImage, drawPageButtonText } from './pageButtonFace';
import { pageStep, type PageMove } from '../pageSequence';

/** Modes of `duotai` slot 3, text or number; "2" is the pop-up. */
const MOVES: Record<string, PageMove> = { '1': 'goto', '3': 'previous', '4': 'next', '5': 'back' };

function slot(record: ZtElement, i: number): unknown {
  return Array.isArray(record.duotai) ? (record.duotai as unknown[])[i] : undefined;
}

/** `openPageTextClick` and `openPageImageClick`: the action of the record's mode. */
export function openPageClick(page: ElementPage, record: ZtElement, source: SubPageSource): void {
  const mode = String(slot(record, 3) ?? '').trim();
  const target = slot(record, 1);
  const host = page.host;
  if (mode === '2') {
    host.openSubPage?.({ page: target, style: record.showWatch, source });
    return;
  }
  const move = MOVES[mode];
  if (!move) return;
  const pages = page.view.objProject?.page ?? [];
  const step = pageStep(move, pages, host.field('conId'), host.field('beforeF'), target);
  if (!step) return;
  host.setField('beforeF', step.beforeF);
  if (step.target !== null) host.switchPage(step.target);
}

export function createOpenPageText(page: ElementPage, record: ZtElement, container: string): void {
  const group = drawPageButtonText(page, record, container);
  if (group) page.scope.on(group, 'click', () => openPageClick(page, record, 'openPageText'));
}

export function createOpenPageImage(page: ElementPage, record: ZtElement, container: string): void {
  const group = drawPageButtonImage(page, record, container);
  if (group) page.scope.on(group, 'click', () => openPageClick(page, record, 'openPageTextImage'));
}
