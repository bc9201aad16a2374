/*
 * Exercises the value dialog's model without drawing it: refusals at opening, the hint, the check
 * of the typed text, the write and its delayed display. mobileopenCommandModal starts the
 * configuration request and ok awaits its answer, so settle is needed only to see the hint or to
 * outlast the 800 ms display delay. The context records writes, toasts and shown texts in separate
 * arrays, which lets a case prove that one happened without the others.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_POINTS } from '../../../../devcloud/world/zt/pages/liveValues';
import { PageScope } from '../../../frame/scope';
import { setFault, settle, useDevcloud } from '../../../frame/testPage';
import type { ZtElement } from '../../../wire/scada';
import type { ZtPointConfig, ZtValueWrite } from '../../../wire/scadaSocket';
import { configHint, ValueDialog } from './valueDialog';
import type { WriteContext } from '../writeContext';

const cloud = useDevcloud({ page: { user: 'manager' } });

const TEXTS: Record<string, string> = {
  please_input_decimal_data: 'Please input decimal data',
  please_input_binary_data: 'Please input binary data',
  please_input_hexdecimal_data: 'Please input hexadecimal data',
  please_input_floating_point_data: 'Please input floating point data',
};
/**
 * A key without a text comes back unchanged, which is why many expected toasts are bare keys.
 */
const lookup = (k: string) => TEXTS[k] ?? k;

function context(more: Partial<WriteContext> = {}) {
  const sent: ZtValueWrite[] = [];
  const toasts: string[] = [];
  const shown: [string | number, string][] = [];
  const ctx: WriteContext = {
    proid: '1601', devid: null, freeLogin: false, isTemplateProject: () => false, pageid: () => 1,
    locked: () => false, dataValue: () => '', showTypedValue: (id, text) => shown.push([id, text]),
    toast: (t) => toasts.push(t), lookup, sendValue: (m) => sent.push(m), sendCommand: () => {}, scope: new PageScope(), ...more,
  };
  return { ctx, dialog: new ValueDialog(ctx), sent, toasts, shown };
}

/**
 * The overrides replace the whole event rather than merging into it, so a case giving only cfg_id
 * really has no device.
 */
const dataText = (bind: { device_id: number; cfg_id: number }, more: Partial<ZtElement> = {}): ZtElement => ({
  id: 201, type: 'dataText', role: '1', event: { device_id: bind.device_id, cfg_id: bind.cfg_id }, ...more,
});

describe('the value dialog refuses', () => {
  // The first two rows return before the binding is read. The others toast already at opening,
  // because an empty cfgId or boxId stops the dialog before any request is made.
  it.each<[string, Partial<WriteContext>, ZtElement, string[]]>([
    ['silently in a free-login view', { freeLogin: true }, dataText(LIVE_POINTS.setPoint), []],
    ['silently on a locked element', { locked: () => true }, dataText(LIVE_POINTS.setPoint), []],
    ['an element without a binding', {}, dataText(LIVE_POINTS.setPoint, { event: '' }), ['the_monitoring_point_is_not_bound']],
    ['an empty point id', {}, dataText(LIVE_POINTS.setPoint, { event: { device_id: 101, cfg_id: '' } }), ['the_monitoring_point_is_not_bound']],
    ['a binding without a device', {}, dataText(LIVE_POINTS.setPoint, { event: { cfg_id: 30 } }), ['the_monitoring_point_is_not_bound']],
  ])('%s', (_name, more, record, toasts) => {
    const v = context(more);
    v.dialog.mobileopenCommandModal(record);
    expect(v.dialog.open.value).toBe(false);
    expect(v.toasts).toEqual(toasts);
  });
});

describe('the hint', () => {
  // The first two rows fail hasRange, one by data_id 1000 and the other by addr_type 0. With '3,1'
  // the limits 0 and 5000 read as 0.0-500.0. The last row passes codes as strings, which hasRange
  // turns into numbers.
  it.each<[string, ZtPointConfig, string]>([
    ['a text point has none', { data_id: 1000, addr_type: 2, digit_count: '' }, ''],
    ['a bit address has none', { data_id: 100, addr_type: 0, digit_count: '1' }, ''],
    ['a word point with both limits shows them', { data_id: 105, addr_type: 2, digit_count: '3,1', digit_limit: '0,5000' }, 'Please input decimal data(0.0-500.0)'],
    ['a word point without limits shows its format range', { data_id: 104, addr_type: 2, digit_count: '5,0', digit_limit: '' }, 'Please input decimal data(-32768-32767)'],
    ['a hexadecimal point', { data_id: 102, addr_type: 2, digit_count: '4', digit_limit: '0,ff' }, 'Please input hexadecimal data(0-ff)'],
    ['a code given as text', { data_id: '206', addr_type: '3', digit_count: '5,2' }, expect.stringMatching(/^Please input floating point data/) as unknown as string],
  ])('%s', (_name, config, hint) => {
    // toEqual is needed here because the last row's expectation is a matcher, not a plain string.
    expect(configHint(config, lookup)).toEqual(hint);
  });
});

describe('writing a typed value', () => {
  it('fetches the configuration at opening, shows the hint and sends a checked value once', async () => {
    const v = context();
    v.dialog.mobileopenCommandModal(dataText(LIVE_POINTS.setPoint));
    expect(v.dialog.open.value).toBe(true);
    await settle(150);
    expect(v.dialog.hint.value).toBe('Please input decimal data(-32768-32767)');
    // 99999 lies above 32767. The refusal closes the dialog but keeps the fetched configuration,
    // so the second OK works without another opening.
    await v.dialog.ok('99999');
    expect(v.toasts).toEqual(['the_range_of_input_data_is_incorrect']);
    await v.dialog.ok('25');
    expect(v.dialog.open.value).toBe(false);
    // The binding's numbers 30 and 101 go out as strings, since the dialog trims them as text at
    // opening.
    expect(v.sent).toEqual([{ markid: 1, proid: '1601', pageid: 1, cfg_id: '30', value: '25', opt: '1', devid: '101' }]);
    expect(Object.keys(v.sent[0]!)).toEqual(['markid', 'proid', 'pageid', 'cfg_id', 'value', 'opt', 'devid']);
    await settle(900);
    expect(v.shown).toEqual([[201, '25']]);
  });

  it('an OK before the configuration has come waits for it and then checks', async () => {
    const v = context();
    v.dialog.mobileopenCommandModal(dataText(LIVE_POINTS.setPoint));
    // Not awaited on purpose: ok runs up to its wait for the pending answer and returns, so the
    // next line sees the state before any check.
    const done = v.dialog.ok('12a');
    expect(v.sent).toEqual([]);
    await done;
    expect(v.toasts).toEqual(['Please input decimal data']);
    expect(v.sent).toEqual([]);
  });

  it('a refusal within 800 ms keeps the typed value out of the element; a write-only point never shows it', async () => {
    const refused = context();
    refused.dialog.mobileopenCommandModal(dataText(LIVE_POINTS.setPoint));
    await refused.dialog.ok('26');
    // The timer still fires after 800 ms, but finds changeVal at 0 and shows nothing.
    refused.dialog.cancelPendingDisplay();
    const writeOnly = context();
    writeOnly.dialog.mobileopenCommandModal(dataText(LIVE_POINTS.writeOnly));
    await writeOnly.dialog.ok('27');
    await settle(900);
    // Both writes did go out; only their display is held back. For the write-only point no timer
    // is started at all.
    expect([refused.sent.length, refused.shown]).toEqual([1, []]);
    expect([writeOnly.sent.length, writeOnly.shown]).toEqual([1, []]);
  });

  it('a deleted point sends nothing and says so', async () => {
    const v = context();
    v.dialog.mobileopenCommandModal(dataText(LIVE_POINTS.deleted));
    await v.dialog.ok('5');
    expect(v.sent).toEqual([]);
    expect(v.toasts).toEqual(['monitoring_point_has_been_deleted']);
  });

  it('a failed configuration request sends nothing and shows its failure', async () => {
    // Must be set before the opening, because opening the dialog already sends the request.
    await setFault(cloud, { service: 'zt', path: 'actDataAction/getRealHisCfg', mode: 'fail', code: 10011, msg: 'notoperaterole', times: 1 });
    const v = context();
    v.dialog.mobileopenCommandModal(dataText(LIVE_POINTS.setPoint));
    await v.dialog.ok('5');
    expect(v.sent).toEqual([]);
    expect(v.toasts).toEqual(['notoperaterole']);
  });

  it('a text point takes any text as typed; an empty text is refused', async () => {
    const v = context();
    v.dialog.mobileopenCommandModal(dataText({ device_id: 101, cfg_id: 31 }));
    // Refused before the configuration is looked at, so the point and its pending answer stay
    // usable for the next OK.
    await v.dialog.ok('');
    await v.dialog.ok('any <text> at all');
    expect(v.toasts).toEqual(['the_value_can_be_empty']);
    expect(v.sent.map((m) => m.value)).toEqual(['any <text> at all']);
  });

  it('in a template project opened for a device, the write goes to that device', async () => {
    const v = context({ isTemplateProject: () => true, devid: '101' });
    // Device 555 is overridden at opening, so the configuration is requested for '101' as well,
    // not just the write.
    v.dialog.mobileopenCommandModal(dataText(LIVE_POINTS.setPoint, { event: { device_id: 555, cfg_id: 30 } }));
    expect(v.dialog.boxId).toBe('101');
    await v.dialog.ok('7');
    expect(v.sent[0]!.devid).toBe('101');
  });
});
