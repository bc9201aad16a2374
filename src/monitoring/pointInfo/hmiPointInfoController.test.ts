// The HMI point detail page against devcloud: two requests, either answer shown, the rows of
// each kind of point.
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestPage, until, useDevcloud } from '../../frame/testPage';
import { setTable } from '../../i18n/strings';
import { hmiPointInfoController, shownDetail } from './hmiPointInfoController';

const dc = useDevcloud({ users: ['manager'] });

beforeEach(() => setTable(new Map()));

/**
 * The defaults stand for a page opened from a group; `asked` is a function so that the requests
 * are counted when a test calls it, not when the page opens.
 */
async function openPage(query: Record<string, string>, extras: Record<string, unknown> = { value: 'Default group', port: 'COM2' }) {
  const mb = await startTestPage({ cloud: dc, storage: { sid: dc.sid('manager'), utype: '1' }, viewId: 'hmiPointInfo1', extras });
  const c = new hmiPointInfoController({
    bridge: mb.bridge,
    query: (name) => query[name] ?? null,
  });
  c.documentReady();
  c.bridgeReady();
  return { mb, c, asked: () => mb.asked('hmiDataAction/getHmiPointInfo').length };
}

describe('the HMI point detail page', () => {
  it('asks twice and shows the point with the port and group of the extras', async () => {
    const { c, asked } = await openPage({ pi_id: '2010', uid: '3001', boxId: '201' });
    // Both requests are started before openPage returns, so waiting for the first answer is
    // enough.
    await until(() => c.shown.value !== null);
    expect(asked()).toBe(2);
    expect(c.groupName.value).toBe('Default group');
    // The port is the one from the extras, and the range is split at its comma into minimum 0 and
    // maximum 100.
    expect(c.shown.value).toMatchObject({ name: 'Tank level', port: 'COM2', permissions: 'read_only', format: 'bit_decimal_16', formatIsKey: true, minimum: '0', maximum: '100' });
  });

  it('a refusal toasts its msg and leaves the page as it was', async () => {
    const { c, mb } = await openPage({ pi_id: '1', uid: '3001', boxId: '201' });
    // The controller itself toasts only transport failures, and those once; a refusal is toasted
    // for each of the two requests.
    await until(() => mb.toasts().length === 2);
    expect(mb.toasts()).toEqual(['monitor_point_not_exist', 'monitor_point_not_exist']);
    expect(c.shown.value).toBeNull();
  });

  it.each([
    ['cfg_role 1', { cfg_role: 1 }, 'read_only'],
    ['cfg_role 2', { cfg_role: '2' }, 'write_only'],
    ['cfg_role 3', { cfg_role: 3 }, 'read_and_write'],
    ['cfg_role 4', { cfg_role: 4 }, 'read_and_write'],
  ])('%s reads %s', (_n, detail, key) => {
    // Anything but 1 and 2 falls through to read_and_write, and the text '2' counts as the number
    // 2.
    expect(shownDetail({ detail }, null).permissions).toBe(key);
  });

  it('a string point and a bit point hide the digit and range rows; an unknown format shows its code; missing parts are empty', () => {
    const text = shownDetail({ detail: { data_id: 1000, addr_type: 2, digit_count: '10' }, DataTypeOption: [{ value: 1000, text: 'string' }] }, null);
    expect([text.isText, text.isBit, text.format]).toEqual([true, false, 'string']);
    // '5' has no comma, so the decimal part is missing and reads as empty; without DataTypeOption
    // the caption stays the bare code 999.
    const unknown = shownDetail({ detail: { data_id: 999, digit_count: '5', value_range: '' } }, null);
    expect([unknown.format, unknown.formatIsKey, unknown.integerDigits, unknown.decimalDigits, unknown.minimum, unknown.maximum]).toEqual(['999', false, '5', '', '', '']);
    // With a null port the detail's own COM1 is used. An addr_type of 0 is a bit point, while a
    // missing one is not.
    expect(shownDetail({ detail: { addr_type: 0, port: 'COM1' } }, null)).toMatchObject({ isBit: true, port: 'COM1' });
  });
});
