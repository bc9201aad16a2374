// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { commandDialog, openHisLIneChartCommandModal_report, openMobileHisLIneChartCommandModal, openMobileHisLIneChartCommandModal_search } from './commandDialogs';
import { pageShowZoom } from '../dialogOnUse';

/**
 * The click must bubble: one inside the box then reaches the mask's handler, which ignores it
 * because the target is not the mask itself.
 */
const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

// Dialogs are found again by their mask's id in the document, so emptying the body makes the next
// test build new ones.
beforeEach(() => document.body.replaceChildren());

describe('element dialogs of the view', () => {
  it('close by Cancel or a tap on the mask, never by a tap inside the box', () => {
    const modal = openMobileHisLIneChartCommandModal(document, { source: null, zoom: null });
    click(modal.body);
    expect(modal.mask.hidden).toBe(false);
    click(modal.mask);
    expect(modal.mask.hidden).toBe(true);
    modal.open();
    click(document.getElementById('hisLineChartBtnWriteCommand2')!);
    expect(modal.mask.hidden).toBe(true);
  });

  it('OK runs what the element attached, and each name is one dialog of the document', () => {
    let runs = 0;
    const first = commandDialog(document, 'hisLIneChartCommandModal_report');
    first.onOk(() => runs++);
    // Finds the mask already in the document and sets its button handlers anew, with no OK action
    // yet. The count therefore stays 0 on the first click and reaches 1 only after `again.onOk`.
    const again = openHisLIneChartCommandModal_report(document);
    expect(again.mask).toBe(first.mask);
    expect(document.querySelectorAll('#hisLIneChartCommandModal_report')).toHaveLength(1);
    click(document.getElementById('hisLineChartBtnReadCommand_report')!);
    expect(runs).toBe(0); // the second shell's OK replaced the first's
    again.onOk(() => runs++);
    click(again.ok);
    expect(runs).toBe(1);
  });

  it('the count dialog closes by either button and forgets its table', () => {
    // The first id is this dialog's cancel and the second its OK. The second round reuses the same
    // mask, so `data-id` is set again before each opening.
    for (const button of ['alarmCommandModalNumberBtnReadCommand2', 'alarmCommandModalNumberBtnWriteCommand2']) {
      const modal = commandDialog(document, 'alarmCommandModalNumber2');
      modal.mask.setAttribute('data-id', '7');
      modal.open();
      click(document.getElementById(button)!);
      expect(modal.mask.hidden).toBe(true);
      expect(modal.mask.hasAttribute('data-id')).toBe(false);
    }
  });

  it('history dialogs keep their size in a page-show child; the report dialog is never zoomed', () => {
    // Only a page-show source with a positive number gives a zoom: "2.5" becomes 2.5, while a
    // missing zoom, the non-number "x" and another source each give null.
    expect([
      pageShowZoom({ source: 'pageshow', zoom: '2.5' }),
      pageShowZoom({ source: 'pageshow', zoom: null }),
      pageShowZoom({ source: 'pageshow', zoom: 'x' }),
      pageShowZoom({ source: 'chaojizuhe', zoom: '2.5' }),
    ]).toEqual([2.5, null, null, null]);
    const search = openMobileHisLIneChartCommandModal_search(document, { source: 'pageshow', zoom: '2' });
    expect(search.mask.style.getPropertyValue('zoom')).toBe('2');
    // Takes no address and opens with null, which removes any `zoom` style from its mask.
    const report = openHisLIneChartCommandModal_report(document);
    expect(report.mask.style.getPropertyValue('zoom')).toBe('');
  });
});
