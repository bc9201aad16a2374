import { useState } from 'preact/hooks';
import { DateTimePicker, SECOND_PICKER } from '../../frame/dateTimePicker/DateTimePicker';
import { t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import type { DeviceActionsController } from './deviceActionsController';
import type { ContactLines } from './masks';

const value = (e: Event) => (e.target as HTMLInputElement).value;
const checked = (e: Event) => (e.target as HTMLInputElement).checked;

function Row({ label, children }: { label: string; children: preact.ComponentChildren }) {
  return (
    <div class="da-row">
      <span class="da-label">{pt(label)}</span>
      <span class="da-value">{children}</span>
    </div>
  );
}

function Contact({ contact }: { contact: ContactLines }) {
  return (
    <div class="da-contact">
      <div class="da-contact-head">{pt('userinfo_audit')}</div>
      <div class="da-phone">
        {pt('phone_audit')} <span>{contact.phone}</span>
      </div>
      <div class="da-email">
        {pt('email_audit')} <span>{contact.email}</span>
      </div>
      <div class="da-company">
        {pt('company_audit')} <span>{contact.company}</span>
      </div>
    </div>
  );
}

function Buttons({ children }: { children: preact.ComponentChildren }) {
  return <div class="da-buttons">{children}</div>;
}

function ShareDialogView({ c }: { c: DeviceActionsController }) {
  const d = c.share.value;
  if (!d) return null;
  return (
    <div class="da-mask">
      <div class="da-dialog da-share" role="dialog">
        <div class="da-title">{pt(d.title ?? 'box_share')}</div>
        <Row label="name">{d.device.name}</Row>
        <Row label="machine_code">{d.device.code}</Row>
        <div class="da-row da-share-to">
          <span class="da-label">{pt('share_to')}</span>
          <label class="da-radio">
            <input type="radio" name="da-mode" class="da-mode-account" checked={d.mode === 'account'} onChange={() => c.updateShare({ mode: 'account' })} />
            {pt('share_account')}
          </label>
          <input
            class="da-account"
            type="text"
            maxLength={64}
            placeholder={pt('account_phone_number_email')}
            value={d.account}
            onInput={(e) => c.updateShare({ account: value(e) })}
            onBlur={() => void c.lookUpContact('share')}
          />
          {d.mode === 'account' && <Contact contact={d.contact} />}
          <label class="da-radio">
            <input type="radio" name="da-mode" class="da-mode-after-sale" checked={d.mode === 'after_sale'} onChange={() => c.updateShare({ mode: 'after_sale' })} />
            {pt('after_sale')}
          </label>
        </div>
        {d.showWrite && (
          <label class="da-check da-write">
            <input type="checkbox" checked={d.write} onChange={(e) => c.updateShare({ write: checked(e) })} />
            {pt('monitoring_point_write_value')}
          </label>
        )}
        {d.showRemoteView && (
          <label class="da-check da-remote-view">
            <input type="checkbox" checked={d.remoteView} onChange={(e) => c.updateShare({ remoteView: checked(e) })} />
            {pt('remote_monitoring_point_write_value')}
          </label>
        )}
        <Buttons>
          <button type="button" class="da-cancel" onClick={() => c.closeShare()}>{pt('cancel')}</button>
          <button type="button" class="da-submit" disabled={d.busy} onClick={() => void c.submitShare()}>{pt('share_')}</button>
        </Buttons>
      </div>
    </div>
  );
}

function TransferDialogView({ c }: { c: DeviceActionsController }) {
  const d = c.transfer.value;
  if (!d) return null;
  return (
    <div class="da-mask">
      <div class="da-dialog da-transfer" role="dialog">
        <div class="da-title">{pt(d.title ?? 'hand_over_the_smart_box')}</div>
        <Row label="name">{d.device.name}</Row>
        <Row label="machine_code">{d.device.code}</Row>
        <Row label="password">
          <input class="da-password" type="password" maxLength={32} placeholder={pt('ovlopwd')} value={d.password} onInput={(e) => c.updateTransfer({ password: value(e) })} />
        </Row>
        <Row label="hand_who">
          <input
            class="da-account"
            type="text"
            maxLength={64}
            placeholder={pt('account_phone_number_email')}
            value={d.account}
            onInput={(e) => c.updateTransfer({ account: value(e) })}
            onBlur={() => void c.lookUpContact('transfer')}
          />
        </Row>
        <Contact contact={d.contact} />
        <Buttons>
          <button type="button" class="da-cancel" onClick={() => c.closeTransfer()}>{pt('cancel')}</button>
          <button type="button" class="da-submit" disabled={d.busy} onClick={() => c.submitTransfer()}>{pt('remove_')}</button>
        </Buttons>
      </div>
    </div>
  );
}

function ShareCodeDialogView({ c, now }: { c: DeviceActionsController; now: () => Date }) {
  const d = c.shareCode.value;
  const [picking, setPicking] = useState(false);
  if (!d) return null;
  return (
    <div class="da-mask">
      <div class="da-dialog da-share-code" role="dialog">
        {/* Set from code: the table's text with the device name in place of its first "xxx". */}
        <div class="da-title">{t('you_will_share').replace('xxx', d.device.name)}</div>
        <div class="da-row">
          <span class="da-label">{pt('sharing_code')}</span>
          <span class="da-code">{d.code}</span>
          {d.expired && <span class="da-expired">{pt('sharing_code_expired')}</span>}
        </div>
        <Row label="validity_sharing_code">
          <input class="da-end-time" type="text" readOnly value={d.endTime} onClick={() => setPicking(true)} />
        </Row>
        <Buttons>
          <button type="button" class="da-copy" onClick={() => void c.copyShareCode()}>{pt('copy_sharing_code')}</button>
          <button type="button" class="da-generate" disabled={d.busy} onClick={() => void c.generateShareCode()}>{pt('generate_sharing_code')}</button>
          <button type="button" class="da-cancel" onClick={() => (setPicking(false), c.closeShareCode())}>{pt('cancel')}</button>
        </Buttons>
      </div>
      {picking && (
        <DateTimePicker
          kind={SECOND_PICKER}
          value={d.endTime}
          now={now}
          onCancel={() => setPicking(false)}
          onConfirm={(text) => {
            c.setEndTime(text);
            setPicking(false);
          }}
        />
      )}
    </div>
  );
}

/** The share, transfer and share-code dialogs of a page. */
export function DeviceActionDialogs({ controller, now = () => new Date() }: { controller: DeviceActionsController; now?: () => Date }) {
  return (
    <div class="device-action-dialogs">
      <ShareDialogView c={controller} />
      <TransferDialogView c={controller} />
      <ShareCodeDialogView c={controller} now={now} />
    </div>
  );
}
