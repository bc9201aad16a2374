import { useEffect, useRef, useState } from 'preact/hooks';
import { t } from '../../i18n/strings';
import type { ListPicker, RealTimeTab } from './realTimeTab';

/** The value dialog "modify_value"; one for every row of the page. */
export function WriteDialog({ tab }: { tab: RealTimeTab }) {
  const dialog = tab.writeDialog.value;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (dialog) input.current?.focus();
  }, [dialog]);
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

function PickerSheet({ picker, onCancel }: { picker: ListPicker; onCancel(): void }) {
  const [selected, setSelected] = useState(picker.selected);
  return (
    <div class="bp-mask" onClick={(e) => e.target === e.currentTarget && onCancel()}>
      <div class="bp-picker" role="dialog">
        <div class="bp-picker-bar">
          <button type="button" class="picker-cancel" onClick={onCancel}>{t('cancel')}</button>
          <button type="button" class="picker-determine" onClick={() => picker.choose(selected)}>{t('determine')}</button>
        </div>
        <ul class="bp-picker-list">
          {picker.entries.map((e, i) => (
            <li key={i} class={i === selected ? 'selected' : ''} onClick={() => setSelected(i)}>
              {e.text}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The group and page pickers. */
export function Picker({ tab }: { tab: RealTimeTab }) {
  const picker = tab.picker.value;
  if (!picker) return null;
  return <PickerSheet key={picker.entries.map((e) => e.text).join('\n')} picker={picker} onCancel={() => tab.closePicker()} />;
}
