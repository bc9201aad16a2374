// The tap on a row of an alarm table: the row is filled with the table's active colour and
// its side edges drawn in a selection colour, so one row per table stands out; the first tap
// on a table also lines its header columns up with its body. One handler for the document
// serves every alarm table of a page, also those drawn after it, from the first table's
// drawing to the page's end. Nothing is sent or confirmed.
import type { PageScope } from '../../frame/scope';
import type { ElementPage } from '../common/kind';
import { colorRgb } from './alarmColor';
import { alarmRecoedLoad2 } from './alarmLayout';

export interface AlarmRowTapDeps {
  /** The element record of an alarm table, by the id its outside block carries. */
  recordOf(id: string): unknown;
  /** `alarmRecoedLoad2`: sets the header's column widths from the body's first row. */
  alarmRecoedLoad2?(record: unknown): void;
}

const MARKERS = ['bottom-border', 'top-border'] as const;

/** The table's opacity: empty text counts as 1, so does text that is no number. */
function opacityOf(text: string | undefined): number {
  const t = (text ?? '').trim();
  const n = Number(t);
  return t === '' || !Number.isFinite(n) ? 1 : n;
}

function marker(doc: Document, cls: string, colour: string): HTMLElement {
  const m = doc.createElement('div');
  m.className = cls;
  // 2 × 1 px where the cell edges meet, at the cell's right corner.
  Object.assign(m.style, { position: 'absolute', right: '-1px', width: '2px', height: '1px', background: colour });
  m.style.setProperty(cls === 'bottom-border' ? 'bottom' : 'top', '-1px');
  return m;
}

function edge(cell: HTMLElement, side: 'left' | 'right' | 'top', width: string | null, colour: string): void {
  if (width !== null) cell.style.setProperty(`border-${side}-width`, width);
  cell.style.setProperty(`border-${side}-style`, 'solid');
  cell.style.setProperty(`border-${side}-color`, colour);
}

/** The row selection of one tap. */
export function selectAlarmRow(row: HTMLTableRowElement, deps: AlarmRowTapDeps): void {
  if (row.classList.contains('activeRow')) return;
  const doc = row.ownerDocument;
  const view = doc.defaultView!;
  const table = row.closest<HTMLElement>('.alarm_record_table');
  const tbody = row.parentElement;
  if (!table || !tbody) return;
  const active = table.dataset.active ?? '';
  const opacity = opacityOf(table.dataset.opacity);
  const side = row.closest('.alarm_record_body')?.classList.contains('is_mobile') ? '2px' : '1px';
  const former = view.getComputedStyle(row).borderBottomColor;
  const selection = opacity >= 1 ? active : colorRgb(former, 1 - opacity);
  const rows = [...tbody.children].filter((r): r is HTMLTableRowElement => r.tagName === 'TR');
  const top = rows.indexOf(row) === 0;

  row.classList.add('activeRow');
  row.style.setProperty('background-color', active);
  for (const other of rows) if (other !== row) other.style.removeProperty('background-color');

  const wrapper = row.closest('.alarmRecordAuthTable');
  const header = wrapper?.querySelector<HTMLElement>('.alarm_record_header');
  if (header) {
    const background = view.getComputedStyle(header).backgroundColor;
    for (const frame of [...header.children] as HTMLElement[]) {
      frame.style.setProperty('border-bottom-color', top ? background : view.getComputedStyle(frame).borderTopColor);
    }
  }

  const cells = [...row.cells];
  cells.forEach((cell, i) => {
    if (top) edge(cell, 'top', null, selection);
    if (i === 0) edge(cell, 'right', side, selection);
    else {
      edge(cell, 'left', side, selection);
      edge(cell, 'right', '1px', selection);
    }
    if (view.getComputedStyle(cell).position === 'static') cell.style.position = 'relative';
    if (!cell.querySelector(':scope > .bottom-border')) cell.appendChild(marker(doc, 'bottom-border', former));
    if (!top && !cell.querySelector(':scope > .top-border')) cell.appendChild(marker(doc, 'top-border', former));
  });
  const last = cells[cells.length - 1];
  for (const m of last?.querySelectorAll<HTMLElement>(':scope > .bottom-border, :scope > .top-border') ?? []) m.style.background = active;

  // The row selected before gets its edges back in the tapped row's former colour.
  for (const other of rows) {
    if (other === row || !other.classList.contains('activeRow')) continue;
    [...other.cells].forEach((cell, i) => {
      for (const cls of MARKERS) cell.querySelector(`:scope > .${cls}`)?.remove();
      edge(cell, 'top', null, former);
      if (i === 0) edge(cell, 'right', side, former);
      else {
        edge(cell, 'left', side, former);
        edge(cell, 'right', side, former);
      }
    });
    other.classList.remove('activeRow');
  }

  if (wrapper instanceof view.HTMLElement && wrapper.dataset.clickAuto !== '1') {
    wrapper.dataset.clickAuto = '1';
    const id = row.closest<HTMLElement>('.alarmRecoedContentTable')?.dataset.id;
    if (id !== undefined) deps.alarmRecoedLoad2?.(deps.recordOf(id));
  }
}

/** Installs the document's one handler: a tap on any row of an alarm table's body. */
export function installAlarmRowTap(doc: Document, scope: PageScope, deps: AlarmRowTapDeps): void {
  scope.on(doc, 'click', (e: Event) => {
    const row = e.target instanceof Element ? e.target.closest('tr') : null;
    if (!row || row.parentElement?.tagName !== 'TBODY' || !row.parentElement.parentElement?.classList.contains('alarm_record_table')) return;
    selectAlarmRow(row as HTMLTableRowElement, deps);
  });
}

const served = new WeakSet<PageScope>();

/** The page's handler, installed by its first alarm table: pages without one never load it. */
export function serveAlarmRowTaps(page: ElementPage): void {
  if (served.has(page.scope)) return;
  served.add(page.scope);
  const doc = page.svg.ownerDocument;
  installAlarmRowTap(doc, page.scope, { recordOf: (id) => page.elements.get(id)?.record, alarmRecoedLoad2: (record) => alarmRecoedLoad2(record, doc) });
}
