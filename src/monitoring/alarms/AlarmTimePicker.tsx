/*
 * Shows a sheet for picking one end of the history time range and loads the picker's code on first
 * use. The tab's pickerOpen signal says which end is edited; the mounted picker reports through
 * setText, which feeds the column headings, and "determine" passes the chosen text to the tab.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { pt } from '../../i18n/pageText';
import type { AlarmTab } from './alarmTab';
import { pickerText } from './timeRange';
import type { TimePicker } from './timePicker';

type PickerCode = typeof import('./timePicker');
/**
 * Shared by all mounts of the sheet, so the module is imported once even if a second sheet asks
 * while the first import is running.
 */
let pickerCode: Promise<PickerCode> | null = null;
let loaded: PickerCode | null = null;
/** The picker's code; "loading" shows only while it is fetched the first time. */
function loadPicker(tab: AlarmTab): Promise<PickerCode> {
  if (loaded) return Promise.resolve(loaded);
  pickerCode ??= import('./timePicker').then((m) => (loaded = m));
  return tab.whileLoading(pickerCode);
}

/** One column heading of the picker with its value. */
function Column({ value, label }: { value: string; label: string }) {
  return (
    <span class="al-tp-column">
      <b>{value}</b>
      <small>{pt(label)}</small>
    </span>
  );
}

/** The picker sheet of one end of the range: "cancel" changes nothing, "determine" chooses. */
export function AlarmTimePicker({ tab }: { tab: AlarmTab }) {
  const end = tab.pickerOpen.value;
  const area = useRef<HTMLDivElement>(null);
  const picker = useRef<TimePicker | null>(null);
  const start = end === 'end' ? tab.alarmEndTime.value : tab.alarmStartTime.value;
  const [text, setText] = useState(start.slice(0, 16) || pickerText(new Date()));
  useEffect(() => {
    // The import may finish after the sheet has closed or changed ends; the flag stops a picker
    // from being mounted that no cleanup would destroy.
    let gone = false;
    void loadPicker(tab).then((m) => {
      if (gone || !area.current) return;
      picker.current = m.mountTimePicker(area.current, text, new Date(), setText);
    });
    return () => {
      gone = true;
      picker.current?.destroy();
      picker.current = null;
    };
  }, [end]);
  // Comes after the hooks, so their order is the same whether the sheet is open or not.
  if (!end) return null;
  // "2026-12-01 08:05" splits into 2026, 12, 01, 08 and 05; a missing part becomes an empty
  // string.
  const [date = '', time = ''] = text.split(' ');
  const [y = '', mo = '', d = ''] = date.split('-');
  const [h = '', mi = ''] = time.split(':');
  return (
    <div class="al-tp-mask" onClick={() => tab.closeTimePicker()}>
      <div class="al-tp" onClick={(e) => e.stopPropagation()}>
        <div class="al-tp-bar">
          <button type="button" class="al-tp-cancel" onClick={() => tab.closeTimePicker()}>{pt('cancel')}</button>
          <button type="button" class="al-tp-determine" onClick={() => tab.chooseTime(picker.current?.value() ?? text)}>{pt('determine')}</button>
        </div>
        <div class="al-tp-columns">
          <Column value={y} label="year" />
          <Column value={mo} label="month" />
          <Column value={d} label="su" />
          <Column value={h} label="hours" />
          <Column value={mi} label="minutes" />
        </div>
        <div class="al-tp-area" ref={area} />
      </div>
    </div>
  );
}
