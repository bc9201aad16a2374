// The picker opened over a page's own dialogs (the project view's command dialogs): a sheet of
// its own above everything, scaled by the view's zoom, gone once a time is chosen or cancelled.
import { h, render } from 'preact';
import { DateTimePicker, type PickerKind } from './DateTimePicker';

/** Opens the picker for a field's text; its choice comes back as text of the kind's format. */
export function openPickerSheet(doc: Document, kind: PickerKind, value: string, zoom: number, onConfirm: (text: string) => void): void {
  const holder = doc.createElement('div');
  holder.className = 'dtp-sheet';
  if (zoom !== 1) holder.style.setProperty('zoom', String(zoom));
  doc.body.appendChild(holder);
  const close = () => {
    render(null, holder);
    holder.remove();
  };
  render(
    h(DateTimePicker, {
      kind,
      value,
      onConfirm: (text: string) => {
        close();
        onConfirm(text);
      },
      onCancel: close,
    }),
    holder,
  );
}
