/*
 * Draws one list row for each kind of message, from a record the service sent. In the two kinds
 * that can be answered, state 0 shows two buttons that hand the whole record to the controller.
 * Other states show a label looked up by number, and a number with no entry in its table shows
 * none.
 */
import { t } from '../../i18n/strings';
import type { NoticeController } from './noticeController';
import {
  BLANK_ROW_STATE, bracketed, formatNoticeDate, MY_REQUEST_STATE, NEW_NOTICE_ROWS, REQUEST_TO_ME_STATE, THEME_GREEN,
  TRANSFER_GIVEN_REFUSED, TRANSFER_STATE, transferStateColour, writeRightColour,
} from './noticeRows';
import type { MyRequestRecord, ShareNoticeRecord, ShareRequestRecord, SystemNotice, TransferNoticeRecord } from './noticeTypes';

/**
 * Only null and undefined become empty; 0 stays "0", so an id of zero is kept in the data
 * attributes.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Makes "0" and 0 the same state. An undefined state gives NaN, which equals no state, so such a
 * row gets no buttons.
 */
const stateOf = (r: { state?: unknown }) => Number(r.state);

/**
 * The blank state drops the account and the code but not the row itself. The label is looked up
 * apart from that, so it depends on the table alone.
 */
export function MyRequestRow({ r }: { r: MyRequestRecord }) {
  const state = stateOf(r);
  const key = MY_REQUEST_STATE[state];
  return (
    <li class="nt-row">
      <div class="nt-row-text">
        {state !== BLANK_ROW_STATE && (
          <>
            <p>{t('processing_account')}<span class="after-caption">{text(r.handlerUserName)}</span></p>
            <p class="nt-code">{bracketed(text(r.machineCode))}</p>
          </>
        )}
      </div>
      {key && <span class="nt-state" style={{ color: THEME_GREEN }}>{t(key)}</span>}
    </li>
  );
}

export function RequestToMeRow({ r, c }: { r: ShareRequestRecord; c: NoticeController }) {
  const state = stateOf(r);
  // At state 0 the buttons take the label's place, so an entry for 0 would not be seen here.
  const key = REQUEST_TO_ME_STATE[state];
  return (
    <li class="nt-row" data-request={text(r.id)}>
      <div class="nt-row-text">
        {state !== BLANK_ROW_STATE && (
          <>
            <p>{t('device_name')}<span class="after-caption">{text(r.boxName)}</span></p>
            <p class="nt-code">{bracketed(text(r.machineCode))}</p>
            <p>{bracketed(text(r.requestUserName))}{t('ask_you_for_a_device')}</p>
          </>
        )}
      </div>
      {state === 0 ? (
        <span class="nt-answers">
          <button type="button" class="nt-agree" onClick={() => c.share.agree(r)}>{t('agree')}</button>
          <button type="button" class="nt-reject" onClick={() => void c.share.reject(r)}>{t('reject')}</button>
        </span>
      ) : (
        key && <span class="nt-state" style={{ color: THEME_GREEN }}>{t(key)}</span>
      )}
    </li>
  );
}

export function ShareNoticeRow({ r }: { r: ShareNoticeRecord }) {
  // Both 1 and "1" allow writing; any other role, or none, reads as not allowed.
  const allowed = Number(r.cfg_role) === 1;
  return (
    <li class="nt-row">
      <div class="nt-row-text">
        <p>{t('ovlo_name')}<span class="after-caption">{text(r.device_name)}</span></p>
        <p class="nt-code">{bracketed(text(r.machine_code))}</p>
        <p>{bracketed(text(r.share_account))}{t('share_device_to_you')}</p>
      </div>
      <span class="nt-state" style={{ color: writeRightColour(r.cfg_role) }}>{t(allowed ? 'allow_write' : 'not_allow_write')}</span>
    </li>
  );
}

/**
 * The wording depends on who handed the device over. In the given-and-refused state the user was
 * the giver, so `userName` is the other side, as in "you give 【engineer】"; in the other states
 * `userName` is the one handing over to the user. The label's colour also follows the state.
 */
export function TransferRow({ r, c }: { r: TransferNoticeRecord; c: NoticeController }) {
  const state = stateOf(r);
  const key = TRANSFER_STATE[state];
  return (
    <li class="nt-row" data-transfer={text(r.id)}>
      <div class="nt-row-text">
        <p>{t('ovlo_name')}<span class="after-caption">{text(r.deviceName)}</span></p>
        <p class="nt-code">{bracketed(text(r.machineCode))}</p>
        {state === TRANSFER_GIVEN_REFUSED ? (
          <p>{t('you_give')}{bracketed(text(r.userName))}{t('hand_over_a_piece_of_equipment')}</p>
        ) : (
          <p>{bracketed(text(r.userName))}{t('hand_over_a_piece_of_equipment_to_you')}</p>
        )}
      </div>
      {state === 0 ? (
        <span class="nt-answers">
          <button type="button" class="nt-accept" onClick={() => c.transfer.accept(r)}>{t('accept_box')}</button>
          <button type="button" class="nt-refuse" onClick={() => c.transfer.refuse(r)}>{t('refuse_box')}</button>
        </span>
      ) : (
        key && <span class="nt-state" style={{ color: transferStateColour(state) }}>{t(key)}</span>
      )}
    </li>
  );
}

/**
 * "New" goes by position and not by whether the notice was opened, so it relies on the order of
 * the list: with a limit of 3, indexes 0 to 2 carry the mark. A tap counts on the text block only,
 * as the mark lies outside it.
 */
export function SystemNoticeRow({ n, index, c }: { n: SystemNotice; index: number; c: NoticeController }) {
  return (
    <li class="nt-row nt-system" data-notice={text(n.notice_id)}>
      <div class="nt-row-text" onClick={() => c.openNotice(n)}>
        <p class="nt-notice-title">{c.noticeTitle(n)}</p>
        <p class="nt-date"><img class="nt-clock" src="img/icon_clock.svg" alt="" />{formatNoticeDate(n.create_date)}</p>
      </div>
      {index < NEW_NOTICE_ROWS && <img class="nt-new" src="img/icon_new.svg" alt="" />}
    </li>
  );
}
