// What a view framed inside another view of the same project learns of the views around it:
// each view marks its document with the page it shows, and a framed view reads the marks of
// the documents that hold it, up to the first that is no view of the project (the shell, a
// device page) or of another origin.

const PAGE = 'ztShownPage';
const PROJECT = 'ztProject';

/** Marks this document with the page it shows (null: none). */
export function markShownPage(doc: Document, proid: string, pageId: string | null): void {
  const root = doc.documentElement;
  root.dataset[PROJECT] = proid;
  if (pageId === null) delete root.dataset[PAGE];
  else root.dataset[PAGE] = pageId;
}

/** The pages the views holding this window show, outermost first. */
export function openerPages(win: Window, proid: string): string[] {
  const pages: string[] = [];
  for (let w = win; w.parent !== w; w = w.parent) {
    let root: HTMLElement;
    try {
      root = w.parent.document.documentElement;
    } catch {
      break;
    }
    const page = root.dataset[PAGE];
    if (root.dataset[PROJECT] !== proid || page === undefined) break;
    pages.unshift(page);
  }
  return pages;
}
