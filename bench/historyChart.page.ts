// The curve drawn three ways for the benchmark, on the same data: the app's history chart, a
// bare uPlot plot of every point, and ECharts with LTTB sampling set up as the curve is.
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { historyChart, LINE_COLOURS, type ChartSize, type HistoryChart } from '../src/monitoring/history/historyChart';
import type { CurveData } from '../src/monitoring/history/historyData';

// The core build of ECharts can only draw with what is registered here, so this has to run before
// the first init.
echarts.use([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]);

export interface Drawn {
  destroy(): void;
}

/**
 * Returns the whole chart rather than a plain Drawn, because the runner also calls zoom and
 * drawnPoints on it.
 */
export function ours(area: HTMLElement, data: CurveData, size: ChartSize): HistoryChart {
  return historyChart(area, data, size, { twoLineLabels: true });
}

export function bareUplot(area: HTMLElement, data: CurveData, size: ChartSize): Drawn {
  // The x values are the indexes 0 to n - 1, one per category. The x scale has time switched off
  // because uPlot would otherwise read them as Unix timestamps.
  const xs = data.categories.map((_, i) => i);
  const plot = new uPlot(
    {
      width: size.width,
      height: size.height,
      scales: { x: { time: false } },
      series: [{}, ...data.lines.map((l, i) => ({ label: l.title, stroke: LINE_COLOURS[i % LINE_COLOURS.length] }))],
    },
    [xs, ...data.lines.map((l) => l.values)] as uPlot.AlignedData,
    area,
  );
  return { destroy: () => plot.destroy() };
}

/**
 * Draws into a box of its own with a fixed size, which ECharts measures at init. Animation is off
 * so that the first painted frame already holds the finished curve, and null values stay gaps in
 * the line.
 */
export function echartsLttb(area: HTMLElement, data: CurveData, size: ChartSize): Drawn {
  const box = document.createElement('div');
  box.style.width = `${size.width}px`;
  box.style.height = `${size.height}px`;
  area.appendChild(box);
  const chart = echarts.init(box, null, { renderer: 'canvas' });
  chart.setOption({
    animation: false,
    color: LINE_COLOURS,
    legend: { type: 'plain', top: 0, icon: 'circle', data: data.lines.map((l) => l.title) },
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    grid: { top: 36, bottom: 70, left: 50, right: 36 },
    xAxis: { type: 'category', boundaryGap: false, data: data.categories },
    yAxis: { type: 'value' },
    dataZoom: [{ type: 'slider', start: 0, end: 100 }],
    series: data.lines.map((l) => ({ name: l.title, type: 'line', data: l.values, sampling: 'lttb', showSymbol: false, connectNulls: false, lineStyle: { width: 1 } })),
  });
  // Disposing the chart leaves its host element in the page, so the box is removed too, after the
  // chart has let go of it.
  return { destroy: () => (chart.dispose(), box.remove()) };
}
