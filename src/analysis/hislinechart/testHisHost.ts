// Test support, for unit tests and the benchmark: a history chart's view of a page that draws
// into a given drawing and records what the chart hands it.
import { PageScope } from '../../frame/scope';
import type { ZtElement } from '../../wire/scada';
import type { HisChartHost } from './hisHost';
import { addHisLineChartInput } from './dialogs/hisRangeDialog';

export type TestHisHost = HisChartHost & {
  /** In-page toasts and records drawn again by their kind. */
  toasts: string[];
  drawn: ZtElement[];
  /** The range dialog's OK as the chart opened last attached it, and how often it was shown. */
  okAction: (() => void) | null;
  opened: number;
};

export function testHisHost(svg: SVGSVGElement, dialogBody: HTMLElement = svg.ownerDocument.createElement('div')): TestHisHost {
  const host: TestHisHost = {
    scope: new PageScope(),
    svg,
    isTemplateProject: () => undefined,
    templateId: null,
    deviceId: null,
    timezone: () => undefined,
    zoom: null,
    appendGroup: (record) => {
      const g = svg.ownerDocument.createElementNS('http://www.w3.org/2000/svg', 'g');
      g.setAttribute('class', 'ele');
      g.id = `duotai_${String(record.id)}`;
      svg.appendChild(g);
      return g;
    },
    rangeDialog: (fill) =>
      fill(
        {
          body: dialogBody,
          onOk: (action) => (host.okAction = action),
          open: () => void host.opened++,
          close: () => undefined,
        },
        addHisLineChartInput,
      ),
    toast: (text) => void host.toasts.push(text),
    createElement: (record) => void host.drawn.push(record),
    toasts: [],
    drawn: [],
    okAction: null,
    opened: 0,
  };
  return host;
}
