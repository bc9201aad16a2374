/*
 * Puts a tab's TemplateChoice on screen: a button with the chosen name, and a dialog with one
 * radio row per template. Both read the same choice object. Tapping a row just marks it, cancel
 * goes straight to the choice, and ok goes to the caller, which has to take the mark over and load
 * the tab's data again.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useCancelable } from '../../frame/cancelable';
import { t } from '../../i18n/strings';
import { templateNameLang, type TemplateChoice } from './templateChoice';

/** A tab's template button: the choice's text, cut at the button's width. */
export function TemplateButton({ choice, onOpen }: { choice: TemplateChoice; onOpen(): void }) {
  const text = templateNameLang(choice.shown.value, t);
  return (
    <button type="button" class="tpl-button tap-area" title={text} onClick={onOpen}>
      <span class="tpl-button-text">{text}</span>
    </button>
  );
}

/** The dialog "please_choose_template" of one tab: single-choice rows, "cancel" and "ok". */
export function TemplateDialog({ choice, onOk, name }: { choice: TemplateChoice; onOk(): void; name: string }) {
  const list = useRef<HTMLUListElement>(null);
  const top = choice.scrollTop.value;
  const open = choice.dialogOpen.value;
  // The open flag goes along because the component stays mounted, and this hook stays in use,
  // while the dialog is closed.
  useCancelable(() => choice.cancel(), open);
  // The value of scrollTop is not used as a position: a change of it is the order to go back to
  // the first row. Renders with the same value leave the list where it was scrolled.
  useEffect(() => {
    if (list.current) list.current.scrollTop = 0;
  }, [top]);
  // Kept mounted while closed, so the list keeps its scroll position between openings.
  return (
    <div class={`bp-mask tpl-mask ${name}`} hidden={!open} onClick={(e) => e.target === e.currentTarget && choice.cancel()}>
      <div class="bp-dialog tpl-dialog" role="dialog">
        <h3>{t('please_choose_template')}</h3>
        <ul class="tpl-rows" ref={list}>
          {choice.rows.value.map((row) => (
            <li key={row.value}>
              <label class="tpl-row">
                <input
                  type="radio"
                  name={`tpl-${name}`}
                  value={row.value}
                  checked={choice.marked.value === row.value}
                  onChange={() => choice.mark(row.value)}
                />
                <span class="tpl-row-text">{templateNameLang(row, t)}</span>
              </label>
            </li>
          ))}
        </ul>
        <div class="bp-buttons">
          <button type="button" class="tpl-cancel" onClick={() => choice.cancel()}>{t('cancel')}</button>
          <button type="button" class="tpl-ok write-modify" onClick={onOk}>{t('ok')}</button>
        </div>
      </div>
    </div>
  );
}
