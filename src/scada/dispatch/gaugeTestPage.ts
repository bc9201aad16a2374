// Test support, imported by unit tests only: pages drawn from records that are rebuilt with
// the same run-time state (as a page shown again), fed pushed items through the view's dispatch.
import { PageScope } from '../../frame/scope';
import { ChartSamples } from '../../scadaBase/chartSamples';
import { NoticeBar } from './noticeBar';
import { PushedDataDispatch } from './pushedDataDispatch';
import { ElementStates, makeElementPage } from '../../analysis/common/elementPage';
import type { ZtElement, ZtElementData } from '../../wire/scada';
import { createElement, kindOf, testKinds } from '../../analysis/common/testKinds';
import type { ElementPage, HostOperations, ViewFacts } from '../../analysis/common/kind';
import { SVG_NS } from '../../analysis/common/svgDom';

export interface GaugeView {
  page: ElementPage;
  /** Draws the records again into a new page, keeping the records' run-time state. */
  rebuild(): ElementPage;
  /** One pushed message of items, through the dispatch. */
  push(items: ZtElementData[]): void;
  group(id: string | number): SVGGElement;
}

export function gaugeView(records: ZtElement[], facts: Partial<ViewFacts> = {}): GaugeView {
  const states = new ElementStates();
  const view = { objPageText: null, objProText: null, lan_index: 0, zoom: null, isiOSApp: false, objProject: { page: [{ id: 1 }] }, openerPages: [], shownPage: null, ...facts } as ViewFacts;
  const host = { kinds: testKinds, initContainer: () => {}, switchPage: () => {}, toast: () => {}, field: () => '', setField: () => {} } as HostOperations;
  const notice = new NoticeBar({ lookup: (k) => k, page: () => '1', pageshow: false });
  const dispatch = new PushedDataDispatch({ refreshOf: (type) => kindOf(type)?.refresh, lookup: (k) => k, toast: () => {} }, notice, new ChartSamples());
  const build = () => {
    const svg = document.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
    svg.setAttribute('class', 'designer');
    const overlay = document.createElement('div');
    overlay.appendChild(svg);
    document.body.querySelector('.test-page')?.remove();
    overlay.className = 'test-page';
    document.body.appendChild(overlay);
    const page = makeElementPage({ scope: new PageScope(), svg, overlay, view, host, states });
    for (const r of records) createElement(page, r);
    return page;
  };
  const g: GaugeView = {
    page: build(),
    rebuild: () => (g.page = build()),
    push: (items) => dispatch.apply(g.page, items.map((item) => ({ item, at: Date.now() }))),
    group: (id) => g.page.elements.get(id)!.group,
  };
  return g;
}

const bind = (cfg_role: number) => JSON.stringify({ dev_name: 'Boiler room', cfg_name: 'Point', cfg_role });

/** A pushed datum of a healthy point; `role` 2 makes it write-only. */
export function item(elementid: string | number, data_type: string, re_value: string, more: Partial<ZtElementData> & { role?: number } = {}): ZtElementData {
  const { role = 1, ...rest } = more;
  return { elementid, data_type, re_value, re_state: '1', box_state: '1', jsdataBind: bind(role), data_id: 105, ...rest };
}
