// The push pipeline's dispatch and kind refresh (see pushPipeline.ts): hands each pushed
// element datum of a frame to the element it belongs to: behaviour codes to their handlers,
// values to the kind's refresh with the one value reading (and, for gauges and the bar chart,
// the value and limits gathered from the whole frame), real-time chart values to the sample
// buffer; then the notice bar follows the item's device and point states.
import { drawWaiting } from '../../analysis/common/chartDraws';
import { present } from '../../analysis/common/elementHelpers';
import type { DrawnElement, ElementPage, ElementPush, ElementState, KindEntry } from '../../analysis/common/kind';
import type { ZtElement, ZtElementData } from '../../wire/scada';
import type { ZtResolvedPoint } from '../../wire/scadaSocket';
import { behaviours, type BehaviourHandler } from '../../analysis/common/behaviours/behaviours';
import type { ChartSamples } from '../../scadaBase/chartSamples';
import type { NoticeBar } from './noticeBar';
import { bcdChangeToNum, isWriteOnlyRole, rawValue, resolvedPoint } from '../../scadaBase/valueReading';

/** What the dispatch needs of the view beside the page shown. */
export interface DispatchHost {
  /** The kinds table's refresh of a type. */
  refreshOf(type: string): KindEntry['refresh'] | undefined;
  lookup(key: string): string;
  toast(text: string): void;
}

/** A datum and when it arrived (samples take their time from it). */
export interface TimedDatum {
  item: ZtElementData;
  at: number;
}

/** The kinds that record the pushed access in `new_cfg_role` before their refresh. */
const ROLE_COPIED = new Set([
  'dataText', 'lightImage', 'lightImageW', 'bangH', 'bangV', 'ring', 'dashboard', 'pie', 'bar',
  'controlTextFixed', 'controlTextFixedW', 'controlImageFixed', 'controlImageFixedW', 'scrollbar', 'pageshow',
]);
const GATHERING = new Set(['ring', 'dashboard', 'bar']);

const codeOf = (item: ZtElementData): string => String(item.data_type ?? '').trim();

/** `only_writeFun`: the point's real access as pushed is kept with the record for its refreshes. */
export function onlyWriteFun(item: ZtElementData, state: ElementState, point: ZtResolvedPoint | null = resolvedPoint(item)): void {
  if (point) state.new_cfg_role = point.cfg_role;
}

type Gathered = NonNullable<ElementPush['gathered']>;

const GATHERED_FIELDS = { '1': 'value', '5': 'lower', '6': 'upper' } as const;

/** The last value ("1") and live limits ("5", "6") of each gauge and bar chart in the batch, converted. */
function gather(list: readonly TimedDatum[], drawn: readonly (DrawnElement | undefined)[]): Map<string, Gathered> {
  const out = new Map<string, Gathered>();
  for (let i = 0; i < list.length; i++) {
    const type = drawn[i]?.record.type;
    if (type === undefined || !GATHERING.has(type)) continue;
    const { item } = list[i]!;
    const field = GATHERED_FIELDS[codeOf(item) as keyof typeof GATHERED_FIELDS];
    if (!field) continue;
    const key = String(item.elementid);
    const g = out.get(key) ?? { value: '', lower: '', upper: '' };
    const point = resolvedPoint(item);
    const v = bcdChangeToNum(item, point);
    g[field] = v === null ? '' : String(v);
    if (field === 'value') {
      g.raw = rawValue(item);
      g.writeOnly = isWriteOnlyRole(point?.cfg_role);
    }
    out.set(key, g);
  }
  return out;
}

export class PushedDataDispatch {
  constructor(
    private readonly host: DispatchHost,
    private readonly notice: NoticeBar,
    private readonly samples: ChartSamples,
  ) {}

  /** Applies one batch of data to the page shown, in order (`pushedDataDispatch`). */
  apply(page: ElementPage, list: readonly TimedDatum[]): void {
    if (list.length === 0) return;
    if (!page.view.objProject?.page?.length) {
      this.host.toast(this.host.lookup('there_is_no_parsable_page_for_this_project'));
      return;
    }
    // Each datum's element, looked up once for the gathering and the items.
    const drawn = list.map(({ item }) => page.elements.get(item.elementid));
    let gathered: Map<string, Gathered> | null = null;
    let noticeChanged = false;
    for (let i = 0; i < list.length; i++) {
      const element = drawn[i];
      if (!element) continue;
      if (GATHERING.has(element.record.type)) gathered ??= gather(list, drawn);
      try {
        if (this.applyItem(page, element.record, element.state, list[i]!, gathered)) noticeChanged = true;
      } catch (e) {
        // One element's fault must not stop the rest of the page.
        console.error(e);
      }
    }
    // Charts that redraw whole draw once for the message.
    drawWaiting();
    if (noticeChanged) this.notice.rebuild();
  }

  /** True when the item reached the notice lists. */
  private applyItem(page: ElementPage, record: ZtElement, state: ElementState, { item, at }: TimedDatum, gathered: Map<string, Gathered> | null): boolean {
    const code = codeOf(item);
    const type = record.type;
    if (code === '2' || code === '3' || code === '4' || code === '7' || code === '13') {
      // A behaviour datum says nothing of the element's value: its notices stay as they are.
      this.behaviour(code, page, record, state, item);
      return false;
    }
    // Items that change nothing at all, not even the notice bar.
    if (type === 'pie' && !present(item.lineIndex)) return false;
    if (type === 'lineChart' && code !== '10') return false;

    this.notice.lists.takeElementEntries(record);
    const point = resolvedPoint(item);
    if (type === 'lineChart') {
      this.samples.append(record.id, String(item.lineIndex ?? ''), bcdChangeToNum(item, point), point, at, record.radius);
    } else if (type !== 'dataText' || Number(record.role ?? 0) < 2) {
      const refresh = this.host.refreshOf(type);
      if (ROLE_COPIED.has(type)) onlyWriteFun(item, state, point);
      if (refresh) {
        const push: ElementPush = {
          item, raw: rawValue(item), value: bcdChangeToNum(item, point), writeOnly: isWriteOnlyRole(point?.cfg_role),
        };
        if (GATHERING.has(type)) push.gathered = gathered?.get(String(item.elementid)) ?? { value: '', lower: '', upper: '' };
        refresh(page, record, push);
      }
    }
    const healthy = this.notice.lists.check(record, item, point, page.view.isTemplateProject === true);
    if (!healthy && type === 'lineChart') this.samples.gap(record.id, String(item.lineIndex ?? ''), at);
    return true;
  }

  private behaviour(code: string, page: ElementPage, record: ZtElement, state: ElementState, item: ZtElementData): void {
    const monitors = typeof record.dataMonitorArray === 'object' && record.dataMonitorArray !== null ? record.dataMonitorArray : {};
    let handler: BehaviourHandler | undefined;
    if (code === '2') handler = present(record.showHide) ? behaviours.showHideElement : undefined;
    else if (code === '3') handler = monitors.frequency ? behaviours.frequencyElement : undefined;
    else if (code === '4') handler = monitors.lock ? behaviours.lockElement : undefined;
    else if (code === '7') {
      onlyWriteFun(item, state);
      handler = isWriteOnlyRole(state.new_cfg_role) ? undefined : behaviours.scrollElement;
    } else {
      const rows = (item.data as { list?: unknown } | null | undefined)?.list;
      handler = Array.isArray(rows) && rows.length > 0 ? behaviours.alarmRecordAppendTableRows : undefined;
    }
    handler?.(page, record, item);
  }
}
