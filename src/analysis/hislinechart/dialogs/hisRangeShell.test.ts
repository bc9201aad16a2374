// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../../i18n/strings';
import type { ZtHistoryLineChart } from '../../../wire/scada';
import { addHisLineChartInput, type HisRangeChoice } from './hisRangeDialog';
import { hisRangeDialog, RANGE_DIALOG_ID } from './hisRangeShell';

// Emptying the body removes the dialog of the test before, so each test builds its own.
beforeEach(() => {
  document.body.innerHTML = '';
  setTable(new Map([['cancel', 'Cancel'], ['ok', 'OK'], ['last_day', 'Last Day']]));
});

/**
 * Looked up at each call, since the element of an earlier test is no longer in the page.
 */
const mask = () => document.getElementById(RANGE_DIALOG_ID)!;
const chart = (id: string): ZtHistoryLineChart => ({ id, type: 'historylineChart', showBgpic: '2026-11-30 08:00:00', pinlv_time: '2026-12-01 08:00:00', clockColor: 3 });

describe('the time-range dialog', () => {
  it('closes on Cancel and on the mask beside the box, never on a tap inside it', () => {
    const shell = hisRangeDialog(document, null);
    expect(mask().hidden).toBe(true);
    shell.open();
    // A click bubbles to the ancestors of the box, yet the dialog has to stay open.
    document.getElementById('hisLIneChartCommandModalBox2')!.click();
    expect(mask().hidden).toBe(false);
    mask().click();
    expect(mask().hidden).toBe(true);
    shell.open();
    // Despite its id, this button cancels; `hisLineChartBtnReadCommand2` in the next test is the
    // one that runs OK.
    document.getElementById('hisLineChartBtnWriteCommand2')!.click();
    expect(mask().hidden).toBe(true);
    expect(document.querySelectorAll(`#${RANGE_DIALOG_ID}`)).toHaveLength(1);
  });

  it('serves only the chart opened last, with the controls of that chart', () => {
    const shell = hisRangeDialog(document, 2);
    const chosen: string[] = [];
    // Ties each callback to its chart's id, so the list shows whose OK ran and what it was handed.
    const opened = (id: string) => (c: HisRangeChoice) => chosen.push(`${id} ${c.shown.start} ${c.shown.quickSpan}`);
    addHisLineChartInput(shell, chart('a'), 1, opened('a'));
    // The second call empties the shared body and replaces the OK action, which is why the start
    // field of chart a is gone below.
    addHisLineChartInput(shell, chart('b'), 1, opened('b'));
    expect(document.getElementById('startHistoryLineChartDatea')).toBeNull();
    expect(mask().style.getPropertyValue('zoom')).toBe('2');
    // A quick span the dialog does not offer shows as "last day".
    expect(shell.body.querySelector('select')!.value).toBe('1');
    // One click gives one entry, from chart b. Its span is 1, read from the select, although the
    // record stores 3.
    document.getElementById('hisLineChartBtnReadCommand2')!.click();
    expect(chosen).toEqual(['b 2026-11-30 08:00:00 1']);
  });
});
