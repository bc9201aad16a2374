// Test support: the view's real command roads (execute confirmation, direct commands, value
// dialog) over a test page, reading the drawn groups' marks as the view does and keeping
// what they would send.
import { Commands } from './commands';
import { ValueDialog } from './dialogs/valueDialog';
import type { WriteContext } from './writeContext';
import type { ZtButtonCommand, ZtValueWrite } from '../../wire/scadaSocket';
import type { ElementPage } from '../../analysis/common/kind';

export function testRoads(page: ElementPage, more: Partial<WriteContext> = {}) {
  const sent: ZtButtonCommand[] = [];
  const values: ZtValueWrite[] = [];
  const toasts: string[] = [];
  const group = (id: string | number) => page.elements.get(id)?.group ?? null;
  const ctx: WriteContext = {
    proid: '1701', devid: null, freeLogin: false, isTemplateProject: () => false, pageid: () => 1,
    locked: (id) => group(id)?.getAttribute('onlock') === 'on',
    dataValue: (id) => group(id)?.getAttribute('data-value') ?? '',
    showTypedValue: () => {}, toast: (t) => toasts.push(t), lookup: (k) => k,
    sendValue: (m) => values.push(m), sendCommand: (m) => sent.push(m), scope: page.scope, ...more,
  };
  const commands = new Commands(ctx);
  const dialog = new ValueDialog(ctx);
  page.host.commands = {
    mobileopenCommandModal: (r) => dialog.mobileopenCommandModal(r),
    mobileConfirmCommandModal: (r) => commands.mobileConfirmCommandModal(r),
    sendCommand: (r) => commands.sendNow(r),
  };
  /** Clicks an element's group as a tap would. */
  const tap = (id: string | number) => group(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  return { sent, values, toasts, commands, dialog, tap };
}
