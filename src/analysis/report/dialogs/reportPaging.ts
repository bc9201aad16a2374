// The report's paging pop-up: four page buttons and the figures of the page on show. It is
// the page's one pop-up, marked for the element that opened it last; only that element's
// buttons are in it, and each closes it before it asks for its page. Its code comes on first use.
import { t } from '../../../i18n/strings';
import { html } from '../../common/svgDom';
import { commandDialog } from '../../../scadaBase/dialogs/commandDialogs';
import { pageShowZoom, type DialogAddress } from '../../../scadaBase/dialogOnUse';

/** The figures of the last rendered page. */
export interface PageFigures {
  curpage_num: number;
  max_pagenum: number;
  cc_index: number;
  totalrecord_num: number;
}

/** First, previous, next, last. */
export type PageButton = 0 | 1 | 2 | 3;
const LABELS: Record<PageButton, string> = { 0: '««', 1: '«', 2: '»', 3: '»»' };

/** `toPage_report`: the page a button asks for, or null where it has none to go to. */
export function toPage_report(button: PageButton, pageCount: number, current: number): number | null {
  if (button === 0) return current !== 1 ? 1 : null;
  if (button === 1) return current !== 1 ? current - 1 : null;
  if (button === 2) return current !== pageCount ? current + 1 : null;
  return current !== pageCount ? pageCount : null;
}

/** The figures line: "No.3 Page   Per Page200 Total 3600  Item", the total in bold. */
function figuresLine(doc: Document, f: PageFigures): HTMLElement {
  const line = html(doc, 'p', 'report-figures');
  const total = html(doc, 'b');
  total.textContent = String(f.totalrecord_num);
  line.append(
    `${t('no.')}${f.curpage_num} ${t('page')}   ${t('Per_page')}${f.cc_index} ${t('total')} `,
    total,
    `  ${t('item')}`,
  );
  return line;
}

/** Fills the paging pop-up for an element and shows it; a button closes it and, where it can, asks for its page. */
export function openReportPaging(doc: Document, id: string | number, address: DialogAddress, figures: PageFigures, ask: (page: number) => void): void {
  const modal = commandDialog(doc, 'hisLIneChartCommandModal2_search');
  modal.body.replaceChildren();
  modal.mask.dataset.id = String(id);
  const buttons = html(doc, 'div', 'report-page-buttons');
  for (const b of [0, 1, 2, 3] as PageButton[]) {
    const button = html(doc, 'button');
    button.type = 'button';
    button.dataset.page = String(b);
    button.textContent = LABELS[b];
    button.addEventListener('click', () => {
      modal.close();
      if (modal.mask.dataset.id !== String(id)) return;
      const target = toPage_report(b, figures.max_pagenum, figures.curpage_num);
      if (target !== null) ask(target);
    });
    buttons.appendChild(button);
  }
  modal.body.append(buttons, figuresLine(doc, figures));
  // As `openMobileHisLIneChartCommandModal_search` shows it: zoomed in a page-show child.
  modal.open(pageShowZoom(address));
  // It closes by its page buttons or beside its box.
  modal.cancel.hidden = true;
  modal.ok.hidden = true;
}
