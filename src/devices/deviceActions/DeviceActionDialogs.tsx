/*
 * Draws the share, transfer and share-code dialogs from three signals held by the controller, and
 * a view renders nothing while its signal is null. Typing and ticking go back through `c.update`,
 * which puts a changed copy into the signal, so the next render shows the new value. The buttons
 * call the controller's submit and close methods, and the checks, questions and requests happen
 * there. The one piece of state kept here is the moment the end-time picker opened.
 */
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { useCancelable } from '../../frame/cancelable';
import { DateTimePicker, SECOND_PICKER } from '../../frame/dateTimePicker/DateTimePicker';
import { t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import type { DeviceActionsController, DialogDevice, ShareDialog } from './deviceActionsController';
import type { ContactLines } from './masks';

type Of = { c: DeviceActionsController };
/** A dialog button: the class that names it, its label key, what it does, and whether it waits. */
type DialogButton = [name: string, label: string, onClick: () => unknown, busy?: boolean];

/**
 * The cast holds because the handlers that use it sit on input elements, whose `value` or
 * `checked` they read.
 */
const target = (e: Event) => e.target as HTMLInputElement;

/**
 * The frame the three dialogs share. `after` is placed inside the mask but beside the dialog box,
 * which lets the share-code dialog put its picker there. A button without a `busy` entry stays
 * enabled, so cancel works while a request runs.
 */
function Dialog({ name, title, buttons, children, after }: { name: string; title: string; buttons: DialogButton[]; children: ComponentChildren; after?: ComponentChildren }) {
  // The back key closes the dialog as its cancel button does.
  const cancel = buttons.find(([button]) => button === 'da-cancel')?.[2];
  // Cancel is found by its class and not by its position, since the share-code dialog lists it
  // last. The second argument is false when the list has no such button, and the callback then
  // does nothing.
  useCancelable(() => cancel?.(), !!cancel);
  return (
    <div class="da-mask">
      <div class={`da-dialog ${name}`} role="dialog">
        <div class="da-title">{title}</div>
        {children}
        <div class="da-buttons">
          {buttons.map(([name, label, onClick, busy]) => (
            <button type="button" class={name} disabled={busy} onClick={onClick}>{pt(label)}</button>
          ))}
        </div>
      </div>
      {after}
    </div>
  );
}

function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class="da-row">
      <span class="da-label">{pt(label)}</span>
      <span class="da-value">{children}</span>
    </div>
  );
}

/**
 * The code under the machine code label may be a product code: the device carries whichever its
 * row showed.
 */
function DeviceRows({ device }: { device: DialogDevice }) {
  return [<Row label="name">{device.name}</Row>, <Row label="machine_code">{device.code}</Row>];
}

/**
 * `as const` keeps the literal names, so `contact[line]` is checked against the fields of
 * `ContactLines`. The same name also forms the class, as in `da-phone`.
 */
const CONTACT_LINES = [['phone', 'phone_audit'], ['email', 'email_audit'], ['company', 'company_audit']] as const;

/**
 * Empty lines keep their labels, so the block stays in place before a look-up and after one that
 * found nobody.
 */
function Contact({ contact }: { contact: ContactLines }) {
  return (
    <div class="da-contact">
      <div class="da-contact-head">{pt('userinfo_audit')}</div>
      {CONTACT_LINES.map(([line, label]) => (
        <div class={`da-${line}`}>
          {pt(label)} <span>{contact[line]}</span>
        </div>
      ))}
    </div>
  );
}

/** The account field of the share and transfer dialogs: its contact lines fill when it loses the focus. */
function AccountField({ c, dialog }: Of & { dialog: 'share' | 'transfer' }) {
  // The value may be asserted non-null because both callers return early while their signal is
  // null. The raw text is stored, spaces included; the look-up and the submit trim it themselves.
  return (
    <input
      class="da-account"
      maxLength={64}
      placeholder={pt('account_phone_number_email')}
      value={c[dialog].value!.account}
      onInput={(e) => c.update(dialog, { account: target(e).value })}
      onBlur={() => void c.lookUpContact(dialog)}
    />
  );
}

/**
 * The shared `da-mode` name joins the two radios into one group, while the checked one comes from
 * the signal. The class swaps the underscore: `after_sale` gives `da-mode-after-sale`.
 */
function ModeChoice({ c, mode, label }: Of & { mode: ShareDialog['mode']; label: string }) {
  return (
    <label class="da-radio">
      <input type="radio" name="da-mode" class={`da-mode-${mode.replace('_', '-')}`} checked={c.share.value!.mode === mode} onChange={() => c.update('share', { mode })} />
      {pt(label)}
    </label>
  );
}

/** The share's right rows: shown when the host offers them. */
const RIGHTS = [
  ['showWrite', 'write', 'da-write', 'monitoring_point_write_value'],
  ['showRemoteView', 'remoteView', 'da-remote-view', 'remote_monitoring_point_write_value'],
] as const;

/**
 * The account field stays visible in after-sales mode, but its text is ignored at submit; just the
 * contact lines disappear. The right rows come from `RIGHTS`, where the computed key `[right]`
 * lets one handler edit either right.
 */
function ShareDialogView({ c }: Of) {
  const d = c.share.value;
  if (!d) return null;
  return (
    <Dialog
      name="da-share"
      title={pt(d.title ?? 'box_share')}
      buttons={[['da-cancel', 'cancel', () => c.close('share')], ['da-submit', 'share_', () => c.submitShare(), d.busy]]}
    >
      <DeviceRows device={d.device} />
      <div class="da-row da-share-to">
        <span class="da-label">{pt('share_to')}</span>
        <ModeChoice c={c} mode="account" label="share_account" />
        <AccountField c={c} dialog="share" />
        {d.mode === 'account' && <Contact contact={d.contact} />}
        <ModeChoice c={c} mode="after_sale" label="after_sale" />
      </div>
      {RIGHTS.map(
        ([shown, right, name, label]) =>
          d[shown] && (
            <label class={`da-check ${name}`}>
              <input type="checkbox" checked={d[right]} onChange={(e) => c.update('share', { [right]: target(e).checked })} />
              {pt(label)}
            </label>
          ),
      )}
    </Dialog>
  );
}

/**
 * The password is held as typed and trimmed by `submitTransfer`. `busy` rises after the user has
 * confirmed the question, not at the first press of the button.
 */
function TransferDialogView({ c }: Of) {
  const d = c.transfer.value;
  if (!d) return null;
  return (
    <Dialog
      name="da-transfer"
      title={pt(d.title ?? 'hand_over_the_smart_box')}
      buttons={[['da-cancel', 'cancel', () => c.close('transfer')], ['da-submit', 'remove_', () => c.submitTransfer(), d.busy]]}
    >
      <DeviceRows device={d.device} />
      <Row label="password">
        <input class="da-password" type="password" maxLength={32} placeholder={pt('ovlopwd')} value={d.password} onInput={(e) => c.update('transfer', { password: target(e).value })} />
      </Row>
      <Row label="hand_who">
        <AccountField c={c} dialog="transfer" />
      </Row>
      <Contact contact={d.contact} />
    </Dialog>
  );
}

function ShareCodeDialogView({ c, now }: Of & { now: () => Date }) {
  const d = c.shareCode.value;
  // The moment the picker opened: the earliest end time it offers.
  const [pickedFrom, setPicking] = useState<Date | null>(null);
  // The `useState` call has to stay above this return, because hooks must run in the same order on
  // every render, with the dialog open or closed. The view stays mounted while closed, which is
  // why cancel also clears the picker.
  if (!d) return null;
  return (
    <Dialog
      name="da-share-code"
      // Set from code: the table's text with the device name in place of its first "xxx".
      title={t('you_will_share').replace('xxx', d.device.name)}
      buttons={[
        ['da-copy', 'copy_sharing_code', () => c.copyShareCode()],
        ['da-generate', 'generate_sharing_code', () => c.generateShareCode(), d.busy],
        ['da-cancel', 'cancel', () => (setPicking(null), c.close('shareCode'))],
      ]}
      after={
        pickedFrom && (
          <DateTimePicker
            kind={SECOND_PICKER}
            value={d.endTime}
            now={now}
            min={pickedFrom}
            onCancel={() => setPicking(null)}
            onConfirm={(endTime) => {
              // Confirming changes the field alone. The time is checked and stored when the
              // generate button is pressed, and a refused one is replaced by the last accepted
              // time.
              c.update('shareCode', { endTime });
              setPicking(null);
            }}
          />
        )
      }
    >
      <div class="da-row">
        <span class="da-label">{pt('sharing_code')}</span>
        <span class="da-code">{d.code}</span>
        {d.expired && <span class="da-expired">{pt('sharing_code_expired')}</span>}
      </div>
      <Row label="validity_sharing_code">
        <input class="da-end-time" readOnly value={d.endTime} onClick={() => setPicking(now())} />
      </Row>
    </Dialog>
  );
}

/** The share, transfer and share-code dialogs of a page. */
export function DeviceActionDialogs({ controller, now = () => new Date() }: { controller: DeviceActionsController; now?: () => Date }) {
  // The views are mounted together and decide for themselves whether to show. `now` feeds just the
  // picker; the controller judges expiry by its own clock.
  return [<ShareDialogView c={controller} />, <TransferDialogView c={controller} />, <ShareCodeDialogView c={controller} now={now} />];
}
