// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTable } from '../../i18n/strings';
import { memoryStore } from '../../frame/storage';
import { memoryBridge } from '../../platform/memoryBridge';
import { createBoxListController, type BoxListController } from './boxListController';
import { BoxListView } from './BoxListView';
import { filteredTree, NO_FILTER, type DeviceGroup } from './boxTree';

/**
 * Preact draws signal changes after the current call has returned. One turn of the timer queue
 * lets that drawing finish before a test reads the DOM.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A function, so each test filters objects of its own. Of the three devices under group 1 only the
 * one with state 1 counts as online; states 9 and 0 do not, which gives the (1/3) expected below.
 */
const tree = (): DeviceGroup[] => [
  {
    id: 1, name: '默认组', type: 1, levPid: '0',
    boxs: [
      { id: 11, name: '<img src=x onerror=alert(1)> Boiler', type: 2, devType: 0, state: 1, machineCode: 'MC11', template_id: 0, levId: '1' },
      { id: 12, name: 'Boiler two', type: 2, devType: 1, state: 9, machineCode: 'MC12', template_id: 0, levId: '1' },
    ],
    children: [{ id: 2, name: 'Hall', type: 1, levPid: '0,1', boxs: [{ id: 21, name: 'Pump', type: 2, devType: 0, state: 0, machineCode: 'MC21', template_id: 3, levId: '1,2' }] }],
  },
  { id: 3, name: 'Yard', type: 1, levPid: '0', boxs: [] },
];

let root: HTMLElement;
let list: BoxListController;
let mb: ReturnType<typeof memoryBridge>;

beforeEach(async () => {
  setTable(new Map([['default_group', 'Default Group']]));
  root = document.createElement('div');
  document.body.appendChild(root);
  mb = memoryBridge({ viewId: 'boxlist' });
  list = createBoxListController({
    bridge: mb.bridge, storage: memoryStore({ utype: '1', lang: 'en' }), closeMenu: () => {}, reloadPage: () => {},
  });
  // Sets the shown tree directly, without a load or `start()`. The untouched copy `menuObj1` stays
  // null, so these tests can search but have no tree to filter again.
  list.menuObj.value = filteredTree(tree(), NO_FILTER);
  render(<BoxListView list={list} openMenu={() => {}} />, root);
  await tick();
});
afterEach(() => {
  render(null, root);
  root.remove();
});

const groups = () => [...root.querySelectorAll('.bl-group-row')].map((r) => r.textContent);
const devices = () => [...root.querySelectorAll<HTMLElement>('.bl-device')].map((r) => r.dataset.id);

describe('the drawn tree', () => {
  it('starts closed, opens by a tap, and shows names as text', async () => {
    expect(groups()).toEqual(['Default Group (1/3)', 'Yard (0/0)']);
    expect(devices()).toEqual([]);
    root.querySelector<HTMLElement>('.bl-group-row')!.click();
    await tick();
    // Hall is drawn by now but still closed, so its device 21 is absent.
    expect(devices()).toEqual(['11', '12']);
    const name = root.querySelector('.bl-device[data-id="11"] .bl-device-name')!;
    expect(name.textContent).toBe('<img src=x onerror=alert(1)> Boiler');
    // Device rows draw their kind picture as a class, so an `img` here could come only from the
    // name.
    expect(root.querySelector('.bl-device img')).toBeNull();
    // A state outside 0 to 7 leaves the dot without a colour class.
    expect(root.querySelector('.bl-device[data-id="12"] .state-dot')!.className).toBe('state-dot');
    // The click bubbles to the list's one handler, which finds the row with `closest`. Device 12
    // has devType 1 and so opens the HMI page.
    root.querySelector<HTMLElement>('.bl-device[data-id="12"] .bl-device-name')!.click();
    expect(mb.callsOf('views.open')[0][0]).toMatchObject({ url: 'hmi', id: 'hmiInfoId', query: { boxId: '12', hmiName: 'Boiler two' } });
  });

  it('a search keystroke patches the drawn rows: a device that stays keeps its row', async () => {
    list.setSearchText('o');
    await tick();
    expect(devices()).toEqual(['11', '12']);
    const kept = root.querySelector('.bl-device[data-id="12"]');
    list.setSearchText('two');
    await tick();
    expect(devices()).toEqual(['12']);
    // `toBe` compares the element itself: a row rebuilt with the same content would fail.
    expect(root.querySelector('.bl-device[data-id="12"]')).toBe(kept);
    list.setSearchText('pump');
    await tick();
    // Only device 21 matches; its group and the group above it are kept. A search does not
    // recount, so the first row still says (1/3).
    expect(groups()).toEqual(['Default Group (1/3)', 'Hall (0/1)']);
    list.setSearchText('yard');
    await tick();
    // Yard is a group's name and only devices are searched, so no line is drawn.
    expect(root.querySelector('.bl-tree-list')!.children).toHaveLength(0);
  });
});
