// Answering a share request addressed to this account: the share dialog with its rights
// options (agree) and the refuse dialog (reject).
import { signal } from '@preact/signals';
import { call, callOutcome, toastKey } from '../../frame/call';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { shareRefusal } from '../deviceActions/deviceActionsController';
import { checkShareAuth, getUserInfo, refuseShare, saveShare } from '../endpoints';
import { contactLines, NO_CONTACT, type ContactLines } from '../deviceActions/masks';
import type { ShareRequestRecord } from './noticeTypes';
import { toastOf } from '../../frame/toast';

/**
 * Tested with a bitwise and, so other bits in the same number do not matter: 96 & 64 is 64 and
 * shows the option, while 32 & 64 is 0 and hides it.
 */
const REMOTE_WRITE_BIT = 64;
const READ_ONLY = 1;

export interface ShareDialogState {
  request: ShareRequestRecord;
  /** The requester, shown in the account field that cannot be edited. */
  account: string;
  showWrite: boolean;
  showRemoteWrite: boolean;
  contact: ContactLines;
  busy: boolean;
}

/**
 * Holds the request itself, because its identity tells whether the same refuse dialog is still up
 * when an answer arrives.
 */
export interface RefuseRequestState {
  request: ShareRequestRecord;
  busy: boolean;
}

export function createShareAnswer({ bridge, reloadRequestsToMe }: { bridge: Bridge; reloadRequestsToMe(): Promise<void> }) {
  const dialog = signal<ShareDialogState | null>(null);
  const write = signal(false);
  const remoteWrite = signal(false);
  const refusing = signal<RefuseRequestState | null>(null);
  // Number of the latest opening. Each agree raises it and hands the new value to fillContact,
  // which lets a slow answer recognise that another dialog has taken its place.
  let opening = 0;

  // Merges into the open dialog and does nothing once it is closed, so an answer that comes late
  // cannot bring a cancelled dialog back. A new object is assigned because a signal notifies only
  // when its value changes identity.
  const patch = (p: Partial<ShareDialogState>) => {
    if (dialog.value) dialog.value = { ...dialog.value, ...p };
  };

  async function fillContact(request: ShareRequestRecord, account: string, opened: number): Promise<void> {
    const found = await call({ ...getUserInfo, timeout: 10_000, onCode: 'none', onTransport: 'none' }, { userName: account, type: 1 });
    // A later opening has its own fill; failures leave the box empty.
    if (opened !== opening || !found) return;
    // Cancelling does not raise the counter, so the request is compared as well; with the dialog
    // closed the left side is undefined and nothing is written.
    if (dialog.value?.request === request) patch({ contact: contactLines(found.userCom) });
  }

  // Reached from the confirmation in share. A right is sent as 1 only if its option was shown and
  // is ticked, so a tick on a hidden option counts as 0. On failure the dialog stays open for
  // another try.
  async function save(d: ShareDialogState): Promise<void> {
    patch({ busy: true });
    const out = await callOutcome(saveShare, {
      device_id: String(d.request.device_id),
      cfg_role: d.showWrite && write.value ? 1 : 0,
      view_cfg_role: d.showRemoteWrite && remoteWrite.value ? 1 : 0,
      user_name: d.account,
      shareType: 1,
      request_id: String(d.request.id),
    });
    patch({ busy: false });
    if (!out.ok) {
      if (out.failure === 'code') toastKey('failed_to_share');
      return;
    }
    void reloadRequestsToMe();
    // The outcome has two texts: status 1 names the account that was shared with, any other status
    // gives the second message. Number() lets a status of "1" count too.
    toastOf(bridge, () => Number(out.result.status) === 1 ? t('has_been_shared_the_user') + d.account + t('le') : t('focus_on_success'));
    dialog.value = null;
  }

  return {
    dialog, write, remoteWrite, refusing,

    /** "agree" on a pending request. Both rights start cleared at every opening. */
    agree(request: ShareRequestRecord): void {
      const account = String(request.requestUserName ?? '');
      write.value = false;
      remoteWrite.value = false;
      dialog.value = {
        request,
        account,
        showWrite: Number(request.real_auth) !== READ_ONLY,
        showRemoteWrite: (Number(request.net_view_write_auth) & REMOTE_WRITE_BIT) !== 0,
        contact: NO_CONTACT,
        busy: false,
      };
      // The counter is raised before the call is made, so this fill carries the newest number and
      // those still under way become outdated. The dialog shows at once with NO_CONTACT.
      void fillContact(request, account, ++opening);
    },

    cancel(): void {
      dialog.value = null;
    },

    /** "share": the account check, then the confirmation, then the share. */
    async share(): Promise<void> {
      const d = dialog.value;
      // The busy flag makes a second tap do nothing while the account check or the save is
      // running.
      if (!d || d.busy) return;
      const account = d.account.trim();
      if (!account) return toastOf(bridge, 'please_enter_account');
      patch({ busy: true });
      const found = await call(getUserInfo, { userName: account, type: 1, device_id: String(d.request.device_id) });
      patch({ busy: false });
      if (!found) return;
      const refusal = shareRefusal(found, account, false);
      if (refusal) return bridge.ui.toast(refusal);
      bridge.ui.confirm(t('do_sure_to_share_other') + account + t('do_you'), t('prompt'), [t('no'), t('yes')], (i) => {
        // The dialog is read again because it may have been cancelled or replaced while the
        // question was up. Index 1 is the "yes" button of the list above.
        const now = dialog.value;
        if (i === 1 && now && now.request === d.request && !now.busy) void save(now);
      });
    },

    /** "reject": the service is asked first whether this account may refuse. */
    async reject(request: ShareRequestRecord): Promise<void> {
      if (!(await call(checkShareAuth, { device_id: String(request.device_id) }))) return;
      refusing.value = { request, busy: false };
    },

    cancelRefuse(): void {
      refusing.value = null;
    },

    async refuse(): Promise<void> {
      const r = refusing.value;
      if (!r || r.busy) return;
      refusing.value = { ...r, busy: true };
      const done = await call(refuseShare, { id: String(r.request.id), device_id: String(r.request.device_id) });
      // The spread keeps the same request object, so this comparison finds the dialog that started
      // the call; after a cancel the flag is not written and the dialog stays closed.
      if (refusing.value?.request === r.request) refusing.value = { ...r, busy: false };
      if (!done) return;
      void reloadRequestsToMe();
      refusing.value = null;
    },

  };
}

export type ShareAnswer = ReturnType<typeof createShareAnswer>;
