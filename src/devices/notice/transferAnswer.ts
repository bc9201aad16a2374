// Answering a transfer offered to this account: the accept dialog (name, group, industry)
// and the refuse dialog.
import { signal, type ReadonlySignal } from '@preact/signals';
import { call } from '../../frame/call';
import { boundBox, cancleHandDevice } from '../endpoints';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { groupPicker } from '../groupPicker/groupPicker';
import { nodesOf, shownNames, type GroupTreeNode } from '../groupPicker/groupTree';
import type { DeviceUseOption, TransferNoticeRecord } from './noticeTypes';
import { toastOf } from '../../frame/toast';

/** The industry whose name the user types. */
export const OTHER_INDUSTRY = '999';
export const OTHER_INDUSTRY_MAX = 16;
/**
 * Accepted lengths of a machine code in characters; acceptCheck looks the length up here, so 15
 * and 18 pass while 16 fails.
 */
const MACHINE_CODE_LENGTHS = new Set([15, 18, 20, 23, 27, 31, 32]);

/**
 * Only what the user cannot edit lives here; name, group and industry are kept in signals of their
 * own beside it.
 */
export interface AcceptDialogState {
  handId: string;
  machineCode: string;
  busy: boolean;
}

export interface RefuseTransferState {
  transfer: TransferNoticeRecord;
  busy: boolean;
}

export interface TransferAnswerDeps {
  bridge: Bridge;
  lang: string;
  groupTree: ReadonlySignal<GroupTreeNode[]>;
  deviceUseOptions: ReadonlySignal<DeviceUseOption[]>;
  reloadTransfers(): Promise<void>;
}

/** The first check of "save" that fails, as its string key; null when all pass. */
export function acceptCheck(f: { name: string; machineCode: string; groupId: string; industry: string; otherIndustry: string }): string | null {
  // A group id must be a number above zero. accept sets '0' when the account has no groups, so
  // such a dialog stops here, and so does an id that is not numeric, since NaN > 0 is false.
  if (!f.name.trim() || !f.machineCode || !f.groupId || !(Number(f.groupId) > 0)) return 'required_complete';
  if (!MACHINE_CODE_LENGTHS.has(f.machineCode.length)) return 'please_enter_machine_code_with_15';
  // The typed industry matters only when the "other" entry is chosen, and blanks alone do not
  // count as filled in.
  if (f.industry === OTHER_INDUSTRY && !f.otherIndustry.trim()) return 'othernotfilled';
  return null;
}

export function createTransferAnswer({ bridge, lang, groupTree, deviceUseOptions, reloadTransfers }: TransferAnswerDeps) {
  const dialog = signal<AcceptDialogState | null>(null);
  const picker = groupPicker(lang);
  const name = signal('');
  const industry = signal('');
  const otherIndustry = signal('');
  const refusing = signal<RefuseTransferState | null>(null);

  // The group picker is closed together with the dialog, so it does not stay open after a cancel
  // or a successful save.
  const close = () => {
    dialog.value = null;
    picker.open.value = false;
  };

  return {
    dialog, picker, name, industry, otherIndustry, refusing, deviceUseOptions,
    showOtherIndustry: () => industry.value === OTHER_INDUSTRY,

    /** "accept_box" on an offered transfer: the dialog filled anew, the first top group chosen. */
    accept(transfer: TransferNoticeRecord): void {
      // The picker gets the same tree from which the first group is taken, so the chosen id and
      // the highlighted row belong to what it lists.
      const tree = nodesOf(groupTree.value);
      picker.stree(tree);
      if (tree.length) {
        picker.set(tree[0].id, shownNames(tree, lang)[0]);
        picker.highlight(String(tree[0].id));
      } else picker.set('0', '');
      picker.open.value = false;
      name.value = '';
      otherIndustry.value = '';
      // Codes are kept as strings because OTHER_INDUSTRY is compared with ===: a useCode sent as
      // the number 999 must become '999' to match.
      industry.value = deviceUseOptions.value.length ? String(deviceUseOptions.value[0].useCode) : '';
      dialog.value = { handId: String(transfer.id), machineCode: String(transfer.machineCode ?? ''), busy: false };
    },

    cancel: close,

    async save(): Promise<void> {
      const d = dialog.value;
      if (!d || d.busy) return;
      // The fields are checked in their present state at the tap, and only the first failure is
      // toasted; nothing is sent until all checks pass.
      const failed = acceptCheck({ name: name.value, machineCode: d.machineCode, groupId: picker.id.value, industry: industry.value, otherIndustry: otherIndustry.value });
      if (failed) return toastOf(bridge, failed);
      const option = deviceUseOptions.value.find((o) => String(o.useCode) === industry.value);
      // The service receives a readable name beside the code: the user's own trimmed text for the
      // "other" entry, otherwise the option's string key translated into the current language.
      const useName = industry.value === OTHER_INDUSTRY ? otherIndustry.value.trim() : t(String(option?.useName ?? '')).trim();
      dialog.value = { ...d, busy: true };
      const waiting = bridge.ui.showWaiting();
      const done = await call(boundBox, {
        deviceUseCode: industry.value,
        deviceUseName: useName,
        acc_dir_id: picker.id.value,
        machine_code: d.machineCode,
        name: name.value.trim(),
        password: '',
        map: '',
        hand_id: d.handId,
      });
      // Closed before the result is looked at, so the waiting sign goes away for a refused binding
      // as well as for a successful one.
      waiting.close();
      // Compared by handId, not by object, because setting busy has already replaced the dialog
      // object. After a cancel nothing matches and the dialog stays closed.
      if (dialog.value?.handId === d.handId) dialog.value = { ...d, busy: false };
      if (!done) return;
      void reloadTransfers();
      toastOf(bridge, 'ovlo_binding');
      close();
    },

    /** "refuse_box" on an offered transfer. */
    refuse(transfer: TransferNoticeRecord): void {
      refusing.value = { transfer, busy: false };
    },

    cancelRefuse(): void {
      refusing.value = null;
    },

    async confirmRefuse(): Promise<void> {
      const r = refusing.value;
      if (!r || r.busy) return;
      refusing.value = { ...r, busy: true };
      // Overrides the endpoint's time-out with 10 s for this call only; the spread leaves the
      // shared definition unchanged.
      const done = await call({ ...cancleHandDevice, timeout: 10_000 }, { device_id: String(r.transfer.device_id), type: '1' });
      // On failure this frees the buttons for another try, provided the dialog still shows the
      // same transfer.
      if (refusing.value?.transfer === r.transfer) refusing.value = { ...r, busy: false };
      if (!done) return;
      void reloadTransfers();
      refusing.value = null;
    },
  };
}

export type TransferAnswer = ReturnType<typeof createTransferAnswer>;
