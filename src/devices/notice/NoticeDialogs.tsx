/*
 * Draws the dialogs in which the user answers share requests and device transfers. A dialog is on
 * screen as long as its signal in the controller holds a value, and its buttons call back into the
 * controller, which clears or changes that signal. What the user types or ticks is written
 * straight to the controller's signals, so the save and share calls need no arguments.
 */
import type { Signal } from '@preact/signals';
import { useRef } from 'preact/hooks';
import { useCancelable } from '../../frame/cancelable';
import { checkText, NAME_FILTER_REG } from '../../frame/inputFilter';
import { pt } from '../../i18n/pageText';
import { t } from '../../i18n/strings';
import { GroupPickerView } from '../groupPicker/GroupPickerView';
import type { NoticeController } from './noticeController';
import { OTHER_INDUSTRY_MAX } from './transferAnswer';

/** A text field under the input filter: the refused characters go at each key release, not while composing. */
function FilteredInput({ value, id, placeholder, maxLength }: { value: Signal<string>; id: string; placeholder: string; maxLength?: number }) {
  // A ref and not a signal: the key handler needs the current value, but a change of it should not
  // redraw the field.
  const composing = useRef(false);
  return (
    <input
      id={id}
      type="text"
      data-reg={NAME_FILTER_REG}
      data-regval=""
      placeholder={placeholder}
      maxLength={maxLength}
      value={value.value}
      onInput={(e) => (value.value = e.currentTarget.value)}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={() => (composing.current = false)}
      onKeyUp={(e) => {
        // During composition the field holds unfinished input-method text. Filtering it then could
        // break off the composition, so the check waits for a key release after it has ended.
        if (composing.current) return;
        checkText(e.currentTarget);
        // onInput has already stored the unfiltered text, and the filter works on the element.
        // Without this copy the signal would keep characters that the field no longer shows.
        value.value = e.currentTarget.value;
      }}
    />
  );
}

/**
 * Takes the signal itself and not its value, so a tick lands directly in the controller's state,
 * where `share()` finds it.
 */
function Check({ id, label, checked }: { id: string; label: string; checked: Signal<boolean> }) {
  return (
    <label class="nt-check">
      <input id={id} type="checkbox" checked={checked.value} onChange={(e) => (checked.value = e.currentTarget.checked)} />
      {label}
    </label>
  );
}

function ShareDialog({ c }: { c: NoticeController }) {
  const s = c.share;
  const d = s.dialog.value;
  // Has to stand above the early return, because hooks must run in the same order at every render.
  // The second argument is false while there is no dialog, so the hook can tell the two cases
  // apart.
  useCancelable(s.cancel, !!d);
  if (!d) return null;
  // The account and the radio button are fixed by the request; the user can change only the write
  // rights. Each of those boxes appears only if the dialog's own flag asks for it. While a share
  // is under way `busy` blocks a second tap on the share button, but cancelling stays possible.
  return (
    <div class="nt-mask">
      <div class="nt-dialog" role="dialog" id="share-dialog">
        <h2 class="nt-dialog-title">{pt('box_share')}</h2>
        <p class="nt-line"><span class="nt-label">{pt('name')}</span><span>{String(d.request.boxName ?? '')}</span></p>
        <p class="nt-line"><span class="nt-label">{pt('machine_code')}</span><span>{String(d.request.machineCode ?? '')}</span></p>
        <p class="nt-line">{pt('share_to')}</p>
        <label class="nt-check"><input type="radio" checked disabled />{pt('share_account')}</label>
        <input id="share-account" type="text" readOnly value={d.account} placeholder={pt('account_phone_number_email')} />
        <div class="nt-contact">
          <p class="nt-contact-head">{pt('userinfo_audit')}</p>
          <p>{pt('phone_audit')}<span id="contact-phone" class="after-caption">{d.contact.phone}</span></p>
          <p>{pt('email_audit')}<span id="contact-email" class="after-caption">{d.contact.email}</span></p>
          <p>{pt('company_audit')}<span id="contact-company" class="after-caption">{d.contact.company}</span></p>
        </div>
        {d.showWrite && <Check id="share-write" label={pt('monitoring_point_write_value')} checked={s.write} />}
        {d.showRemoteWrite && <Check id="share-remote-write" label={pt('remote_monitoring_point_write_value')} checked={s.remoteWrite} />}
        <div class="nt-buttons">
          <button type="button" class="nt-cancel" onClick={s.cancel}>{pt('cancel')}</button>
          <button type="button" class="nt-ok" disabled={d.busy} onClick={() => void s.share()}>{pt('share_')}</button>
        </div>
      </div>
    </div>
  );
}

/**
 * Serves both kinds of refusal. `title` and the first item of each line are text keys translated
 * here, while the second item is shown as it comes. The label key is also the line's render key,
 * so it must not occur twice in one dialog.
 */
function RefuseDialog({ title, lines, busy, onCancel, onRefuse }: {
  title: string; lines: [string, string][]; busy: boolean; onCancel(): void; onRefuse(): void;
}) {
  // Needs no second argument, because the parent mounts this component only while a refusal is
  // open.
  useCancelable(onCancel);
  return (
    <div class="nt-mask">
      <div class="nt-dialog" role="dialog" id="refuse-dialog">
        <h2 class="nt-dialog-title">{pt(title)}</h2>
        {lines.map(([label, value]) => (
          <p class="nt-line" key={label}><span class="nt-label">{pt(label)}</span><span>{value}</span></p>
        ))}
        <div class="nt-buttons">
          <button type="button" class="nt-cancel" onClick={onCancel}>{pt('cancel')}</button>
          <button type="button" class="nt-ok" disabled={busy} onClick={onRefuse}>{pt('refuse')}</button>
        </div>
      </div>
    </div>
  );
}

function AcceptDialog({ c }: { c: NoticeController }) {
  const a = c.transfer;
  const d = a.dialog.value;
  // Called before the early return to keep the hook order the same with and without a dialog.
  useCancelable(a.cancel, !!d);
  if (!d) return null;
  // Option values are turned into strings because a select reports its choice as a string, so a
  // numeric code 3 is kept in `industry` as "3". The field for another industry is there only
  // while `showOtherIndustry()` holds, and is limited in length as well as filtered.
  return (
    <div class="nt-mask">
      <div class="nt-dialog" role="dialog" id="accept-dialog">
        <h2 class="nt-dialog-title">{pt('add')}</h2>
        <input id="accept-code" type="text" readOnly value={d.machineCode} />
        <FilteredInput id="dev_name" value={a.name} placeholder={pt('ovlo_name')} />
        <GroupPickerView picker={a.picker} />
        <select id="deviceUse" value={a.industry.value} onChange={(e) => (a.industry.value = e.currentTarget.value)}>
          {a.deviceUseOptions.value.map((o) => (
            <option key={String(o.useCode)} value={String(o.useCode)}>{t(String(o.useName))}</option>
          ))}
        </select>
        {a.showOtherIndustry() && (
          <FilteredInput id="otherDeviceUseName" value={a.otherIndustry} placeholder={pt('please_input')} maxLength={OTHER_INDUSTRY_MAX} />
        )}
        <div class="nt-buttons">
          <button type="button" class="nt-cancel" onClick={a.cancel}>{pt('cancel')}</button>
          <button type="button" class="nt-ok" disabled={d.busy} onClick={() => void a.save()}>{pt('save')}</button>
        </div>
      </div>
    </div>
  );
}

/**
 * The share and accept dialogs decide for themselves whether to draw, whereas the refusals are
 * mounted from here. A missing request field becomes an empty text instead of the word
 * "undefined". The cancel functions are passed on without their object, so they have to work
 * without `this`.
 */
export function NoticeDialogs({ c }: { c: NoticeController }) {
  const shareRefuse = c.share.refusing.value;
  const transferRefuse = c.transfer.refusing.value;
  return (
    <>
      <ShareDialog c={c} />
      <AcceptDialog c={c} />
      {shareRefuse && (
        <RefuseDialog
          title="refuse_to_share"
          lines={[
            ['name_', String(shareRefuse.request.boxName ?? '')],
            ['machine_code_s', String(shareRefuse.request.machineCode ?? '')],
            ['request_account', String(shareRefuse.request.requestUserName ?? '')],
          ]}
          busy={shareRefuse.busy}
          onCancel={c.share.cancelRefuse}
          onRefuse={() => void c.share.refuse()}
        />
      )}
      {transferRefuse && (
        <RefuseDialog
          title="refuse_to_receive"
          lines={[
            ['name_', String(transferRefuse.transfer.deviceName ?? '')],
            ['machine_code_s', String(transferRefuse.transfer.machineCode ?? '')],
          ]}
          busy={transferRefuse.busy}
          onCancel={c.transfer.cancelRefuse}
          onRefuse={() => void c.transfer.confirmRefuse()}
        />
      )}
    </>
  );
}
