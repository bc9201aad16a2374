/*
 * Runs the add-device controller against a test cloud and an in-memory phone bridge, with no view.
 * Each test builds a fresh controller and waits for its first load, then sets signals and calls
 * methods as the screen would. Results are read from three places: the controller's signals, the
 * calls and toasts the bridge recorded, and the cloud's own device records. The cloud is shared by
 * the whole file, so it is reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedPost } from '../../../devcloud/testClient';
import { memoryStore } from '../../frame/storage';
import { setTable } from '../../i18n/strings';
import type { MemoryBridge } from '../../platform/memoryBridge';
import { startTestPage, useDevcloud } from '../../frame/testPage';
import { addBoxController, type AddBoxController } from './addBoxController';

const dc = useDevcloud({ users: ['manager'] });
// The table is declared further down. That works because this callback runs only after the whole
// module has been evaluated.
beforeAll(async () => {
  // Texts show as their keys, so that the tests read which text was chosen.
  setTable(TEXTS);
});

/**
 * These three are replaced by each start, so a test that starts twice sees only the calls of its
 * second page.
 */
let mb: MemoryBridge;
let c: AddBoxController;
let storage: ReturnType<typeof memoryStore>;

/**
 * Texts missing here show as their keys. The default group needs a real text, so that its renaming
 * can be told from its key.
 */
const TEXTS = new Map([['smarthome', 'Smart Home'], ['default_group', 'Default Group']]);

/**
 * Resolves once the group tree and the industry list have been requested and handled. A fault
 * meant for that load must therefore be set before this call, and one meant for the bind after it.
 */
async function start(opts: { position?: string | null; lang?: string; os?: 'android' | 'ios' } = {}) {
  const page = await startTestPage({ cloud: dc, viewId: 'addbox', os: opts.os, storage: { sid: dc.sid('manager'), lang: 'en', currentMap: 'gmap' }, strings: TEXTS });
  mb = page;
  storage = page.storage;
  // The clock is fixed to 26 December 2026, as months count from 0. A null position stands for a
  // screen that was not opened from the map.
  c = addBoxController({ bridge: mb.bridge, storage, lang: opts.lang ?? 'en', position: opts.position ?? null, now: () => new Date(2026, 11, 26) });
  return c.findBoxListFn();
}

beforeEach(async () => {
  await fetch(`${dc.url}/__test/reset`, { method: 'POST' });
  // Runs after the reset, because the reset would undo it. It leaves both devices without an owner
  // and free to be bound.
  for (const id of [501, 503]) Object.assign(dc.world.device(id)!, { owner: '', levId: 0 });
});

/** Fills the form the way a user does, with a group and an industry chosen. */
function fill(codes: string, groupId = '3') {
  c.ovloCode.value = codes;
  // The spaces are deliberate: the bind succeeds only if they are trimmed off.
  c.password.value = ' 123456 ';
  c.ovloName.value = 'Added box';
  // The steps build on each other: opening creates the tree, unfolding group 2 brings its child 3
  // into view, marking selects it, and completing copies it to the form.
  c.openGroupDialog();
  c.toggleGroup('2');
  c.markGroup(groupId);
  c.chooseComplete();
  // The options exist only after the load, so the form can be filled only once start has been
  // awaited.
  c.chooseIndustry(c.options.value.find((o) => o.useCode === 1)!);
}

const fault = (body: object) => fetch(`${dc.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('the add-device start', () => {
  it('loads the group tree and puts the other-industry option first', async () => {
    await start();
    expect(c.list.value?.map((n) => n.id)).toEqual([1, 2]);
    // Code 999 stands for an industry typed in by hand. It is placed ahead of the ten that the
    // cloud sent.
    expect(c.options.value[0]).toEqual({ useCode: 999, useName: 'otherindustry' });
    expect(c.options.value.slice(1).map((o) => o.useCode)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('a failed load shows its message, and the industry button then does nothing', async () => {
    // Set before the start, since the load it is to break happens there.
    await fault({ path: 'userdiract/getLevelGroup', mode: 'fail', code: 500, msg: 'get_devicelist_error' });
    await start();
    expect(mb.toasts()).toEqual(['get_devicelist_error']);
    // Without options the picker stays shut, while the group dialog can still be opened and has an
    // empty tree.
    c.openIndustryPicker();
    expect(c.industryPickerOpen.value).toBe(false);
    c.openGroupDialog();
    expect(c.tree.value).toEqual([]);
  });
});

describe('the group dialog', () => {
  it('shows three levels folded, renames the first default group, and unfolds to the chosen group', async () => {
    await start();
    c.openGroupDialog();
    // Only the top level shows at first. The default group has no children and so cannot be
    // unfolded.
    expect(c.tree.value.map((r) => [r.name, r.expandable])).toEqual([['Default Group', false], ['Pump stations', true]]);
    c.toggleGroup('2');
    c.toggleGroup('3');
    expect(c.tree.value.map((r) => `${r.level}:${r.name}`)).toEqual(['1:Default Group', '1:Pump stations', '2:North plant', '3:Line 3', '2:South plant']);
    // Nothing is marked yet, so completing only shows a message and the dialog can still be used.
    c.chooseComplete();
    expect(mb.toasts()).toEqual(['please_choose_group']);
    c.markGroup('4');
    c.chooseComplete();
    // The id is text here, although the loaded list holds its ids as numbers.
    expect(c.group.value).toEqual({ id: '4', name: 'Line 3' });
    // Opened again: built afresh, the chosen group marked and everything above it unfolded.
    c.openGroupDialog();
    expect(c.marked.value).toBe('4');
    expect(c.tree.value.filter((r) => r.expanded).map((r) => r.id)).toEqual(['2', '3']);
  });

  it('keeps the Chinese name on a Chinese phone', async () => {
    await start({ lang: 'zh' });
    c.openGroupDialog();
    expect(c.tree.value[0].name).toBe('默认组');
  });
});

describe('the add tap', () => {
  it.each([
    ['no code', ' , ', {}, 'please_input_the_box_machine_code'],
    ['a wrong length', 'V5010000000050', {}, 'please_enter_machine_code_with_15'],
    ['no password', 'V50100000000501', { password: '  ' }, 'input_your_password'],
    ['no alias', 'V50100000000501', { ovloName: ' ' }, 'please_enter_a_alias_for_ovlo'],
    ['a long alias', 'V50100000000501', { ovloName: 'x'.repeat(17) }, 'the_name_can_t_exceed_16_characters'],
    ['no group', 'V50100000000501', { group: null }, 'please_choose_group'],
    ['no industry', 'V50100000000501', { industry: null }, 'please_select_an_industry_application'],
    ['other industry without its text', 'V50100000000501', { industry: { useCode: 999, name: 'otherindustry' } }, 'please_select_an_industry_application'],
  ])('refuses %s', async (_name, codes, change, key) => {
    await start();
    fill(codes);
    // The form is valid until this point and a single change spoils it, so the refusal can come
    // only from that field. The wrong-length code has 14 characters where 15 are needed.
    for (const [k, v] of Object.entries(change)) (c as any)[k].value = v;
    await c.boundBox();
    // Exactly one message: the checks stop at the first field that fails.
    expect(mb.toasts()).toEqual([key]);
    // The device is still without an owner, so the refusal came before anything was bound.
    expect(dc.world.device(501)!.owner).toBe('');
  });

  it('binds a code, sending the trimmed password and the chosen industry, and keeps the form', async () => {
    // Taken before the bind, so the assertions below show that this very record was changed.
    const original = dc.world.device(501)!;
    await start();
    fill('V50100000000501');
    await c.boundBox();
    expect(mb.toasts()).toEqual(['add_ovlo_successfully']);
    // The group was marked as the text '3' and arrives in the record as the number 3.
    expect(original).toMatchObject({ owner: 'manager', levId: 3, name: 'Added box' });
    expect(c.ovloCode.value).toBe('V50100000000501');
  });

  it('shows the errors of the codes it could not bind; a code held by another can be asked of its holder', async () => {
    const s2 = await dc.signIn('manager2');
    // A second user binds the device first, so the code exists but already has a holder when the
    // first user tries it.
    await signedPost(dc.box, 'baseInfoAction/boundBox', { deviceUseCode: 1, deviceUseName: 'x', acc_dir_id: 5, machine_code: 'U80200000000000502', name: 'Theirs', password: '123456', map: '' }, { sid: s2 });
    await start();
    fill('U80200000000000502,V99999999999999');
    await c.boundBox();
    // No code was bound, so there is no success message and the dialog alone reports the outcome.
    expect(mb.toasts()).toEqual([]);
    expect(c.bindErrorsOpen.value).toBe(true);
    // Only the code held by someone else can be asked for, and its row carries the holder's name
    // and a partly hidden phone number. The unknown code leaves both empty.
    expect(c.bindErrors.value).toEqual({
      num: 0,
      errorNum: 2,
      rows: [
        { machineCode: 'U80200000000000502', msg: 'device_alreadybind', shareable: true, username: 'manager2', phone: '138****0002' },
        { machineCode: 'V99999999999999', msg: 'piboxdevice_isnot_found', shareable: false, username: '', phone: '' },
      ],
    });

    // Nothing is ticked yet, so the request only shows a message and the dialog stays open.
    await c.requestShare();
    expect(mb.toasts()).toEqual(['needs_to_be_requested']);
    expect(c.bindErrorsOpen.value).toBe(true);

    c.tick('U80200000000000502', true);
    // One row of the two can be ticked, so this single tick already counts as all of them.
    expect(c.selectAll.value).toBe('clear');
    await c.requestShare();
    expect(c.bindErrorsOpen.value).toBe(false);
    // The earlier message is still in the list, so only the latest one is compared.
    expect(mb.toasts().at(-1)).toBe('the_request_is_successful');
    expect(dc.world.shareRequests.list.at(-1)).toMatchObject({ machineCode: 'U80200000000000502', requestUserName: 'manager', handlerUserName: 'manager2' });

    // Asked again: the service refuses the repeat and the result dialog names it.
    await c.requestShare();
    // No box is ticked again before this call: the rows and the tick outlive the closed dialog.
    expect(c.requestResult.value).toEqual({ correct: 0, wrong: 1, rows: [{ machineCode: 'U80200000000000502', reason: 'request_share_repeat' }] });
  });

  it('a partial bind shows the dialog and the success toast', async () => {
    await start();
    // One code can be bound and the other does not exist, so both outcomes must show at once.
    fill('V50300000000503,V99999999999999');
    await c.boundBox();
    expect(c.bindErrorsOpen.value).toBe(true);
    expect(mb.toasts()).toEqual(['add_ovlo_successfully']);
  });

  it('a double tap posts once', async () => {
    await start();
    fill('V50300000000503');
    // The second call starts while the first is still waiting for its answer, which is the state a
    // quick double tap creates.
    await Promise.all([c.boundBox(), c.boundBox()]);
    expect(mb.toasts()).toEqual(['add_ovlo_successfully']);
  });

  it.each([
    ['a failure code', { path: 'baseInfoAction/boundBox', mode: 'fail', code: 500, msg: 'pibox_bound_false' }, 'pibox_bound_false'],
    ['garbage', { path: 'baseInfoAction/boundBox', raw: true, mode: 'garbage' }, 'request_failed_please_check_network'],
  ])('shows %s of the bind', async (_name, f, toast) => {
    await start();
    fill('V50300000000503');
    // Set after the start and just before the bind, so that only the bind meets the fault.
    await fault(f);
    await c.boundBox();
    expect(mb.toasts()).toEqual([toast]);
    // A failed bind must release the busy state, or the add button would stay disabled.
    expect(c.busy.value).toBe(false);
  });
});

describe('the select-all control', () => {
  it('ticks and clears every box, and follows the boxes ticked by hand', async () => {
    await start();
    // The rows are put in directly, without a bind. A and B can be shared and C cannot, so "all"
    // has to mean two of three.
    (c as any).bindErrors.value = {
      num: 0, errorNum: 3,
      rows: ['A', 'B', 'C'].map((m, i) => ({ machineCode: m, msg: i < 2 ? 'device_alreadybind' : 'x', shareable: i < 2, username: '', phone: '' })),
    };
    c.SelectAll();
    expect([...c.ticked.value]).toEqual(['A', 'B']);
    expect(c.selectAll.value).toBe('clear');
    c.tick('A', false);
    // The state follows the ticks: with one of two ticked the control offers to select again, and
    // with both it offers to clear.
    expect(c.selectAll.value).toBe('select');
    c.tick('A', true);
    expect(c.selectAll.value).toBe('clear');
    c.SelectAll();
    expect(c.ticked.value.size).toBe(0);
    expect(c.selectAll.value).toBe('select');
  });
});

describe('events and leaving', () => {
  it('takes scanned codes into the field; an empty list empties it, a missing one changes nothing', async () => {
    await start();
    c.ovloCode.value = 'typed';
    // The event carries no list at all, which must not be mistaken for an empty one: the typed
    // text stays.
    mb.fireHere('scanResult', {});
    expect(c.ovloCode.value).toBe('typed');
    mb.fireHere('scanResult', { scanResult: ['V50100000000501', 'U80200000000000502'] });
    // Several codes are joined by commas, the same form in which the user types them.
    expect(c.ovloCode.value).toBe('V50100000000501,U80200000000000502');
    mb.fireHere('scanResult', { scanResult: [] });
    expect(c.ovloCode.value).toBe('');
  });

  it('back makes the device list and the current map reload, then closes', async () => {
    await start();
    mb.pressBack();
    // The map's id comes from the stored current map, which start sets to 'gmap'.
    expect(mb.callsOf('views.fire')).toEqual([['boxlist', 'addBoxEvent', undefined], ['gmap', 'addBoxmapEvent', undefined]]);
    expect(mb.callsOf('views.close')).toEqual([['addbox', undefined]]);
  });

  it('opens the scan, preloaded first on Android', async () => {
    await start();
    c.scanBox();
    // Narrowed to the view calls, so that other bridge traffic does not disturb the order being
    // checked.
    expect(mb.calls.filter((x) => x.api.startsWith('views.')).map((x) => x.api)).toEqual(['views.preload', 'views.open']);
    expect(mb.callsOf('views.open')[0][0]).toMatchObject({ url: 'scan', id: 'scan', animation: 'pop-in', styles: { popGesture: 'none' } });
    // A new page with its own call record, so the preload made on Android is not counted here.
    await start({ os: 'ios' });
    c.scanBox();
    expect(mb.callsOf('views.preload')).toEqual([]);
  });

  it('sends the position only when the map opened the screen', async () => {
    await start({ position: '116.4,39.9' });
    expect(c.showPosition).toBe(true);
    // Longitude comes first and latitude second, as the stored device confirms below.
    c.position.value = '120.5,30.25';
    fill('V50300000000503');
    await c.boundBox();
    expect(mb.toasts()).toEqual(['add_ovlo_successfully']);
    expect(dc.world.device(503)).toMatchObject({ lng: 120.5, lat: 30.25 });
  });
});

describe('the alias filter', () => {
  it('drops the filtered characters', async () => {
    await start();
    // Letters and Chinese characters stay, while the space and the listed punctuation go,
    // including the full-width yen sign.
    expect(c.filterAlias('a?{[|#$%@^&*() `,./\';:~!\\￥b中')).toBe('ab中');
  });
});
