// The view's in-page toast: centred in the window, scaled about its bottom centre by the
// address's `zoom`. Each toast shows 1000 ms, fades over 500 ms and goes on its own timer.
// It shows at most 200 characters of what it is given (service texts are of any length).
import { shownText } from '../../frame/serviceText';
import { t, whenStringsLoaded } from '../../i18n/strings';

export const TOAST_SHOW_MS = 1000;
export const TOAST_FADE_MS = 500;

/** The scale of the toasts: the address's `zoom` when it reads as a positive number. */
export function toastScale(zoom: string | null): number | null {
  if (zoom === null || zoom.trim() === '') return null;
  const n = Number(zoom);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function myToast(doc: Document, message: string, scale: number | null): void {
  const box = doc.createElement('div');
  box.className = 'zt-toast';
  box.textContent = shownText(message);
  doc.body.appendChild(box);
  const win = doc.defaultView;
  const w = win?.innerWidth ?? 0;
  const h = win?.innerHeight ?? 0;
  box.style.top = `${Math.max(0, (h - box.offsetHeight) / 2)}px`;
  box.style.left = `${Math.max(0, (w - box.offsetWidth) / 2)}px`;
  if (scale !== null) {
    box.style.transform = `scale(${scale})`;
    box.style.transformOrigin = 'center bottom';
  }
  setTimeout(() => {
    box.classList.add('fading');
    setTimeout(() => box.remove(), TOAST_FADE_MS);
  }, TOAST_SHOW_MS);
}

/** The toast of a string key, once the page's string table is there. */
export function myToastKey(doc: Document, key: string, scale: number | null): void {
  void whenStringsLoaded().then(() => myToast(doc, t(key), scale));
}
