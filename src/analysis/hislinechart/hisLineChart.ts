// The history trend chart element ("historylineChart"): curves of its points' recorded values
// over a chosen window, paged by the service, with a legend, a bottom bar and the range dialog;
// or, in table style, a hand-off of its points to the report element.
import type { ZtHisTableAnswer, ZtHistoryLineChart } from '../../wire/scada';
import { zoneShiftHours } from '../common/time/dateTime';
import { colour } from '../../scadaBase/style/safeStyle';
import { initFromDate } from '../trendChart/axisPatterns';
import { paintBackground } from '../trendChart/backgroundGradient';
import { applyTrendDefaults, isSelected, lineColour, lineDash, lineKey, lineWidth, paddingOf, pxOf, timeTypeOf, trendLines } from '../trendChart/chartRecord';
import { getLegendWidth, HIS_LEGEND_WIDTH } from '../trendChart/legendLayout';
import { ChartRenderOptions } from '../trendChart/renderOptions';
import { bindHisLineData, calcLineCharYRange, inithisLinechatDate, type HisBound } from './hisBinding';
import { BAR_HEIGHT, hisLineChartPageButton, type HisBarAction } from './shared/hisBottomBar';
import type { HisChartHost } from './hisHost';
import { hisLegendBlock } from './hisLegend';
import { HisPlot, type HisPlotLine } from './hisPlot';
import type { HisPagingOptions, HisQueryPage } from './hisQuery';
import { getHisList, takeAnswersFor } from './hisRequest';
import { pageStep, stepWindow } from './hisSteps';
import { pagingState, setPagingState, storeAnswer, storedAnswer } from './hisStore';
import { hisTimeTicks, hisWindow } from './hisWindow';
import './hisLineChart.css';
import { NETWORK_FAILURE_KEY } from '../../frame/call';

const SVG_NS = 'http://www.w3.org/2000/svg';
const XHTML_NS = 'http://www.w3.org/1999/xhtml';

export interface HisRenderOptions {
  formatDateType?: string;
  formatTimeType?: string;
  bottomHeight?: number;
}

/** Each chart's own render options, kept for the life of the view. */
const renderOptions = new ChartRenderOptions<HisRenderOptions>(() => ({}));

const num = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The history kind's own defaults, after the shared ones. */
function applyHistoryDefaults(record: ZtHistoryLineChart): void {
  applyTrendDefaults(record, 'historylineChart');
  for (const line of trendLines(record)) if (line.unit === undefined) line.unit = '';
  if (record.elementNew === undefined || typeof record.elementNew === 'boolean') record.elementNew = '#d9d9d9';
  if (!record.seriouText) record.seriouText = '#000';
  if (!record.cellWidth) record.cellWidth = '#000';
  if (!record.commonText) record.commonText = 'styleHis1';
}

/** Plot and legend together keep the room of the stored plot plus its computed legend; once per record. */
function tradeLegendWidth(record: ZtHistoryLineChart): void {
  if (record.newhissign) return;
  record.width = num(record.width) + getLegendWidth(record) - HIS_LEGEND_WIDTH;
  record.newhissign = true;
}

function svgEl<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string | number>, parent?: Element): SVGElementTagNameMap[K] {
  const e = document.createElementNS(SVG_NS, tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
  parent?.appendChild(e);
  return e;
}

/** Draws the element; the drawn chart in curve style, else null (the table style hands itself over). */
export function createHistoryLineChart(host: HisChartHost, record: ZtHistoryLineChart, container: string): HisLineChart | null {
  tradeLegendWidth(record);
  applyHistoryDefaults(record);
  const group = host.appendGroup(record, container);
  if (!group) return null;
  const frame = { x: num(record.x), y: num(record.y), width: num(record.width), height: num(record.height) };
  const bg = svgEl('rect', { class: 'line-chart', x: frame.x, y: frame.y, width: frame.width, height: frame.height }, group);
  // Outlined in its own colour when the background is one colour; a gradient replaces the fill.
  const plain = colour(record.fill);
  if (plain) {
    bg.setAttribute('fill', plain);
    bg.setAttribute('stroke', plain);
  }
  bg.setAttribute('opacity', String(record.strokeLinecap));
  if (record.commonText !== 'styleHis1') {
    // The table style's code comes only for a chart that has it, as the report's code does.
    import('./shared/hisTableStyle').then(
      (m) => {
        if (host.scope.closed) return;
        m.tableStyleDefaults(record);
        void m.lookUpAndHandOver(record, {
          signal: host.scope.signal,
          toast: (text) => host.toast(text),
          stillShown: () => group.isConnected,
          redraw: (handed) => {
            for (const g of [...host.svg.querySelectorAll('g')]) if (g.id === group.id) g.remove();
            host.createElement(handed, '');
          },
        });
      },
      (e: unknown) => {
        console.error(e);
        host.toast(NETWORK_FAILURE_KEY);
      },
    );
    return null;
  }
  const chart = new HisLineChart(host, record, group, bg, frame);
  host.scope.add(() => chart.destroy());
  return chart;
}

/** One drawn history chart in curve style and the record bound to it. */
export class HisLineChart {
  /** The record the chart shows: the page's own, or the copy the range dialog's OK made. */
  record: ZtHistoryLineChart;
  private bound: HisBound = new Map();
  private readonly plot: HisPlot;
  private readonly plotBox: SVGSVGElement;
  private readonly plotArea: SVGForeignObjectElement;
  private readonly barHeight: number;
  private readonly release: () => void;

  constructor(
    private readonly host: HisChartHost,
    record: ZtHistoryLineChart,
    readonly group: SVGGElement,
    private readonly bg: SVGRectElement,
    frame: { x: number; y: number; width: number; height: number },
  ) {
    this.record = record;
    const lines = trendLines(record);
    for (const line of lines) line.isClone = true;
    this.barHeight = record.isshowscren === true || record.isshowscren === 'true' ? BAR_HEIGHT : 0;
    // The distance of the bar's backdrop above the foot; the bar's own height when unset.
    const watch = Number.isFinite(Number(record.showWatch)) && record.showWatch !== '' && record.showWatch !== undefined ? Number(record.showWatch) : this.barHeight;
    this.plotBox = svgEl('svg', { class: 'line-chart', x: frame.x, y: frame.y, width: frame.width, height: Math.max(0, frame.height - this.barHeight + watch) }, group);
    this.plotArea = svgEl('foreignObject', { class: 'line-chart-g', x: 0, y: 0, width: frame.width, height: 0 }, this.plotBox);
    const area = document.createElementNS(XHTML_NS, 'div') as HTMLDivElement;
    area.className = 'his-plot';
    this.plotArea.appendChild(area);
    this.plot = new HisPlot(area, this.plotLines(), {
      labelSize: pxOf(record.fontSize) || 12,
      ruleSize: parseInt(String(record.fontSize ?? ''), 10) || 12,
      fontStyle: /^(normal|italic|oblique)$/.test(String(record.fontItalic)) ? String(record.fontItalic) : 'normal',
      fontWeight: /^(normal|bold|bolder|lighter|[1-9]00)$/.test(String(record.fontWeight)) ? String(record.fontWeight) : 'normal',
      underline: /\bunderline\b/.test(String(record.fontUnderline ?? '')),
      labelColour: colour(record.color) ?? '#555',
      gridColour: colour(record.trueAlter) ?? '#e7e7e7',
      axisColour: colour(record.trueAlter) ?? '#bbb',
    });
    if (this.barHeight) {
      const backdrop = svgEl('foreignObject', { x: 0, y: frame.height - watch, width: frame.width + HIS_LEGEND_WIDTH, height: this.barHeight }, this.plotBox);
      const body = document.createElementNS(XHTML_NS, 'div') as HTMLDivElement;
      body.className = 'his-bar-backdrop';
      const opacity = Number(record.hisopacity);
      body.style.opacity = String(opacity > 0 && opacity <= 1 ? opacity : 0.5);
      const block = document.createElementNS(XHTML_NS, 'div');
      block.setAttribute('class', 'svgHistoryLineChart');
      body.appendChild(block);
      backdrop.appendChild(body);
      group.appendChild(hisLineChartPageButton(frame, (action) => this.act(action)));
    }
    this.release = takeAnswersFor(record.id, { take: (r, answer) => this.take(r, answer) });
    this.request();
    group.appendChild(hisLegendBlock(record, { record: () => this.record, setShown: (key, shown) => this.plot.setShown(key, shown) }));
    bg.setAttribute('width', String(frame.width + HIS_LEGEND_WIDTH));
    this.render(this.formats());
    this.plotBox.setAttribute('width', String(frame.width + HIS_LEGEND_WIDTH));
  }

  private plotLines(): HisPlotLine[] {
    return trendLines(this.record).flatMap((line, position) =>
      isSelected(line)
        ? [{ key: lineKey(line, position), name: line.name ?? '', colour: lineColour(line, this.record), width: lineWidth(line), dash: lineDash(line) }]
        : [],
    );
  }

  private formats(): HisRenderOptions {
    const t = timeTypeOf(this.record);
    return { formatDateType: t.formatDateType, formatTimeType: t.formatTimeType, bottomHeight: this.barHeight };
  }

  private queryPage(): HisQueryPage {
    return { isTemplateProject: this.host.isTemplateProject(), templateId: this.host.templateId, deviceId: this.host.deviceId };
  }

  /**
   * Asks for a page of the window; a newer request of this element drops the older one's
   * answer. The answer outlives the page build: it is stored for the chart drawn next.
   */
  request(options?: HisPagingOptions): Promise<void> {
    return getHisList(this.record, this.queryPage(), options);
  }

  /** An answer for this chart: stored, bound to the curves and drawn. */
  take(_asked: ZtHistoryLineChart, answer: ZtHisTableAnswer): void {
    const id = this.record.id;
    const previous = storedAnswer(id);
    storeAnswer(id, answer);
    if (inithisLinechatDate(this.record)) this.showWindowInDialog();
    const { state, bound } = bindHisLineData(this.record, answer, pagingState(id));
    setPagingState(id, state);
    // An answer that binds nothing leaves the curves and the range they were drawn with.
    if (bound) this.bound = bound;
    else storeAnswer(id, previous);
    this.render(this.formats());
  }

  /** Draws the window, axes, curves and background again. */
  render(given: HisRenderOptions): void {
    const r = this.record;
    const opts = renderOptions.merge(r.id, given);
    const bottom = num(opts.bottomHeight);
    const shift = zoneShiftHours(this.host.timezone());
    const padding = paddingOf(r);
    const width = num(r.width);
    const plotWidth = Math.max(0, width - padding - 30);
    let plotHeight = num(r.height) - 80 - bottom;
    if (plotHeight < 0) plotHeight = 5;
    const window = hisWindow(r, pagingState(r.id), shift);
    this.plotArea.setAttribute('width', String(padding + plotWidth + 30));
    this.plotArea.setAttribute('height', String(30 + plotHeight + 50));
    this.plot.draw({
      width,
      padding,
      plotWidth,
      plotHeight,
      window,
      ticks: hisTimeTicks(window),
      range: calcLineCharYRange(r, storedAnswer(r.id)),
      pattern: initFromDate(opts.formatDateType, opts.formatTimeType),
      bound: this.bound,
      shiftMs: shift * 3_600_000,
    });
    paintBackground(this.host.svg, this.group, r, this.bg);
  }

  private act(action: HisBarAction): void {
    const id = this.record.id;
    switch (action) {
      case 'search':
        return this.openRangeDialog();
      case 'stepBack':
      case 'stepForward':
        if (!stepWindow(this.record, action === 'stepBack' ? 'back' : 'forward')) return;
        setPagingState(id, {});
        void this.request();
        return;
      case 'prevPage':
      case 'nextPage': {
        const options = pageStep(this.record, pagingState(id), action === 'prevPage' ? 'prev' : 'next');
        if (options) void this.request(options);
      }
    }
  }

  private openRangeDialog(): void {
    const zoom = Number(this.host.zoom);
    this.host.rangeDialog((shell, addInput) =>
      addInput(shell, this.record, zoom > 0 ? zoom : 1, ({ pending, shown }) => {
        this.record = pending.confirm(this.record, shown);
        shell.close();
        setPagingState(this.record.id, {});
        void this.request();
      }),
    );
  }

  /** The quick span moved the window: the dialog's fields show it, when they exist. */
  private showWindowInDialog(): void {
    const id = String(this.record.id);
    for (const [prefix, value] of [['startHistoryLineChartDate', this.record.showBgpic], ['endHistoryLineChartDate', this.record.pinlv_time]] as const) {
      const input = document.getElementById(`${prefix}${id}`) as HTMLInputElement | null;
      if (input) input.value = input.title = String(value ?? '');
    }
  }

  /** How many points each curve draws now. */
  drawnPoints(): number {
    return this.plot.drawnPoints();
  }

  destroy(): void {
    this.release();
    this.plot.destroy();
  }
}
