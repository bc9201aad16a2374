/*
 * Holds the add-device form and its dialogs as signals, with the actions that read and change
 * them. The first load, findBoxListFn, fills the group tree and the industry options that the two
 * pickers draw on. On the add tap the typed fields and both choices pass through formFailure, and
 * only checked values are sent by boundBox. Failed codes become rows of the error dialog, where
 * the ticked shareable ones can go on to requestShare and its result dialog. Bridge subscriptions
 * start on creation, so the owner has to call dispose to end them.
 */
import { computed, signal } from '@preact/signals';
import { call } from '../../frame/call';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { nodesOf, pathTo, shownNames, type GroupTreeNode } from '../groupPicker/groupTree';
import { addBoxBound, getLevelGroup, requestShare as requestShareOf } from '../endpoints';
import { machineCodeOf } from './machineCode';
import { maskPhone } from '../phoneMask';
import { toastOf } from '../../frame/toast';

/**
 * The name is a text key that chooseIndustry translates. The code is passed through Number before
 * it is compared, so a numeric string works too.
 */
export interface IndustryOption {
  useCode: number;
  useName: string;
}

/**
 * One reply can report successes and failures together, and any field may be absent, so the counts
 * are read with a fallback to 0.
 */
export interface BindResult {
  num?: number;
  errorNum?: number;
  errorInfo?: { machineCode: string; msg: string; username?: string; phoneNum?: string }[];
}

export interface BindErrorRow {
  machineCode: string;
  msg: string;
  /** Held by another account: a share can be asked of it. */
  shareable: boolean;
  username: string;
  phone: string;
}

/**
 * The two counts add up to the number of codes asked for, because correct is worked out by
 * subtracting the failures.
 */
export interface RequestResultDialog {
  correct: number;
  wrong: number;
  rows: { machineCode: string; reason: string }[];
}

/** One row of the group dialog's tree. */
export interface GroupRow {
  id: string;
  name: string;
  level: number;
  expandable: boolean;
  expanded: boolean;
}

/**
 * The option with this code needs the user's own text in otherApps, and it is moved to the front
 * of the options.
 */
const OTHER_INDUSTRY = 999;
/** The alias field loses these as the user types (the input filter's pattern for it). */
export const ALIAS_PATTERN = /[?{[|#$%@^&*() `,./';:~!\\￥]/g;
/**
 * Measured on the trimmed alias, so exactly 16 characters pass and 17 fail.
 */
export const ALIAS_MAX = 16;

export interface AddBoxInputs {
  bridge: Bridge;
  storage: KeyValueStore;
  /** The page's language code. */
  lang: string;
  /** The query's `position`, or null. */
  position: string | null;
  /**
   * Called anew at each check rather than once, so a form left open past midnight is judged by the
   * new date.
   */
  now?: () => Date;
}

/** The add-device screen: the bind form, its checks and replies, and its dialogs. */
export function addBoxController(inputs: AddBoxInputs) {
  const { bridge, storage, lang } = inputs;
  const now = inputs.now ?? (() => new Date());

  const ovloCode = signal('');
  const password = signal('');
  const ovloName = signal('');
  const otherApps = signal('');
  // Fixed at creation: a null or empty position gives false, and boundBox then sends an empty map
  // value.
  const showPosition = !!inputs.position;
  const position = signal(inputs.position ?? '');
  const group = signal<{ id: string; name: string } | null>(null);
  const industry = signal<{ useCode: number; name: string } | null>(null);
  // Null means not loaded yet, which openIndustryPicker tells apart from a loaded but empty list.
  const list = signal<GroupTreeNode[] | null>(null);
  const options = signal<IndustryOption[]>([]);
  const busy = signal(false);

  const bindErrors = signal<{ num: number; errorNum: number; rows: BindErrorRow[] } | null>(null);
  const bindErrorsOpen = signal(false);
  // The sets in these signals are replaced by copies, never changed in place, because a signal
  // notifies its readers only when it gets a new value.
  const ticked = signal<ReadonlySet<string>>(new Set());
  // Names what the next tap of the select-all button will do, not what is ticked now.
  const selectAll = signal<'select' | 'clear'>('select');
  const requestResult = signal<RequestResultDialog | null>(null);

  const groupDialogOpen = signal(false);
  const expanded = signal<ReadonlySet<string>>(new Set());
  // The id highlighted in the dialog. It becomes the form's group only through chooseComplete, so
  // closing the dialog leaves the earlier choice alone.
  const marked = signal<string | null>(null);
  const industryPickerOpen = signal(false);

  async function findBoxListFn(): Promise<void> {
    const r = await call(getLevelGroup, { type: '0' });
    // Without a reply the list keeps its earlier value, which is null before the first successful
    // load.
    if (!r) return;
    list.value = nodesOf(r.list);
    const opts = Array.isArray(r.deviceUseOptions) ? (r.deviceUseOptions as IndustryOption[]) : [];
    const other = opts.filter((o) => Number(o.useCode) === OTHER_INDUSTRY).slice(0, 1);
    // Codes 1, 999, 2 come out as 999, 1, 2. The filter compares object identity, so just the
    // moved entry is left out; with no such entry other[0] is undefined and the order stays.
    options.value = [...other, ...opts.filter((o) => o !== other[0])];
  }

  /** The group dialog's rows: three levels, each folded until its expander is tapped. */
  const tree = computed<GroupRow[]>(() => {
    const rows: GroupRow[] = [];
    const walk = (level: GroupTreeNode[], depth: number) => {
      // Language-dependent naming applies to the top level only; deeper levels show their stored
      // names.
      const names = depth === 1 ? shownNames(level, lang) : level.map((n) => String(n.name ?? ''));
      level.forEach((node, i) => {
        const id = String(node.id);
        // The third level never gets an expander, even if it has children, while an empty child
        // array above it still does.
        const expandable = depth < 3 && Array.isArray(node.child);
        const open = expandable && expanded.value.has(id);
        rows.push({ id, name: names[i], level: depth, expandable, expanded: open });
        // Children are pushed straight after their parent, so the flat array is already in display
        // order.
        if (open) walk(nodesOf(node.child), depth + 1);
      });
    };
    walk(list.value ?? [], 1);
    return rows;
  });

  // Each opening starts from the current choice: the path found by pathTo is unfolded and the
  // choice marked. With no choice, or one that is not in the loaded tree, the dialog opens folded
  // and unmarked.
  function openGroupDialog(): void {
    const chosen = group.value?.id ?? null;
    const above = chosen !== null ? pathTo(list.value ?? [], chosen) : null;
    expanded.value = new Set(above ?? []);
    marked.value = above ? chosen : null;
    groupDialogOpen.value = true;
  }

  function toggleGroup(id: string): void {
    const next = new Set(expanded.value);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    expanded.value = next;
  }

  function chooseComplete(): void {
    // Searches the visible rows only, so a mark inside a branch that has since been folded counts
    // as no choice.
    const row = tree.value.find((r) => r.id === marked.value);
    if (!row) return toastOf(bridge, 'please_choose_group');
    group.value = { id: row.id, name: row.name };
    groupDialogOpen.value = false;
  }

  function openIndustryPicker(): void {
    // Before the first load there are no options to show, so the tap does nothing.
    if (list.value === null) return;
    industryPickerOpen.value = true;
  }

  function chooseIndustry(option: IndustryOption): void {
    // The code is turned into a number here because otherIndustryShown compares it strictly; "999"
    // would not match otherwise.
    industry.value = { useCode: Number(option.useCode), name: t(option.useName) };
    industryPickerOpen.value = false;
  }

  const otherIndustryShown = computed(() => industry.value?.useCode === OTHER_INDUSTRY);

  // Removes the listed characters wherever they stand, blanks included: "a b#1" becomes "ab1".
  function filterAlias(text: string): string {
    return text.replace(ALIAS_PATTERN, '');
  }

  // A string result is the text key of the first failing check, an object carries the checked
  // codes. The order of the checks decides which single message the user sees.
  function formFailure(): string | { machineCode: string } {
    const codes = machineCodeOf(ovloCode.value, now());
    if (!codes.ok) return codes.key;
    // The joined codes are also empty when each code typed was dropped for holding a CJK
    // ideograph, so this covers more than a blank field.
    if (codes.machineCode === '') return 'please_input_the_box_machine_code';
    if (password.value.trim() === '') return 'input_your_password';
    const alias = ovloName.value.trim();
    if (alias === '') return 'please_enter_a_alias_for_ovlo';
    if (alias.length > ALIAS_MAX) return 'the_name_can_t_exceed_16_characters';
    if (!group.value) return 'please_choose_group';
    if (!industry.value || (otherIndustryShown.value && otherApps.value === '')) return 'please_select_an_industry_application';
    return { machineCode: codes.machineCode };
  }

  // Ticks and the select-all state are reset before the dialog opens, so nothing carries over from
  // an earlier reply.
  function openBindErrors(result: BindResult): void {
    const rows = (Array.isArray(result.errorInfo) ? result.errorInfo : []).map((e) => ({
      machineCode: String(e.machineCode ?? ''),
      msg: String(e.msg ?? ''),
      shareable: e.msg === 'device_alreadybind',
      username: String(e.username ?? ''),
      phone: maskPhone(e.phoneNum, 3, 4),
    }));
    // A missing or non-numeric count becomes 0.
    bindErrors.value = { num: Number(result.num) || 0, errorNum: Number(result.errorNum) || 0, rows };
    ticked.value = new Set();
    selectAll.value = 'select';
    bindErrorsOpen.value = true;
  }

  /** The "add" tap. */
  async function boundBox(): Promise<void> {
    selectAll.value = 'select';
    // Ignores further taps while a bind request is out. Nothing awaits between this test and
    // setting busy, so two taps cannot both get through.
    if (busy.value) return;
    const checked = formFailure();
    if (typeof checked === 'string') return toastOf(bridge, checked);
    // Industry and group are known to be set, because formFailure has just returned its object and
    // nothing has run in between.
    const ind = industry.value!;
    const params = {
      deviceUseCode: ind.useCode,
      deviceUseName: ind.useCode === OTHER_INDUSTRY ? otherApps.value : ind.name,
      acc_dir_id: group.value!.id,
      machine_code: checked.machineCode,
      name: ovloName.value.trim(),
      password: password.value.trim(),
      map: showPosition ? position.value : '',
    };
    busy.value = true;
    const result = (await call(addBoxBound, params)) as BindResult | null;
    busy.value = false;
    if (!result) return;
    if ((Number(result.errorNum) || 0) !== 0) {
      openBindErrors(result);
      // With num 2 and errorNum 1 the error dialog opens and the success toast follows; with num 0
      // and errorNum 3 only the dialog appears.
      if (!((Number(result.num) || 0) > 0)) return;
    }
    toastOf(bridge, 'add_ovlo_successfully');
  }

  const shareableCodes = computed(() => (bindErrors.value?.rows ?? []).filter((r) => r.shareable).map((r) => r.machineCode));

  // Ticks or clears the shareable rows only; rows that failed for another reason are never added
  // here.
  function SelectAll(): void {
    if (selectAll.value === 'select') {
      ticked.value = new Set(shareableCodes.value);
      selectAll.value = 'clear';
    } else {
      ticked.value = new Set();
      selectAll.value = 'select';
    }
  }

  function tick(code: string, on: boolean): void {
    const next = new Set(ticked.value);
    if (on) next.add(code);
    else next.delete(code);
    ticked.value = next;
    // With A and B shareable, ticking A leaves the button at "select", ticking B turns it to
    // "clear", and unticking either turns it back.
    if (!on) selectAll.value = 'select';
    else if (shareableCodes.value.every((c) => next.has(c))) selectAll.value = 'clear';
  }

  async function requestShare(): Promise<void> {
    // Filtering the shareable codes by the ticks sends them in row order, whatever order they were
    // ticked in.
    const codes = shareableCodes.value.filter((c) => ticked.value.has(c));
    if (!codes.length) return toastOf(bridge, 'needs_to_be_requested');
    // Closed before the request goes out, so the error dialog stays closed even when no reply
    // comes.
    bindErrorsOpen.value = false;
    const r = await call(requestShareOf, { machineCode: codes.join(',') });
    if (!r) return;
    // The reply maps each refused machine code to its reason key, so an empty object means full
    // success. Three codes with one entry give correct 2 and wrong 1.
    const failures = Object.entries(r);
    if (!failures.length) return toastOf(bridge, 'the_request_is_successful');
    requestResult.value = {
      correct: codes.length - failures.length,
      wrong: failures.length,
      rows: failures.map(([machineCode, reason]) => ({ machineCode, reason: t(String(reason)) })),
    };
  }

  function scanBox(): void {
    const scan = { url: 'scan', id: 'scan' };
    if (bridge.device.os() === 'android') bridge.views.preload(scan);
    bridge.views.open({ ...scan, animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading') });
  }

  /** Leaving: the device list and the current map reload, whoever opened this screen. */
  function back(): void {
    fireReloads(bridge, storage);
    bridge.views.close();
  }

  const unsubscribe = [
    bridge.views.on('scanResult', (detail) => {
      const codes = detail.scanResult;
      if (codes === undefined || codes === null) return;
      // A scan replaces the whole field, joined with the commas machineCodeOf splits at. A detail
      // that is not an array leaves the field as it is.
      if (Array.isArray(codes)) ovloCode.value = codes.map(String).join(',');
    }),
    bridge.device.onBack(back),
  ];

  return {
    ovloCode, password, ovloName, otherApps, showPosition, position, group, industry, options, list, busy,
    bindErrors, bindErrorsOpen, ticked, selectAll, requestResult, shareableCodes,
    groupDialogOpen, expanded, marked, tree, industryPickerOpen, otherIndustryShown,
    findBoxListFn, openGroupDialog, toggleGroup, chooseComplete, openIndustryPicker, chooseIndustry, filterAlias,
    boundBox, SelectAll, tick, requestShare, scanBox, back,
    // The void operator makes these setters return nothing instead of the assigned value.
    markGroup: (id: string) => void (marked.value = id),
    closeGroupDialog: () => void (groupDialogOpen.value = false),
    closeIndustryPicker: () => void (industryPickerOpen.value = false),
    closeBindErrors: () => void (bindErrorsOpen.value = false),
    closeRequestResult: () => void (requestResult.value = null),
    dispose: () => unsubscribe.forEach((u) => u()),
  };
}

export type AddBoxController = ReturnType<typeof addBoxController>;

/** `addBoxEvent` at the device list, then `addBoxmapEvent` at the current map view. */
export function fireReloads(bridge: Bridge, storage: KeyValueStore): void {
  bridge.views.fire('boxlist', 'addBoxEvent');
  const map = storage.getItem('currentMap');
  // The map event is fired only if a map view's id is stored.
  if (map) bridge.views.fire(map, 'addBoxmapEvent');
}
