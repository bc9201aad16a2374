/*
 * Draws the value dialog and the group and page pickers over the real-time page. Whether one is up
 * is decided by the tab's signals: a null `writeDialog` or `picker` draws nothing, and buttons
 * call back into the tab. The picker sheet alone keeps state of its own, the row marked so far,
 * which reaches the caller on confirm.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useCancelable } from '../../frame/cancelable';
import { t } from '../../i18n/strings';
import type { RealTimeTab } from './realTimeTab';

/** The value dialog "modify_value"; one for every row of the page. */
export function WriteDialog({ tab }: { tab: Pick<RealTimeTab, 'writeDialog' | 'pointVal' | 'cancelWrite' | 'modify'> }) {
  const dialog = tab.writeDialog.value;
  const input = useRef<HTMLInputElement>(null);
  // Depends on the dialog object, so the input takes focus when a dialog opens and not again on
  // each typed character.
  useEffect(() => {
    if (dialog) input.current?.focus();
  }, [dialog]);
  // Stays above the early return, since hooks must run in the same order on every render; the flag
  // says whether a dialog is up.
  useCancelable(() => tab.cancelWrite(), !!dialog);
  if (!dialog) return null;
  return (
    <div class="bp-mask">
      <div class="bp-dialog write-dialog" role="dialog">
        <h3>{t('modify_value')}</h3>
        <input
          ref={input}
          class="write-input"
          type="text"
          placeholder={t('please_input')}
          value={tab.pointVal.value}
          onInput={(e) => (tab.pointVal.value = e.currentTarget.value)}
        />
        <p class="write-hint">{dialog.hint}</p>
        <div class="bp-buttons">
          <button type="button" class="write-cancel" onClick={() => tab.cancelWrite()}>{t('cancel')}</button>
          <button type="button" class="write-modify" onClick={() => tab.modify()}>{t('modify')}</button>
        </div>
      </div>
    </div>
  );
}

/** A one-column picker sheet over the page: cancel, confirm, and the rows to choose from. */
export function PickerSheet({ texts, selected: first, onChoose, onCancel }: { texts: string[]; selected: number; onChoose(index: number): void; onCancel(): void }) {
  // The prop is just the starting row; a later change of it does not move the mark while the sheet
  // stays mounted.
  const [selected, setSelected] = useState(first);
  useCancelable(onCancel);
  // The mask's click handler compares target with currentTarget, so a click bubbling up from
  // inside the sheet does not cancel it.
  return (
    <div class="bp-mask" onClick={(e) => e.target === e.currentTarget && onCancel()}>
      <div class="bp-picker" role="dialog">
        <div class="bp-picker-bar">
          <button type="button" class="picker-cancel" onClick={onCancel}>{t('cancel')}</button>
          <button type="button" class="picker-determine" onClick={() => onChoose(selected)}>{t('determine')}</button>
        </div>
        <ul class="bp-picker-list">
          {texts.map((text, i) => (
            <li key={i} class={i === selected ? 'selected' : ''} onClick={() => setSelected(i)}>
              {text}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The group and page pickers. */
export function Picker({ tab }: { tab: Pick<RealTimeTab, 'picker' | 'closePicker'> }) {
  const picker = tab.picker.value;
  if (!picker) return null;
  const texts = picker.entries.map((e) => e.text);
  // The key is built from the texts, so a different list mounts a new sheet that starts at its own
  // selected row instead of keeping the old mark.
  return <PickerSheet key={texts.join('\n')} texts={texts} selected={picker.selected} onChoose={(i) => picker.choose(i)} onCancel={() => tab.closePicker()} />;
}
