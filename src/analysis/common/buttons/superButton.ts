// Super buttons, as text and as picture: a tap hands the element to the host, which runs its
// action list (writes in one message, then at most one page action), after a confirmation
// when the record asks for one. The element keeps no state between taps.
import type { ZtElement } from '../../../wire/scada';
import type { ElementPage } from '../kind';
import { drawPageButtonImage, drawPageButtonText } from './pageButtonFace';
import { superButtonRun } from './superButtonRun';

/** `alarmType` true, 1 or "1" asks first; "true" as text, false, 0 and absent run at once. */
export const asksConfirmation = (v: unknown): boolean => v === true || v === 1 || v === '1';

function superButtonTap(page: ElementPage, record: ZtElement): void {
  const road = page.host.superButtons;
  if (!road) return;
  if (asksConfirmation(record.alarmType)) {
    road.confirmCommandModal_supermobil(record);
    return;
  }
  page.host.setField('eleId', String(record.id));
  road.onSuperButtonConfirm();
}

export function createSuperButtonText(page: ElementPage, record: ZtElement, container: string): void {
  page.host.superButtons?.useRun(superButtonRun);
  const group = drawPageButtonText(page, record, container);
  if (group) page.scope.on(group, 'click', () => superButtonTap(page, record));
}

export function createSuperButtonImage(page: ElementPage, record: ZtElement, container: string): void {
  page.host.superButtons?.useRun(superButtonRun);
  const group = drawPageButtonImage(page, record, container);
  if (group) page.scope.on(group, 'click', () => superButtonTap(page, record));
}
