/*
 * Draws the add-device form and the four dialogs that can lie over it. The state that matters
 * lives in the controller's signals: inputs write to them, buttons call controller methods, and
 * the dialogs show or hide by what the signals hold. Only short-lived view state is kept here,
 * such as the picker's unconfirmed choice, a dialog's top margin and whether text is being
 * composed. The dialogs are always mounted and return null while closed, so their hooks must come
 * before that return.
 */
import { useEffect, useState } from 'preact/hooks';
import { useCancelable } from '../../frame/cancelable';
import { t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import type { AddBoxController, IndustryOption } from './addBoxController';

/**
 * Takes the focus from the current field, which closes the on-screen keyboard before a dialog, the
 * scan screen or the bind takes over. The optional calls cover a missing active element and one
 * that has no blur method.
 */
function closeKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Dialogs stand centred: their top margin is half of the window less 420 px. */
function useCentredTop(): number {
  // A window 800 px high gives (800 - 420) / 2 = 190. One lower than 420 px would give a negative
  // margin, so the result stops at 0.
  const top = () => Math.max(0, (window.innerHeight - 420) / 2);
  // The function itself is passed, so the window is measured for the first render and not again on
  // each later one.
  const [margin, setMargin] = useState(top);
  // One listener serves for as long as the component is mounted. It can do without dependencies
  // because the margin is measured from the window at the time of each event.
  useEffect(() => {
    const onResize = () => setMargin(top());
    window.addEventListener('resize', onResize);
    // Removal needs the same function object that was added, which is why the handler has a name.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return margin;
}

/**
 * Rendered only inside an open dialog, so its back-key handler is not mounted while that dialog is
 * hidden.
 */
function DialogHead({ title, onClose }: { title: string; onClose: () => void }) {
  // The back key closes the dialog as its close mark does.
  useCancelable(onClose);
  return (
    <div class="dialog-head">
      <span class="dialog-title">{title}</span>
      <button type="button" class="dialog-close" aria-label={pt('shutdown')} onClick={onClose}>×</button>
    </div>
  );
}

function GroupDialog({ c }: { c: AddBoxController }) {
  // Called before the early return so that the order of hooks stays the same whether the dialog is
  // open or closed.
  const margin = useCentredTop();
  if (!c.groupDialogOpen.value) return null;
  // The expander and the name are separate targets: the first folds or unfolds a row, the second
  // only marks it. The mark becomes the form's group through the complete button. Rows without
  // children keep an empty expander, so the names stay aligned, and a tap on it does nothing.
  return (
    <div class="dialog-mask">
      <div class="dialog group-dialog" style={{ marginTop: `${margin}px` }} role="dialog">
        <DialogHead title={pt('select_group')} onClose={c.closeGroupDialog} />
        <div class="group-tree">
          <div class="group-root">{pt('root_directory')}</div>
          {c.tree.value.map((row) => (
            <div key={row.id} class={`group-row level-${row.level}`} data-id={row.id}>
              <button
                type="button"
                class={`group-expander${row.expandable ? '' : ' empty'}`}
                onClick={() => row.expandable && c.toggleGroup(row.id)}
              >
                {row.expandable ? (row.expanded ? '-' : '+') : ''}
              </button>
              <span class={`group-name${c.marked.value === row.id ? ' marked' : ''}`} onClick={() => c.markGroup(row.id)}>
                {row.name}
              </span>
            </div>
          ))}
        </div>
        <div class="dialog-buttons">
          <button type="button" onClick={c.closeGroupDialog}>{pt('shutdown')}</button>
          <button type="button" class="primary choose-complete" onClick={c.chooseComplete}>{pt('choose_complete')}</button>
        </div>
      </div>
    </div>
  );
}

function IndustryPicker({ c }: { c: AddBoxController }) {
  // The row tapped but not yet confirmed. It reaches the controller only through the confirm
  // button, so cancelling leaves the form's industry as it was.
  const [pending, setPending] = useState<IndustryOption | null>(null);
  // This hook also runs while the picker is closed, so the open state goes in as its second
  // argument. The back key does the same as the cancel button: it drops the pending row and
  // closes.
  useCancelable(() => (setPending(null), c.closeIndustryPicker()), c.industryPickerOpen.value);
  if (!c.industryPickerOpen.value) return null;
  // The highlighted row is the one just tapped, else the industry already in the form, else the
  // first option. The option's code is converted because the form holds it as a number. With an
  // empty list nothing is chosen, and the confirm button then passes nothing on.
  const chosen = pending ?? c.options.value.find((o) => Number(o.useCode) === c.industry.value?.useCode) ?? c.options.value[0];
  // A tap on the mask closes the picker. Taps inside the panel are stopped there; otherwise
  // choosing a row would bubble up to the mask and close the picker too.
  return (
    <div class="dialog-mask picker-mask" onClick={c.closeIndustryPicker}>
      <div class="picker" role="dialog" onClick={(e) => e.stopPropagation()}>
        <div class="picker-buttons">
          <button type="button" onClick={() => (setPending(null), c.closeIndustryPicker())}>{pt('cancel')}</button>
          <button type="button" class="primary" onClick={() => (chosen && c.chooseIndustry(chosen), setPending(null))}>{pt('determine')}</button>
        </div>
        <ul class="picker-list">
          {c.options.value.map((o) => (
            <li key={o.useCode} class={o === chosen ? 'chosen' : ''} data-code={o.useCode} onClick={() => setPending(o)}>
              {t(o.useName)}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

function BindErrorDialog({ c }: { c: AddBoxController }) {
  const margin = useCentredTop();
  const d = c.bindErrors.value;
  // The open flag and the rows are separate signals, so the dialog can be closed while its data
  // stays.
  if (!c.bindErrorsOpen.value || !d) return null;
  // Only shareable rows get a checkbox and the holder's name and phone; the others show a blank of
  // their own in its place. Ticks are kept by machine code, so two rows with the same code are
  // ticked together. The row key adds the index because a code may appear twice. The select-all
  // button reads as cancel once the controller's state is no longer 'select'.
  return (
    <div class="dialog-mask">
      <div class="dialog bind-errors" style={{ marginTop: `${margin}px` }} role="dialog">
        <DialogHead title={pt('error_message')} onClose={c.closeBindErrors} />
        <div class="dialog-counts">
          <p>{`${t('correct_number_of')}(${d.num})${t('item')}`}</p>
          <p>{`${t('number_of_wrong')}(${d.errorNum})${t('item')}`}</p>
        </div>
        <ul class="error-rows">
          {d.rows.map((row, i) => (
            <li key={`${row.machineCode}-${i}`} class="error-row">
              {row.shareable ? (
                <label class="tick-area">
                  <input
                    type="checkbox"
                    class="share-box"
                    value={row.machineCode}
                    checked={c.ticked.value.has(row.machineCode)}
                    onChange={(e) => c.tick(row.machineCode, (e.currentTarget as HTMLInputElement).checked)}
                  />
                </label>
              ) : (
                <span class="share-box-off" />
              )}
              <div class="error-text">
                <div>{`${t('machinee')} ${row.machineCode};`}</div>
                <div>{`${t('detailsss')} ${t(row.msg)};`}</div>
                {row.shareable && <div>{`${t('user_name1')}${row.username};`}</div>}
                {row.shareable && <div>{`${t('user_phone')}${row.phone}`}</div>}
              </div>
            </li>
          ))}
        </ul>
        <div class="dialog-buttons">
          <button type="button" class="select-all" onClick={c.SelectAll}>{c.selectAll.value === 'select' ? pt('copy_all') : pt('cancel')}</button>
          <button type="button" class="request-share" onClick={() => void c.requestShare()}>{pt('request_share')}</button>
          <button type="button" class="primary" onClick={c.closeBindErrors}>{pt('determine')}</button>
        </div>
      </div>
    </div>
  );
}

function RequestResultDialog({ c }: { c: AddBoxController }) {
  const margin = useCentredTop();
  const d = c.requestResult.value;
  // There is no separate open flag here: the result itself decides, and null means closed.
  if (!d) return null;
  // The reason is printed as it arrives, whereas the bind error rows pass their message through
  // the text table in the view.
  return (
    <div class="dialog-mask">
      <div class="dialog request-result" style={{ marginTop: `${margin}px` }} role="dialog">
        <DialogHead title={pt('error_message')} onClose={c.closeRequestResult} />
        <div class="dialog-counts">
          <p>{`${t('number_of_correct_requests')}(${d.correct})${t('item')}`}</p>
          <p>{`${t('number_of_wrong_requests')}(${d.wrong})${t('item')}`}</p>
        </div>
        <ul class="error-rows">
          {d.rows.map((row) => (
            <li key={row.machineCode} class="error-row">
              <div class="error-text">
                <div>{`${t('machinee')} ${row.machineCode};`}</div>
                <div>{`${t('detailsss')} ${row.reason};`}</div>
              </div>
            </li>
          ))}
        </ul>
        <div class="dialog-buttons">
          <button type="button" class="primary" onClick={c.closeRequestResult}>{pt('determine')}</button>
        </div>
      </div>
    </div>
  );
}

/** The add-device screen. */
export function AddBoxView({ c }: { c: AddBoxController }) {
  // True while an input method is still building a character, for example Chinese typed as Latin
  // letters.
  const [composing, setComposing] = useState(false);
  // Takes a signal and returns the input handler that copies the field's text into it, so one
  // helper serves the plain text fields.
  const input = (sig: { value: string }) => (e: Event) => void (sig.value = (e.currentTarget as HTMLInputElement).value);
  // The form's own submit is cancelled, because Enter in a field would otherwise reload the page.
  // Adding happens only through the add button, which is disabled while the controller is busy.
  return (
    <div class="add-box">
      <header class="screen-header">
        <button type="button" class="header-back" aria-label={pt('back')} onClick={c.back} />
        <h1 class="header-title">{pt('add_ovlo')}</h1>
      </header>
      <form class="add-form" onSubmit={(e) => e.preventDefault()}>
        <label class="form-row">
          <span class="form-label">{pt('ovlo_code')}</span>
          <input id="ovloCode" type="text" placeholder={pt('please_input')} value={c.ovloCode.value} onInput={input(c.ovloCode)} />
          <button type="button" id="scanBox" class="scan-icon tap-area" aria-label={pt('scan')} onClick={() => (closeKeyboard(), c.scanBox())} />
        </label>
        <label class="form-row">
          <span class="form-label">{pt('ovlo_pwd')}</span>
          <input id="password" type="password" autoComplete="off" value={c.password.value} onInput={input(c.password)} />
        </label>
        <label class="form-row">
          <span class="form-label">{pt('ovlo_alias')}</span>
          <input
            id="ovloName"
            type="text"
            maxLength={16}
            value={c.ovloName.value}
            onInput={input(c.ovloName)}
            onCompositionStart={() => setComposing(true)}
            onCompositionEnd={() => setComposing(false)}
            onKeyUp={(e) => {
              // Filtering half-composed text would rewrite the field under the input method and
              // break the character being built.
              if (composing) return;
              const el = e.currentTarget as HTMLInputElement;
              // The input handler has already stored the raw text by now. Typing 'a?b' puts that
              // text in the signal first, and this step then replaces it with 'ab'.
              const filtered = c.filterAlias(el.value);
              // Written only when something was dropped, since setting a field's value can move
              // the caret to the end.
              if (filtered !== el.value) el.value = filtered;
              c.ovloName.value = filtered;
            }}
          />
          {c.ovloName.value !== '' && (
            <button type="button" class="clear-input tap-area" aria-label={pt('cancel')} onClick={() => (c.ovloName.value = '')} />
          )}
        </label>
        <div class="form-row">
          <span class="form-label">{pt('group')}</span>
          <button type="button" id="boxGrouping" class="form-select" data-id={c.group.value?.id ?? ''} onClick={() => (closeKeyboard(), c.openGroupDialog())}>
            {c.group.value ? c.group.value.name : pt('please_select')}
          </button>
        </div>
        <div class="form-row">
          <span class="form-label">{pt('industry_app')}</span>
          <button type="button" id="boxApplication" class="form-select" onClick={() => (closeKeyboard(), c.openIndustryPicker())}>
            {c.industry.value ? c.industry.value.name : pt('please_select')}
          </button>
        </div>
        {c.otherIndustryShown.value && (
          <label class="form-row">
            <span class="form-label" />
            <input id="otherApps" type="text" placeholder={pt('please_input')} value={c.otherApps.value} onInput={input(c.otherApps)} />
          </label>
        )}
        {c.showPosition && (
          <label class="form-row">
            <span class="form-label">{pt('longitude_and_latitude')}</span>
            <input id="position" type="text" value={c.position.value} onInput={input(c.position)} />
          </label>
        )}
        <button type="button" id="boundBox" class="primary add-button" disabled={c.busy.value} onClick={() => (closeKeyboard(), void c.boundBox())}>
          {pt('add')}
        </button>
      </form>
      <GroupDialog c={c} />
      <IndustryPicker c={c} />
      <BindErrorDialog c={c} />
      <RequestResultDialog c={c} />
    </div>
  );
}
