// The history trend chart as a kind of the view's drawing: what the chart needs of the page,
// read from the page build it is drawn in.
import { appendGroup } from '../common/group';
import type { ElementPage } from '../common/kind';
import { openElementDialog } from '../common/openElementDialog';
import type { ZtHistoryLineChart } from '../../wire/scada';
import type { HisChartHost } from './hisHost';
import { createHistoryLineChart } from './hisLineChart';
import { NETWORK_FAILURE_KEY } from '../../frame/call';

function hostOf(page: ElementPage): HisChartHost {
  const view = page.view;
  const zoom = Number(view.zoom);
  // In a page-show child the dialog keeps its size in the scaled frame.
  const dialogZoom = view.source === 'pageshow' && zoom > 0 ? zoom : null;
  return {
    scope: page.scope,
    svg: page.svg,
    isTemplateProject: () => view.isTemplateProject,
    templateId: view.template_id,
    deviceId: view.devid,
    timezone: () => view.timezone,
    zoom: view.zoom,
    rangeDialog: (fill) => openElementDialog(page, (d) => fill(d.hisRangeDialog(page.svg.ownerDocument, dialogZoom), d.addHisLineChartInput)),
    toast: (text) => page.host.toast(text),
    appendGroup: (record, container) => appendGroup(page, record, container),
    // The table style hands its record to the report, whose code may not be loaded yet.
    createElement: (record, container) =>
      void page.host.kinds.loadKinds([record.type]).then(
        () => {
          if (!page.scope.closed) page.host.kinds.createElement(page, record, container);
        },
        () => page.host.toast(NETWORK_FAILURE_KEY),
      ),
  };
}

export function createHistoryLineChartKind(page: ElementPage, record: ZtHistoryLineChart, container: string): void {
  createHistoryLineChart(hostOf(page), record, container);
}
