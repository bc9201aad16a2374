// The alarm record element ("alarmRecord"): a table of the alarms of chosen points laid over
// the page in a block of its own, fetched page by page (the first page of a query draws the
// table again, scrolling to its end fetches the next), grown by pushed alarm rows, confirmed
// row by row, filtered and stepped from its bar. The newest query wins: answers to an older one
// are dropped, and a failed page never stops the paging.
import { t } from '../../i18n/strings';
import { installBehaviours } from '../common/behaviours/behaviours';
import { openElementDialog } from '../common/openElementDialog';
import { pageShowZoom } from '../../scadaBase/dialogOnUse';
import type { ZtAlarmRecord, ZtElementData } from '../../wire/scada';
import { present } from '../common/elementHelpers';
import { inheritFonts } from '../common/fonts';
import { appendGroup } from '../common/group';
import type { ElementPage } from '../common/kind';
import { hideWhenAlwaysHidden, placeOverDrawing } from '../common/outsideBlocks';
import { setStyle } from '../../scadaBase/style/safeStyle';
import { num, svgEl, XHTML_NS } from '../common/svgDom';
import { alarmRecordBottomBox, alarmRecordBottomButton, BAR_HEIGHT, type AlarmBarAction } from './alarmBottomBar';
import { normalizeRange, stepRange } from './filter/alarmFilter';
import { wakeLampLoop } from './alarmLamps';
import { alarmRecoedLoad, BLOCK_PREFIX } from './alarmLayout';
import { serveAlarmRowTaps } from './alarmRowTap';
import { alarmConfirmQuery, alarmRecordQuery } from './filter/alarmQuery';
import { confirmAlarmData, getAlarmCfgByTable, type ZtAlarmPageRead } from './alarmRequest';
import { bindAlarmRecordData, initALarmRecoedData, isOldRecord, wholeNumber, type AlarmConfirmTarget, type ZtAlarmTableData } from './alarmRows';
import { alarmScroll } from './alarmScroll';
import {
  alarmRecordDatas, alarmRecordMute, alarmRecordNumberInfo, alarmSound, confirmedMove, newTableState, updateAlarmRecoedAlertInfo, watchCounters,
  type ZtAlarmTableState,
} from './alarmState';
import { alarmRecordAutoTable, alarmTableRow, alarmTableStyle, type AlarmCellActions } from './alarmTable';
import './alarmRecord.css';

/** Every drawn table of the page by element id: pushes, confirm taps and the row tap find it here. */
const drawnTables = new Map<string, AlarmRecordTable>();

const SCROLL_OPTIONS = { scroll: { width: '17px', bgColor: '#efefef' }, slider: { width: '17px', bgColor: '#bfbfbf' } };

const numberOr = (v: unknown, fallback: number) => {
  const n = Number(v);
  return present(v) && Number.isFinite(n) ? n : fallback;
};

/** Creation step 1: the defaults of old records, written into the project's record. */
function oldRecordDefaults(r: ZtAlarmRecord): void {
  if (isOldRecord(r)) r.textLanguage = '3';
  if (isOldRecord(r) && (r.isshowscren === undefined || r.isshowscren === null)) r.isshowscren = false;
  if (r.isshowscren === undefined || r.isshowscren === null) r.isshowscren = true;
  r.radius = '';
  if (!present(r.pagesize) || r.pagesize === 0 || r.pagesize === '0') r.pagesize = '1';
}

const hasBar = (r: ZtAlarmRecord) => r.isshowscren === true || r.isshowscren === 'true';

/** The first fetch is skipped only for a template project shown without a device. */
function firstFetchSkipped(page: ElementPage): boolean {
  const devid = Number(page.view.devid);
  return page.view.isTemplateProject === true && !(page.view.devid !== null && page.view.devid.trim() !== '' && devid > 0);
}

function hasFlashingLamp(data: ZtAlarmTableData): boolean {
  return data.body.some((row) => Object.values(row.cells).some((c) => typeof c === 'object' && 'lamp' in c && c.lamp === 'flashing'));
}

export class AlarmRecordTable {
  /** The record the table shows: the project's own until the filter pop-up's OK binds a changed copy. */
  record: ZtAlarmRecord;
  readonly id: string;
  private readonly doc: Document;
  private readonly newQuery: () => AbortSignal;
  private querySignal: AbortSignal | null = null;
  /** A first page is asked for and not yet taken in: the old query's pages are not fetched meanwhile. */
  private awaitingFirst = false;
  private readonly actions: AlarmCellActions = { confirm: (button, target) => void this.confirm(button, target) };

  constructor(
    private readonly page: ElementPage,
    record: ZtAlarmRecord,
    /** The HTML block over the drawing, or the foreign object's body in a container drawing. */
    readonly host: HTMLElement,
    private readonly inBlock: boolean,
    private readonly barHeight: number,
  ) {
    this.record = record;
    this.id = String(record.id);
    this.doc = host.ownerDocument;
    this.newQuery = page.scope.supersede();
  }

  get state(): ZtAlarmTableState {
    let s = alarmRecordDatas.get(this.id);
    if (!s) alarmRecordDatas.set(this.id, (s = newTableState(num(this.record.height) ?? 0)));
    return s;
  }

  private get wrapper(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('.alarmRecordAuthTable');
  }

  private get scrollArea(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('.alarm_record_body');
  }

  /** The first table: the configured columns and empty rows. */
  drawEmpty(): void {
    const parts = alarmRecordAutoTable(this.doc, alarmTableStyle(this.record, this.barHeight), bindAlarmRecordData(this.record), true, this.actions);
    if (parts) this.host.prepend(...parts);
  }

  /** `getAlarmList`: asks for a page; page 1 starts a new query and drops the answers of the old one. */
  getAlarmList(info: { pageIndex?: number; pageSize?: number } = {}): Promise<void> {
    const pageIndex = info.pageIndex ?? 1;
    const first = pageIndex <= 1;
    if (first || !this.querySignal) this.querySignal = this.newQuery();
    const signal = this.querySignal;
    if (first) this.awaitingFirst = true;
    const view = this.page.view;
    const query = alarmRecordQuery(this.record, { pageIndex, pageSize: info.pageSize ?? 10 }, { proId: view.proId, template_id: view.template_id, devid: view.devid, isTemplateProject: view.isTemplateProject });
    return getAlarmCfgByTable(query, signal).then((answer) => {
      if (signal.aborted) return;
      if (first) this.awaitingFirst = false;
      if (answer.kind === 'page') this.refreshAlarmRecord(answer.page);
      // A new query that answers without rows shows none.
      else if (answer.kind === 'empty' && first) this.refreshAlarmRecord({ ...answer.page, data: { list: [], currentPage: 1, totalPage: 0 } });
      // Scrolling may ask again after a failed page.
      else if (!first) this.state.startRequest = false;
    });
  }

  /** `refreshAlarmRecord`: takes a fetched page in. */
  refreshAlarmRecord(page: ZtAlarmPageRead): void {
    const state = this.state;
    updateAlarmRecoedAlertInfo(this.id, page);
    alarmRecordMute();
    const data = page.data;
    const current = numberOr(data.currentPage, 0);
    const totalPage = numberOr(data.totalPage, 0);
    state.total.pageCount = totalPage;
    state.total.pageIndex = current + 1;
    state.total.pageSize = numberOr(data.pageSize, state.total.pageSize);
    const first = current <= 1;
    if (first) state.isRequest = current < totalPage;
    else if (!state.isRequest) return;
    const rows = initALarmRecoedData(this.record, data.list ?? [], { commandsSuppressed: this.page.view.commandsSuppressed });
    this.alarmRecordPageDataRenderTable(rows, first);
    state.startRequest = false;
    if (current >= totalPage) state.isRequest = false;
    if (first) this.attachScroller();
    if (hasFlashingLamp(rows)) wakeLampLoop(this.doc);
  }

  alarmRecordPageDataRenderTable(rows: ZtAlarmTableData, first: boolean): void {
    const style = alarmTableStyle(this.record, BAR_HEIGHT);
    const wrapper = this.wrapper;
    if (!wrapper) return;
    if (!first) {
      this.alarmRecoedPageAppendRows(rows);
      return;
    }
    const parts = alarmRecordAutoTable(this.doc, style, rows, false, this.actions);
    if (!parts) return;
    wrapper.replaceChildren(...parts);
    alarmRecoedLoad(this.host, false, this.barHeight);
  }

  /** A later page's rows go after the body's last row. */
  alarmRecoedPageAppendRows(rows: ZtAlarmTableData): void {
    const body = this.host.querySelector('.alarm_record_body tbody');
    if (!body) return;
    const style = alarmTableStyle(this.record, BAR_HEIGHT);
    const columns = rows.header.map(([k]) => k);
    for (const row of rows.body) body.appendChild(alarmTableRow(this.doc, style, columns, row, this.actions));
  }

  private nextPage(): void {
    const state = this.state;
    if (!state.isRequest || state.startRequest || this.awaitingFirst) return;
    state.startRequest = true;
    void this.getAlarmList({ pageSize: state.total.pageSize, pageIndex: state.total.pageIndex });
  }

  /** The new body's scroller: its end asks for the next page. */
  private attachScroller(): void {
    const area = this.scrollArea;
    if (!area || !this.inBlock) return;
    const iOS = this.page.view.isiOSApp;
    alarmScroll(
      area,
      SCROLL_OPTIONS,
      (report) => {
        if (iOS) area.style.overflow = 'hidden';
        if (report.position === 'end') this.nextPage();
      },
      this.page.scope,
    );
    if (iOS) area.onscroll = () => this.nextPage();
  }

  /** `alarmRecordAppendTableRows`: pushed alarms join the table at its newest end. */
  appendPushed(item: ZtElementData): void {
    updateAlarmRecoedAlertInfo(this.id, item);
    alarmRecordMute();
    const order = wholeNumber(this.record.showWatch);
    const { total } = this.state;
    // Oldest first, new alarms belong after pages not loaded yet.
    if (order === 0 && total.pageIndex <= total.pageCount) return;
    const list = (item.data as { list?: unknown } | null | undefined)?.list;
    const rows = initALarmRecoedData(this.record, Array.isArray(list) ? list : [], { commandsSuppressed: this.page.view.commandsSuppressed });
    const area = this.scrollArea;
    const body = area?.querySelector('tbody');
    if (!area || !body) return;
    area.style.overflow = 'auto';
    const style = alarmTableStyle(this.record, BAR_HEIGHT);
    const columns = rows.header.map(([k]) => k);
    for (const row of rows.body) {
      const tr = alarmTableRow(this.doc, style, columns, row, this.actions);
      if (order === 0) body.insertBefore(tr, body.querySelector(':scope > tr[data-content="0"]'));
      else if (order === 1) body.insertBefore(tr, body.firstChild);
    }
    if ((order === 0 || order === 1) && hasFlashingLamp(rows)) wakeLampLoop(this.doc);
  }

  /** `alarmRecordConfirmOrder`: confirms one row; the button is busy until the answer. */
  async confirm(button: HTMLButtonElement, target: AlarmConfirmTarget): Promise<void> {
    if (drawnTables.get(this.id) !== this || button.disabled) return;
    const view = this.page.view;
    button.disabled = true;
    const result = await confirmAlarmData(
      alarmConfirmQuery(this.record, target, { proId: view.proId, template_id: view.template_id, devid: view.devid, isTemplateProject: view.isTemplateProject }),
      this.page.scope.signal,
    );
    button.disabled = false;
    if (!result) return;
    if (present(result.msg)) {
      this.page.host.toast(String(result.msg));
      return;
    }
    const row = button.closest('tr');
    const state = row?.querySelector('[data-filed="state"]');
    if (state) state.textContent = t('confirmed');
    row?.querySelector('[data-filed="alarmLamp"] .alarmRecordLamp')?.remove();
    button.remove();
    const counters = updateAlarmRecoedAlertInfo(this.id, confirmedMove(alarmRecordNumberInfo.get(this.id), target.alarm_level));
    alarmRecordMute();
    if (counters.currentNum === 0) {
      alarmSound.isOpenAlarmRecordCommonMute = false;
      alarmRecordMute();
    }
  }

  /** The bar's buttons: every change ends in a fetch of page 1. */
  act(action: AlarmBarAction): void {
    const view = this.page.view;
    const zoom = Number(view.zoom);
    const dialogZoom = pageShowZoom(view);
    if (action === 'count') {
      openElementDialog(this.page, (d) => d.openMobileAlarmCommandModalNumber(this.doc, this.id, alarmRecordNumberInfo.get(this.id), dialogZoom, watchCounters));
      return;
    }
    if (action === 'search') {
      openElementDialog(this.page, (d) => {
        const zooms = { dialog: dialogZoom, picker: zoom > 0 ? zoom : 1 };
        d.openMobileAlarmCommandModal(this.doc, this.id, new d.AlarmPendingChoice(this.record), d.FILTER_OPTIONS, zooms, (choice) => {
          this.record = choice.confirm(this.record);
          this.fetchFirstPage();
        });
      });
      return;
    }
    stepRange(this.record, action === 'stepBack' ? 'back' : 'forward');
    this.fetchFirstPage();
  }

  private fetchFirstPage(): void {
    this.state.total.pageIndex = 1;
    void this.getAlarmList({ pageIndex: 1, pageSize: this.state.total.pageSize });
  }
}

function installPushes(): void {
  installBehaviours({ alarmRecordAppendTableRows: (_page, record, item) => drawnTables.get(String(record.id))?.appendPushed(item) });
}

/** `createAlarmRecord`: the group, the block over the drawing with the table and bar, and the first fetch. */
export function createAlarmRecord(page: ElementPage, record: ZtAlarmRecord, container: string): AlarmRecordTable | null {
  installPushes();
  oldRecordDefaults(record);
  const barHeight = hasBar(record) ? BAR_HEIGHT : 0;
  const group = appendGroup(page, record, container);
  if (!group) return null;
  serveAlarmRowTaps(page);
  const doc = page.svg.ownerDocument;
  const x = num(record.x) ?? 0;
  const y = num(record.y) ?? 0;
  const width = Math.max(0, num(record.width) ?? 0);
  const height = Math.max(0, num(record.height) ?? 0);
  group.appendChild(
    svgEl(doc, 'rect', { class: 'alarm-Record', x, y, width, height, fill: 'none', stroke: 'none', 'stroke-width': num(record.strokeWidth), 'stroke-dasharray': record.strokeDasharray, opacity: 1 }),
  );
  inheritFonts(record, page.view);
  const object = svgEl(doc, 'foreignObject', { class: 'shape-text', x, y, width, height });
  object.style.overflow = 'hidden';
  const objectBody = doc.createElementNS(XHTML_NS, 'body') as HTMLElement;
  objectBody.dataset.id = String(record.id);
  for (const [k, v] of Object.entries({ height: '100%', background: 'none', overflow: 'hidden', margin: '0' })) setStyle(objectBody, k, v);
  object.appendChild(objectBody);
  group.appendChild(object);

  const inBlock = container === '';
  let host = objectBody;
  if (inBlock) {
    host = doc.createElement('div');
    host.id = BLOCK_PREFIX + String(record.id);
    host.className = 'alarmRecoedContentTable';
    host.dataset.id = String(record.id);
    setStyle(host, 'width', `${width}px`);
    setStyle(host, 'height', `${height}px`);
  }
  const table = new AlarmRecordTable(page, record, host, inBlock, barHeight);
  table.drawEmpty();
  if (inBlock) {
    placeOverDrawing(page, host, x, y);
    hideWhenAlwaysHidden(host, record);
    page.scope.add(() => host.remove());
  }
  if (barHeight > 0) {
    const box = alarmRecordBottomBox(doc, width, record.hisopacity);
    host.appendChild(box);
    normalizeRange(record);
    alarmRecordBottomButton(box, (action) => table.act(action));
  }
  alarmRecordDatas.set(table.id, newTableState(height));
  drawnTables.set(table.id, table);
  page.scope.add(() => {
    if (drawnTables.get(table.id) === table) drawnTables.delete(table.id);
  });
  if (!firstFetchSkipped(page)) void table.getAlarmList(table.state.total);
  alarmRecoedLoad(host, true, barHeight);
  return table;
}
