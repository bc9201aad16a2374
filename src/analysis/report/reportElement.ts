// The report element: one point group's recorded values as a paged table under a header of
// point names and units, a legend whose entries switch columns off and on, and a bottom bar
// with the time-range pop-up, the group select and the paging pop-up. It takes no pushed data:
// it asks the service for its groups, then for pages of records; the newest request wins.
import { t } from '../../i18n/strings';
import { openElementDialog } from '../common/openElementDialog';
import type { ZtReportSeries, ZtTrendChart } from '../../wire/scada';
import { appendGroup } from '../common/group';
import type { ElementPage } from '../common/kind';
import { colour, setStyle } from '../../scadaBase/style/safeStyle';
import { html, num, svgEl, SVG_NS } from '../common/svgDom';
import { paintBackground } from '../trendChart/backgroundGradient';
import type { PageFigures } from './dialogs/reportPaging';
import type { ReportRange } from './dialogs/reportRange';
import {
  engineerFilter, ensureGroups, firstGroupOf, groupPoints, isSampleGroup, legendOf, substituteDevice,
  type ZtReport, type ZtReportLegendEntry,
} from './reportRecord';
import { getReportList, lookUpGroups, refusalText, reportQuery } from './reportRequest';
import { creategroupSelect, type GroupOption } from './reportSelect';
import { decodeSeries, pairByTime } from './reportSeries';
import {
  createColgroup_report, createReportLegend, createRowAndColumnhis_report, createRowAndColumnhis_report_data,
  createTopTd_report, headerLead, OFF_COLOUR,
} from './reportTable';
import './report.css';

/** The range every request sends, the group selected and the figures of the last page. */
export interface ZtReportState extends ReportRange, PageFigures {
  selected_group: unknown;
  selected_boxid: unknown;
}

const LEGEND_PX = 78;
const HEADER_PX = 60;
const BAR_PX = 30;

/** The blocks of the drawn table. */
interface Parts {
  headCols: HTMLTableColElement;
  bodyCols: HTMLTableColElement;
  names: HTMLTableRowElement;
  units: HTMLTableRowElement;
  rows: HTMLTableSectionElement;
  scroll: HTMLElement;
  legend: HTMLElement;
  select: HTMLSelectElement;
}

/** An opacity of the record, 0 to 1; 1 when it has none. */
const opacityOf = (v: unknown) => {
  const n = num(v);
  return n === null ? 1 : Math.min(Math.max(n, 0), 1);
};

function icon(doc: Document, shape: 'search' | 'page'): SVGSVGElement {
  const s = doc.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
  s.setAttribute('viewBox', '0 0 16 16');
  s.setAttribute('width', '16');
  s.setAttribute('height', '16');
  if (shape === 'search') {
    s.append(svgEl(doc, 'circle', { cx: 6.5, cy: 6.5, r: 4.5 }), svgEl(doc, 'line', { x1: 10, y1: 10, x2: 14.5, y2: 14.5 }));
  } else {
    s.append(svgEl(doc, 'path', { d: 'M4 1.5h8v13l-4-3-4 3z' }));
  }
  return s;
}

function block(doc: Document, x: number, y: number, width: number, height: number, cls: string): { object: SVGForeignObjectElement; inner: HTMLElement } {
  const object = svgEl(doc, 'foreignObject', { x, y, width: Math.max(0, width), height: Math.max(0, height) });
  const inner = html(doc, 'div', cls);
  setStyle(inner, 'width', `${Math.max(0, width)}px`);
  setStyle(inner, 'height', `${Math.max(0, height)}px`);
  object.appendChild(inner);
  return { object, inner };
}

/** `createReport`: draws the element and starts its group look-up. */
export function createReport(page: ElementPage, record: ZtReport, container: string): void {
  const group = appendGroup(page, record, container);
  if (group) void new ReportElement(page, record, group).start();
}

export class ReportElement {
  readonly state: ZtReportState;
  private readonly next: () => AbortSignal;
  private legend: ZtReportLegendEntry[] = [];
  private on: boolean[] = [];
  private options: GroupOption[] = [];
  private parts: Parts | null = null;
  /** A page with at least one series was shown: the legend and the bar's icons act. */
  private rendered = false;

  constructor(private readonly page: ElementPage, private readonly r: ZtReport, private readonly group: SVGGElement) {
    this.state = {
      clockColor: r.clockColor, showBgpic: r.showBgpic, pinlv_time: r.pinlv_time, endTime: r.endTime,
      selected_group: undefined, selected_boxid: undefined, curpage_num: 0, max_pagenum: 0, cc_index: 0, totalrecord_num: 0,
    };
    this.next = page.scope.supersede();
  }

  private get doc(): Document {
    return this.page.svg.ownerDocument;
  }

  async start(): Promise<void> {
    const { page, r } = this;
    ensureGroups(r);
    const frame = svgEl(this.doc, 'rect', {
      class: 'report-frame', x: num(r.x) ?? 0, y: num(r.y) ?? 0, width: Math.max(0, num(r.width) ?? 0), height: Math.max(0, num(r.height) ?? 0),
      opacity: opacityOf(r.strokeLinecap),
    });
    // One colour (a handed-over chart's curve style) paints both ends of the gradient.
    paintBackground(page.svg, this.group, r as ZtTrendChart, frame);
    const substituted = substituteDevice(r, page.view.isTemplateProject, page.view.devid);
    const o = await lookUpGroups(r, page.view, substituted, page.scope.signal);
    if (page.scope.closed) return;
    if (!o.ok) {
      const text = refusalText(o);
      if (text) page.host.toast(text);
      return;
    }
    this.group.appendChild(frame);
    let list = Array.isArray(o.result.cfgInfoList) ? o.result.cfgInfoList : [];
    if (page.view.userTypeToReport === 3) list = engineerFilter(r, o.result, { noAuthority: t('no_authority'), selectGroup: t('select_group') }) ?? [];
    const first = firstGroupOf(r);
    this.show(legendOf(first));
    const select = this.parts!.select;
    this.options = creategroupSelect(select, list, first, t('select_group'));
    this.takeOption();
    page.scope.on(select, 'change', () => this.groupChange());
    if (!isSampleGroup(first)) void this.request(legendOf(first).map((e) => e[1]), first.boxid, 1);
  }

  private takeOption(): GroupOption | undefined {
    const option = this.options[Number(this.parts?.select.value)];
    this.state.selected_group = option?.groupid;
    this.state.selected_boxid = option?.boxid;
    return option;
  }

  /** Draws the blocks for the legend shown, with three placeholder rows. */
  private show(legend: ZtReportLegendEntry[]): void {
    const { doc, r, page } = this;
    const x = num(r.x) ?? 0;
    const y = num(r.y) ?? 0;
    const width = num(r.width) ?? 0;
    const height = num(r.height) ?? 0;
    this.legend = legend;
    this.on = legend.map(() => true);

    const head = block(doc, x, y, width - LEGEND_PX, HEADER_PX, 'report-head');
    const headTable = html(doc, 'table', 'report-table');
    const headCols = html(doc, 'colgroup');
    const names = html(doc, 'tr');
    const units = html(doc, 'tr', 'unit_tr');
    setStyle(headTable, 'background-color', colour(r.elementNew));
    setStyle(headTable, 'color', colour(r.seriouText));
    headTable.append(headCols, names, units);
    head.inner.appendChild(headTable);

    const body = block(doc, x, y + HEADER_PX, width - LEGEND_PX, height - 90, 'report-body');
    const scroll = html(doc, 'div', 'tbody_con');
    setStyle(scroll, 'height', `${Math.max(0, height - 105)}px`);
    setStyle(scroll, 'color', colour(r.cellWidth));
    const bodyTable = html(doc, 'table', 'report-table');
    const bodyCols = html(doc, 'colgroup');
    const rows = html(doc, 'tbody');
    bodyTable.append(bodyCols, rows);
    scroll.appendChild(bodyTable);
    body.inner.appendChild(scroll);
    // The unit row takes a bottom border while rows pass under it.
    page.scope.on(scroll, 'scroll', () => units.classList.toggle('scrolled', scroll.scrollTop > 0));

    const side = block(doc, x + width - 77, y, 60, height - BAR_PX, 'legendCon');

    const bar = block(doc, x, y + height - BAR_PX, width, BAR_PX, 'report-bar');
    const opacity = num(r.hisopacity);
    setStyle(bar.inner, 'background-color', `rgba(255, 255, 255, ${opacity !== null && opacity > 0 ? Math.min(opacity, 1) : 0.5})`);
    const search = html(doc, 'button', 'searchData');
    search.type = 'button';
    search.setAttribute('aria-label', t('search'));
    search.appendChild(icon(doc, 'search'));
    const select = html(doc, 'select', 'reportselect');
    const info = html(doc, 'button', 'pageinfomation');
    info.type = 'button';
    info.setAttribute('aria-label', t('page'));
    info.appendChild(icon(doc, 'page'));
    bar.inner.append(search, select, info);
    page.scope.on(search, 'click', () => this.openRange());
    page.scope.on(info, 'click', () => this.openPaging());
    page.scope.on(side.inner, 'click', (e: Event) => {
      const entry = (e.target as Element | null)?.closest?.<HTMLElement>('.report-legend-entry');
      if (entry) this.toggle(Number(entry.dataset.col));
    });

    this.group.append(head.object, body.object, side.object, bar.object);
    this.parts = { headCols, bodyCols, names, units, rows, scroll, legend: side.inner, select };
    this.fillColumns();
    rows.replaceChildren(...createRowAndColumnhis_report(doc, 3, r, legend));
  }

  /** Header cells, column widths and legend for the legend shown, every switch on. */
  private fillColumns(): void {
    const { doc, r, legend } = this;
    const p = this.parts!;
    p.names.replaceChildren(headerLead(doc, 'data_type', 'firstTh'), ...createTopTd_report(doc, r, 1, legend));
    p.units.replaceChildren(headerLead(doc, 'unit_t', 'secondTh'), ...createTopTd_report(doc, r, 2, legend));
    p.headCols.replaceChildren(...createColgroup_report(doc, r, legend));
    p.bodyCols.replaceChildren(...createColgroup_report(doc, r, legend));
    p.legend.replaceChildren(...createReportLegend(doc, r, legend, this.on));
  }

  /** The group select changed: the new group's header and legend at once, its rows when they come. */
  private groupChange(): void {
    const option = this.takeOption();
    const { pointIds, legend } = groupPoints(this.r, option?.boxid, option?.groupid);
    this.parts!.rows.replaceChildren();
    void this.request(pointIds, option?.boxid, 1);
    this.legend = legend;
    this.on = legend.map(() => true);
    this.fillColumns();
  }

  /** Asks for a page of the points on a device; a later request of this element drops this one's answer. */
  private async request(pointIds: unknown[], deviceId: unknown, pageIndex: unknown): Promise<void> {
    const query = reportQuery(this.r, this.state, pointIds, deviceId, this.page.view, pageIndex);
    const signal = this.next();
    const o = await getReportList(query, signal);
    if (!o.ok) {
      const text = refusalText(o);
      if (text) this.page.host.toast(text);
      return;
    }
    if (Object.keys(o.result).length === 0) {
      this.parts!.rows.replaceChildren();
      return;
    }
    let series;
    try {
      series = await decodeSeries(o.result);
    } catch {
      // An entry that does not unpack leaves the page as it was.
      return;
    }
    if (!signal.aborted) this.render(series, parseInt(String(query.endTime ?? ''), 10) === 1);
  }

  /** `renderReport`: the page's rows paired by time, the switches applied again, the figures kept. */
  private render(series: ZtReportSeries[], newestFirst: boolean): void {
    const p = this.parts!;
    const page = pairByTime(series, newestFirst);
    p.rows.replaceChildren(...createRowAndColumnhis_report_data(this.doc, this.r, page.rows, this.legend.length));
    const { curpage_num, max_pagenum, cc_index, totalrecord_num } = page;
    Object.assign(this.state, { curpage_num, max_pagenum, cc_index, totalrecord_num });
    this.applySwitches();
    p.scroll.scrollTop = 0;
    this.rendered = true;
  }

  /** A legend tap: the column goes off or comes back. */
  private toggle(col: number): void {
    if (!this.rendered || !(col >= 1 && col <= this.on.length)) return;
    this.on[col - 1] = !this.on[col - 1];
    const entry = this.parts!.legend.querySelector<HTMLElement>(`[data-col="${col}"]`);
    if (entry) {
      entry.style.removeProperty('color');
      setStyle(entry, 'color', this.on[col - 1] ? colour(this.r.cellWidth) : OFF_COLOUR);
    }
    this.applySwitches();
  }

  /** Hides the cells of the columns switched off; the others share the width. */
  private applySwitches(): void {
    const p = this.parts!;
    for (const cell of this.group.querySelectorAll<HTMLElement>('td[data-col]')) {
      const on = this.on[Number(cell.dataset.col) - 1] !== false;
      if (on) cell.style.removeProperty('display');
      else cell.style.setProperty('display', 'none');
    }
    const shown = this.on.filter(Boolean).length;
    if (shown === 0) return;
    const width = (Math.max(0, (num(this.r.width) ?? 0) - 170) / shown).toString();
    for (const cell of this.group.querySelectorAll<HTMLElement>('td[data-col]')) cell.style.setProperty('width', `${width}px`);
    const visible = this.legend.filter((_, i) => this.on[i]);
    p.headCols.replaceChildren(...createColgroup_report(this.doc, this.r, visible));
    p.bodyCols.replaceChildren(...createColgroup_report(this.doc, this.r, visible));
  }

  private openRange(): void {
    if (!this.rendered) return;
    openElementDialog(this.page, (d) =>
      d.openReportRange(this.doc, this.r.id, this.state, (key) => this.page.host.toast(key), (range) => {
        Object.assign(this.state, range);
        void this.requestSelected(1);
      }),
    );
  }

  private openPaging(): void {
    if (!this.rendered) return;
    const { source, zoom } = this.page.view;
    openElementDialog(this.page, (d) => d.openReportPaging(this.doc, this.r.id, { source, zoom }, { ...this.state }, (target) => void this.requestSelected(target)));
  }

  /** A page of the group selected now, with the range confirmed last. */
  private requestSelected(pageIndex: number): Promise<void> {
    const { pointIds } = groupPoints(this.r, this.state.selected_boxid, this.state.selected_group);
    return this.request(pointIds, this.state.selected_boxid, pageIndex);
  }
}

