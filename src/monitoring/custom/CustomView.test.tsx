// @vitest-environment happy-dom
import { render } from 'preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTable } from '../../i18n/strings';
import { memoryBridge } from '../../platform/memoryBridge';
import { customController } from './customController';
import { CustomView } from './CustomView';

let c: customController;
let root: HTMLElement;
const openMenu = vi.fn();
/**
 * A zero timeout lets Preact's queued render run, so the DOM is read after a signal change has
 * reached it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads root at each call, so it searches the tree of the running test.
 */
const $ = (sel: string) => root.querySelector<HTMLElement>(sel);

beforeEach(() => {
  setTable(new Map([['no_template', 'No template'], ['other_template', 'Other template'], ['refresh', 'Refresh']]));
  // A group request that never settles keeps replies from changing the page in the middle of a
  // test.
  const never = () => new Promise<never>(() => {});
  c = new customController({
    bridge: memoryBridge({ viewId: 'custom' }).bridge,
    service: { groups: never, subscribe: () => {}, write: () => {}, onFailure: () => () => {} },
    storedUtype: '1',
    lang: 'en',
    onRealPoint: () => () => {},
    reloadPage: () => {},
  });
  // The tags in the name tell text from markup: if the name were parsed, the button would hold a b
  // element, which a later check rules out.
  c.templates.value = [{ template_id: 9003, template_name: '<b>A long template name</b>' }];
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root')!;
  render(<CustomView c={c} openMenu={openMenu} panes={{ alarm: <p class="alarm-stand-in" /> }} />, root);
});

describe('the monitoring-points page', () => {
  it('has three tabs in order, the real-time pane first, and the hosted panes', () => {
    // Whole class names are compared, so this also checks that the first tab alone is active.
    expect([...root.querySelectorAll('.cu-tab')].map((b) => b.className)).toEqual(['cu-tab realtime active', 'cu-tab alarm', 'cu-tab history']);
    expect($('.bp-pane.realtime')!.hidden).toBe(false);
    expect($('.bp-pane.alarm .alarm-stand-in')).not.toBeNull();
  });

  it('the real-time template button opens its dialog; "ok" shows the chosen name as text', async () => {
    expect($('.realtime .tpl-button')!.textContent).toBe('No template');
    $('.realtime .tpl-button')!.click();
    await flush();
    // The dialog is hidden and not removed on closing, so this one element serves for the checks
    // before and after "ok".
    const dialog = $('.tpl-mask.realtime')!;
    expect(dialog.hidden).toBe(false);
    const rows = [...dialog.querySelectorAll<HTMLInputElement>('input[type=radio]')];
    expect([...dialog.querySelectorAll('.tpl-row-text')].map((r) => r.textContent)).toEqual(['No template', 'Other template', '<b>A long template name</b>']);
    // The two fixed entries take places 0 and 1, so place 2 is the first loaded template.
    rows[2]!.click();
    dialog.querySelector<HTMLElement>('.tpl-ok')!.click();
    await flush();
    expect(dialog.hidden).toBe(true);
    expect($('.realtime .tpl-button b')).toBeNull();
    expect($('.realtime .tpl-button')!.textContent).toBe('<b>A long template name</b>');
    // The template id is the number 9003 in the list, but the choice holds it as a string.
    expect(c.choices.realtime.value.value).toBe('9003');
  });

  it('a lost network hides the menu button and shows the panel, whose refresh reloads', async () => {
    $('#side_menu')!.click();
    expect(openMenu).toHaveBeenCalledTimes(1);
    // The spy is set after the first render, so it counts the click only if the panel's handler
    // reaches reload through the controller and not through a reference taken earlier.
    const reload = vi.spyOn(c, 'reload');
    c.noNet.value = true;
    await flush();
    expect($('#side_menu')!.hidden).toBe(true);
    expect($('.bp-panes')!.hidden).toBe(true);
    $('.cu-reload')!.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
