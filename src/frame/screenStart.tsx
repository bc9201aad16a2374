import { render, type ComponentChild } from 'preact';
import { loadStrings, tableLanguage } from '../i18n/strings';
import { pageStorage } from './page';

/**
 * Starts a screen document: the body's language class, the page's string table, then the
 * view. Texts read before the table has loaded are empty and fill in when it arrives.
 */
export function startScreen(root: HTMLElement, view: ComponentChild): Promise<void> {
  const lang = tableLanguage(pageStorage().getItem('lang'));
  document.body.classList.toggle('chinese', lang === 'zh');
  document.body.classList.toggle('english', lang !== 'zh');
  (globalThis as { langi18n?: string }).langi18n = lang;
  render(view, root);
  return loadStrings(lang);
}
