/*
 * Drives Commands against a hand-built WriteContext whose sendCommand and toast append to arrays,
 * so a case can read what went out and what the user was told without a socket or a drawn view.
 * Taps enter through mobileConfirmCommandModal or sendNow, which both store the pending command;
 * confirm and btnConfirm then complete it from the context. Every case builds its own instance
 * with setup, because a pending command outlives both a send and a cancel.
 */
import { describe, expect, it } from 'vitest';
import { PageScope } from '../../frame/scope';
import type { ZtElement } from '../../wire/scada';
import type { ZtButtonCommand } from '../../wire/scadaSocket';
import { Commands } from './commands';
import type { WriteContext } from './writeContext';

function setup(more: Partial<WriteContext> = {}) {
  const sent: ZtButtonCommand[] = [];
  const toasts: string[] = [];
  const ctx: WriteContext = {
    proid: '1601', devid: null, freeLogin: false, isTemplateProject: () => false, pageid: () => 3,
    // Only id 11 has a last value, so the elements with ids 12 and 13 send an empty currentValue.
    locked: () => false, dataValue: (id) => (id === 11 ? '1' : ''), showTypedValue: () => {},
    // The overrides are spread last so that a case can replace any default above.
    toast: (t) => toasts.push(t), lookup: (k) => k, sendValue: () => {}, sendCommand: (m) => sent.push(m), scope: new PageScope(), ...more,
  };
  return { c: new Commands(ctx), sent, toasts };
}

/**
 * The 0 and the empty strings must reach the message: commandOf drops a field only when it is
 * undefined, not when it is falsy.
 */
const event = { device_id: 101, cfg_id: 23, addrType: 0, value: 0, eventType: '2', finish: '', limit: '' };
const bitSwitch: ZtElement = { id: 11, type: 'controlImageFixed', role: '1', isConfirm: true, event };
const wordSwitch: ZtElement = { id: 12, type: 'controlImageFixedW', role: '1', isConfirm: true, event: { ...event, addrType: 2, value: 5 } };
/**
 * Leaves out addrType, finish and limit, so its command has no such keys at all.
 */
const button: ZtElement = { id: 13, type: 'controlTextFixed', role: '1', event: { device_id: 101, cfg_id: 30, value: '7', eventType: '1' } };

describe('commands', () => {
  it('a confirmed bit switch sends its fields in order with superEventType 1 and its last value', () => {
    const s = setup();
    s.c.mobileConfirmCommandModal(bitSwitch);
    expect(s.c.confirmOpen.value).toBe(true);
    expect(s.sent).toEqual([]);
    s.c.confirm();
    expect(s.c.confirmOpen.value).toBe(false);
    expect(s.sent).toEqual([{
      dev_id: 101, cfg_id: 23, addrType: 0, value: 0, eventType: '2', finish: '', limit: '', superEventType: 1,
      currentValue: '1', pageid: 3, proid: '1601', markid: 1, opt: '2', devid: 101,
    }]);
    // toEqual ignores key order, so the order is checked separately; it follows the order in which
    // commandOf and btnConfirm add the fields.
    expect(Object.keys(s.sent[0]!)).toEqual([
      'dev_id', 'cfg_id', 'addrType', 'value', 'eventType', 'finish', 'limit', 'superEventType', 'currentValue', 'pageid', 'proid', 'markid', 'opt', 'devid',
    ]);
  });

  it('a word switch and a button send superEventType 2; an element without a value sends ""', () => {
    const s = setup();
    s.c.mobileConfirmCommandModal(wordSwitch);
    s.c.confirm();
    s.c.mobileConfirmCommandModal(button);
    s.c.confirm();
    // The element type alone decides superEventType: controlImageFixed gives 1, anything else 2.
    // The value keeps its own type, number 5 or string '7'.
    expect(s.sent.map((m) => [m.superEventType, m.currentValue, m.value])).toEqual([[2, '', 5], [2, '', '7']]);
    expect(Object.keys(s.sent[1]!).slice(0, 5)).toEqual(['dev_id', 'cfg_id', 'value', 'eventType', 'superEventType']);
  });

  it('a switch without confirmation sends at once', () => {
    const s = setup();
    // Commands never reads isConfirm; the caller makes the choice by calling sendNow.
    s.c.sendNow({ ...bitSwitch, isConfirm: false });
    expect(s.c.confirmOpen.value).toBe(false);
    expect(s.sent).toHaveLength(1);
  });

  it('cancel sends nothing, and the pending command is kept for the next confirmation', () => {
    const s = setup();
    s.c.mobileConfirmCommandModal(button);
    s.c.cancel();
    expect(s.sent).toEqual([]);
    // cancel only closes the confirmation and leaves pending untouched.
    expect(s.c.pending).toMatchObject({ elementId: 13, command: { cfg_id: 30 } });
  });

  it.each<[string, Partial<WriteContext>, ZtElement, string[]]>([
    ['a locked element asks nothing', { locked: () => true }, bitSwitch, []],
    ['a free-login view starts no command', { freeLogin: true }, bitSwitch, []],
    ['no point', {}, { ...button, event: { device_id: 101, eventType: '1' } }, ['the_monitoring_point_is_not_bound']],
    ['an empty point id counts as none', {}, { ...button, event: { device_id: 101, cfg_id: '', eventType: '1' } }, ['the_monitoring_point_is_not_bound']],
    ['no event', {}, { ...button, event: { device_id: 101, cfg_id: 30 } }, ['the_event_is_not_bound']],
    ['an empty event counts as none', {}, { ...button, event: { device_id: 101, cfg_id: 30, eventType: '' } }, ['the_event_is_not_bound']],
  ])('%s', (_name, more, record, toasts) => {
    const s = setup(more);
    s.c.mobileConfirmCommandModal(record);
    s.c.confirm();
    s.c.sendNow(record);
    expect(s.sent).toEqual([]);
    // The texts come twice because the confirmation and sendNow each reach btnConfirm, which
    // checks the binding. In the two refused rows nothing is ever stored, so both roads end
    // silently.
    expect(s.toasts).toEqual([...toasts, ...toasts]);
  });

  it('with no command pending an OK sends nothing; a sent command stays pending and goes out again as it stands', () => {
    const s = setup();
    s.c.btnConfirm();
    expect([s.sent, s.toasts]).toEqual([[], []]);
    s.c.sendNow(button);
    s.c.btnConfirm();
    expect(s.sent).toHaveLength(2);
    expect(s.sent[1]).toEqual(s.sent[0]);
    expect(s.c.pending?.elementId).toBe(13);
  });

  it('a template project opened for a device sends to it', () => {
    const s = setup({ isTemplateProject: () => true, devid: '109' });
    s.c.mobileConfirmCommandModal(button);
    s.c.confirm();
    // The context's '109' wins over the binding's 101 in both fields.
    expect([s.sent[0]!.dev_id, s.sent[0]!.devid]).toEqual(['109', '109']);
    const none = setup({ isTemplateProject: () => true, devid: null });
    none.c.mobileConfirmCommandModal(button);
    none.c.confirm();
    // Without a device, dev_id falls back to the binding's 101, while devid takes the context's
    // null as it is.
    expect([none.sent[0]!.dev_id, none.sent[0]!.devid]).toEqual([101, null]);
  });
});
