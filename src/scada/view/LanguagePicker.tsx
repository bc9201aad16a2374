// The language picker: one wheel column of the three slots, the slot shown preselected by a
// 1000 ms scroll; "determine" applies the entry in the middle.
import { useEffect, useRef, useState } from 'preact/hooks';
import { useCancelable } from '../../frame/cancelable';
import { t } from '../../i18n/strings';

/**
 * The first item is the value given to `onChoose`, the second the string key. The position in the
 * list is also the row in the wheel, so the order must match the slot indexes.
 */
const ENTRIES = [
  ['0', 'language_1'],
  ['1', 'language_2'],
  ['2', 'language_3'],
] as const;
/** Height of one entry in px; the column shows five rows with the chosen one in the middle. */
export const PICKER_ROW = 40;
const PRESELECT_MS = 1000;

const clampIndex = (i: number) => Math.min(ENTRIES.length - 1, Math.max(0, i));
/**
 * Fast at first, slow at the end: halfway through the time it gives 0.875, so a scroll to row 2
 * (80 px) already stands at 70 px.
 */
const easeOut = (p: number) => 1 - (1 - p) ** 3;

export function LanguagePicker({ chosen, onCancel, onChoose }: { chosen: number; onCancel: () => void; onChoose: (value: string) => void }) {
  const column = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(clampIndex(chosen));
  // A ref, not state: the frame callback and the scroll handler must see the change at once,
  // without a render in between.
  const preselecting = useRef(true);
  const frame = useRef(0);
  useCancelable(onCancel);

  // Ends the opening scroll, whether it has run its course or a touch, wheel or pointer interrupts
  // it. Later calls do nothing.
  const stopPreselect = () => {
    if (!preselecting.current) return;
    preselecting.current = false;
    cancelAnimationFrame(frame.current);
    column.current?.classList.remove('preselecting');
  };

  // Runs once, on mounting, so a later change of `chosen` does not move the wheel under the user's
  // finger.
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    const target = clampIndex(chosen) * PICKER_ROW;
    const start = performance.now();
    const step = (now: number) => {
      const p = Math.min(1, (now - start) / PRESELECT_MS);
      el.scrollTop = target * easeOut(p);
      if (p < 1 && preselecting.current) frame.current = requestAnimationFrame(step);
      else stopPreselect();
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
  }, []);

  const onScroll = () => {
    // Scroll events of the opening animation are ignored, or the mark would run through the rows
    // it passes. Afterwards the nearest row wins: 70 px / 40 is 1.75, so row 2.
    if (!preselecting.current && column.current) setSelected(clampIndex(Math.round(column.current.scrollTop / PICKER_ROW)));
  };
  const pick = (i: number) => {
    // Must come first: a frame still pending would overwrite the scroll position set below.
    stopPreselect();
    setSelected(i);
    if (column.current) column.current.scrollTop = i * PICKER_ROW;
  };

  return (
    <div class="zt-picker-mask" onClick={(e) => e.target === e.currentTarget && onCancel()}>
      <div class="zt-picker" role="dialog">
        <div class="zt-picker-bar">
          <button type="button" class="zt-picker-cancel" onClick={onCancel}>
            {t('cancel')}
          </button>
          <button type="button" class="zt-picker-ok" onClick={() => onChoose(ENTRIES[selected][0])}>
            {t('determine')}
          </button>
        </div>
        <div class="zt-picker-wheel">
          <div class="zt-picker-mark" />
          <div
            ref={column}
            class="zt-picker-column preselecting"
            onScroll={onScroll}
            onPointerDown={stopPreselect}
            onWheel={stopPreselect}
            onTouchStart={stopPreselect}
          >
            {ENTRIES.map(([value, key], i) => (
              <div key={value} class={`zt-picker-entry${i === selected ? ' selected' : ''}`} data-value={value} onClick={() => pick(i)}>
                {t(key)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
