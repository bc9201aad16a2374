// Lines up the alarm table's header and body columns once the table is in the document, and
// decides whether its body shows the scroll bar (the touch scroller reads the mark).
import { setStyle } from '../../scadaBase/style/safeStyle';

export const BLOCK_PREFIX = 'alarmRecoed';
/** The scroll bar's room, added to the body's last column while it shows. */
export const SCROLL_WIDEN = 19;

const px = (el: HTMLElement): number => {
  const set = parseFloat(el.style.width);
  return Number.isFinite(set) ? set : el.offsetWidth;
};

const bodyCol = (body: Element, i: number) => body.querySelector<HTMLElement>(`col[name="alarm_record_column_body_${i}"]`);

function widenLastBodyColumn(body: Element): void {
  const cols = body.querySelectorAll<HTMLElement>('colgroup col');
  const last = cols[cols.length - 1];
  if (last) setStyle(last, 'width', `${(parseFloat(last.style.width) || 0) + SCROLL_WIDEN}px`);
}

function parts(block: Element) {
  const wrapper = block.querySelector<HTMLElement>('.alarmRecordAuthTable');
  const header = block.querySelector<HTMLElement>('.alarm_record_header');
  const body = block.querySelector<HTMLElement>('.alarm_record_body');
  return wrapper && header && body ? { wrapper, header, body } : null;
}

/** Header cells take the widths of the first body row's cells, unless the table has fixed widths. */
export function alignHeaderToBody(block: Element): void {
  const p = parts(block);
  if (!p || p.wrapper.dataset.isColsWidth === 'true') return;
  const heads = p.header.querySelectorAll<HTMLElement>('th');
  const first = p.body.querySelector('tbody tr');
  [...(first?.querySelectorAll<HTMLElement>('td') ?? [])].forEach((td, k) => {
    const w = `${td.offsetWidth}px`;
    const th = heads[k];
    if (th) {
      th.style.width = w;
      th.style.minWidth = w;
    }
    const c = bodyCol(p.body, k + 1);
    if (c) c.style.width = w;
  });
  if (p.body.dataset.alarmscrollShow === 'show') widenLastBodyColumn(p.body);
}

/** `alarmRecoedLoad2` of the record's block: what the first row tap in a table runs. */
export function alarmRecoedLoad2(record: unknown, doc: Document = document): void {
  if (!record || typeof record !== 'object') return;
  const block = doc.getElementById(BLOCK_PREFIX + String((record as { id?: unknown }).id));
  if (block) alignHeaderToBody(block);
}

/**
 * Aligns the columns; after a rebuild (`isInit` false) also fits the body above the bar and
 * marks it "show" or "hide" for the scroller.
 */
export function alarmRecoedLoad(block: Element, isInit: boolean, barHeight: number): void {
  const p = parts(block);
  if (!p) return;
  const fixed = p.wrapper.dataset.isColsWidth === 'true';
  const heads = [...p.header.querySelectorAll<HTMLElement>('th')];
  heads.forEach((th, i) => {
    const w = px(th);
    const c = bodyCol(p.body, i + 1);
    if (c) c.style.width = `${w}px`;
    th.style.width = `${w + (fixed ? 3 : 1)}px`;
  });
  const scrollCell = heads[heads.length - 1];
  const showScrollCell = (shown: boolean) => scrollCell && (scrollCell.style.display = shown ? '' : 'none');
  showScrollCell(false);
  if (isInit) return;
  const body = p.body;
  body.classList.remove('no-right-border');
  body.style.overflow = 'hidden';
  const height = parseFloat(body.style.height);
  const available = (Number.isFinite(height) ? height : body.offsetHeight) - barHeight;
  body.style.height = `${Math.max(0, available)}px`;
  const rows = body.querySelector<HTMLElement>('tbody');
  if (!rows) return;
  setStyle(rows, 'border-right', `2px solid ${rows.dataset.borderColor || 'transparent'}`);
  const listed = Number(rows.dataset.num) * Number(rows.dataset.row);
  const drawn = [...rows.querySelectorAll<HTMLElement>('tr[data-content="1"]')].reduce((sum, tr) => sum + tr.offsetHeight, 0);
  if (listed > available || drawn > available) {
    body.dataset.alarmscrollShow = 'show';
    body.classList.add('no-right-border');
    widenLastBodyColumn(body);
    rows.style.removeProperty('border-right');
    showScrollCell(true);
    alignHeaderToBody(block);
  } else {
    body.dataset.alarmscrollShow = 'hide';
  }
}
