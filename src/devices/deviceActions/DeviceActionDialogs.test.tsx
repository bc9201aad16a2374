// @vitest-environment happy-dom
import { render } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, startTestPage, until, useDevcloud } from '../../frame/testPage';
import type { MemoryBridge } from '../../platform/memoryBridge';
import { DeviceActionDialogs } from './DeviceActionDialogs';
import { createDeviceActions, type DeviceActionsController } from './deviceActionsController';

const dc = useDevcloud();
let mb: MemoryBridge;
let c: DeviceActionsController;
let root: HTMLElement;
/**
 * A fixed clock of 14 July 2026, 09:30 (month 6 counts from 0); the expected end times and greyed
 * days below rest on it.
 */
const now = () => new Date(2026, 6, 14, 9, 30, 0);

beforeEach(async () => {
  mb = await startTestPage({ cloud: dc, user: 'manager', viewId: 'boxlist', storage: { utype: '1' } });
  // The controller and the component get the same clock, so default end times and the picker agree
  // on what now is.
  c = createDeviceActions(mb.bridge, { now });
  // A new root for each test, so the selectors cannot find elements left by the previous one.
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
  render(<DeviceActionDialogs controller={c} now={now} />, root);
});

const $ = <T extends Element = HTMLElement>(sel: string) => root.querySelector<T>(sel);
/**
 * Assigning `value` from code fires no event, so the input event is sent by hand for the component
 * to take up the text.
 */
function type(sel: string, text: string) {
  const input = $<HTMLInputElement>(sel)!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
const click = (sel: string) => $<HTMLElement>(sel)!.click();

describe('the share dialog', () => {
  it('fills the masked contact on blur, hides it for after-sales and shares with the write right', async () => {
    // The three options decide which right rows are drawn and whether the remote-view right is
    // sent along.
    c.openShare({ id: 202, name: 'Panel offline', devType: 1, code: 'MC100202' }, { showWrite: true, showRemoteView: true, sendViewCfgRole: true });
    // Drawing follows the signal change a moment later, so each step waits before it reads the
    // page.
    await settle(0);
    expect($('.da-title')!.textContent).toBe('box_share');
    expect($('.da-row .da-value')!.textContent).toBe('Panel offline');
    type('.da-account', 'manager2');
    // Leaving the field starts the lookup of the account; its contact arrives later, hence the
    // polling on the next line.
    $<HTMLInputElement>('.da-account')!.dispatchEvent(new Event('blur'));
    await until(() => $('.da-phone span')?.textContent === '1380****002');
    expect($('.da-company span')!.textContent).toBe('S****');

    click('.da-mode-after-sale');
    await settle(0);
    // In after-sales mode the contact is gone from the page, but the account typed before must
    // survive the switch there.
    expect($('.da-contact')).toBeNull();
    expect($<HTMLInputElement>('.da-account')!.value).toBe('manager2');
    click('.da-mode-account');
    await settle(0);

    click('.da-write input');
    click('.da-remote-view input');
    click('.da-submit');
    // Submitting only asks the question; the share is made after the second button is answered.
    await until(() => mb.openDialogs().length === 1);
    mb.answer(1);
    await until(() => mb.toasts().length > 0);
    await settle(0);
    expect(mb.toasts()).toEqual(['focus_on_success']);
    expect(root.querySelector('.da-share')).toBeNull();
    // Read from the cloud's records, which proves that both ticks were sent and not merely drawn.
    expect(dc.world.shares.shares.find((s) => s.device_id === 202)).toMatchObject({ account: 'manager2', cfg_role: 1, view_cfg_role: 1 });
  });

  it('rows the host does not offer are not drawn, and cancel closes', async () => {
    // The `title` given here replaces the default 'box_share' heading seen in the test above.
    c.openShare({ id: 101, name: 'Boiler room', devType: 0, code: 'MC100101' }, { showWrite: false, showRemoteView: false, sendViewCfgRole: false, title: 'share_hmi' });
    await settle(0);
    expect($('.da-title')!.textContent).toBe('share_hmi');
    expect($('.da-write')).toBeNull();
    expect($('.da-remote-view')).toBeNull();
    click('.da-cancel');
    await settle(0);
    expect($('.da-share')).toBeNull();
  });
});

describe('the share-code dialog', () => {
  it('shows the saved code, picks a new end time and generates a code for it', async () => {
    await c.openShareCode({ id: 107, name: 'Download ready', devType: 0, code: 'MC100107' });
    await settle(0);
    expect($('.da-title')!.textContent).toBe('you_will_share');
    const first = $('.da-code')!.textContent!;
    // The code starts with the device id, 107, followed by 32 hexadecimal digits.
    expect(first).toMatch(/^107-[0-9a-f]{32}$/);
    // One day after the fixed clock, to the second.
    expect($<HTMLInputElement>('.da-end-time')!.value).toBe('2026-07-15 09:30:00');

    click('.da-end-time');
    // The picker is not there at once after the click, so the test polls for it, with a generous
    // limit.
    await vi.waitFor(() => expect($('.dtp-cal')).not.toBeNull(), { timeout: 10_000 });
    expect($('.dtp-title')!.textContent).toBe('select_time');
    expect([...root.querySelectorAll('.dtp-weekday')].map((e) => e.textContent!.trim())).toEqual(['sun', 'mon', 'tue', 'wen', 'thu', 'fri', 'sat']);
    // The picker opens on the field's end time.
    expect($('.dtp-day[aria-pressed="true"]')!.getAttribute('aria-label')).toBe('2026-07-15');
    // An end time must lie ahead: the days before today are greyed.
    expect(['2026-07-13', '2026-07-14'].map((d) => $<HTMLButtonElement>(`.dtp-day[aria-label="${d}"]`)!.disabled)).toEqual([true, false]);
    $<HTMLElement>('.dtp-day[aria-label="2026-07-20"]')!.click();
    const hour = $<HTMLInputElement>('.dtp-hour')!;
    hour.value = '18';
    // The typed hour is taken over when the field loses focus, so without this event it would not
    // count.
    hour.dispatchEvent(new Event('blur'));
    click('.dtp-confirm');
    await settle(0);
    expect($('.dtp')).toBeNull();
    // Only day and hour were changed; the 30 minutes and 0 seconds come from the earlier end time.
    expect($<HTMLInputElement>('.da-end-time')!.value).toBe('2026-07-20 18:30:00');

    click('.da-generate');
    // Waits for a code that differs from the first, as the old one stays visible until the new one
    // arrives.
    await until(() => $('.da-code')!.textContent !== first);
    // The dialog and the cloud must hold the same code, stored together with the newly picked end
    // time.
    expect(dc.world.shares.shareCodes.get(107)).toEqual({ share_code: $('.da-code')!.textContent, end_time: '2026-07-20 18:30:00' });
    expect(mb.toasts()).toEqual(['Configuration_sharing_code_generated!']);
  });
});
