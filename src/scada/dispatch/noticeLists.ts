// The problems the notice bar names: devices offline or unbound, points offline, deleted or
// not to be viewed. Each pushed item first takes its element's own entries off and, when it is
// not healthy, adds them again; the bar's two lines are written from what is listed.
import type { ZtElement, ZtPointBinding } from '../../wire/scada';
import type { ZtElementData } from '../../wire/scada';
import type { ZtResolvedPoint } from '../../wire/scadaSocket';
import { isWriteOnlyRole } from '../../scadaBase/valueReading';
import { isRecord } from '../../frame/decode';

/** One problem shown: `name` as shown, `type` the pushed state; `key` finds it again. */
export interface ZtNoticeEntry {
  name: string;
  type: number;
  key: string;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());
const stateOf = (v: unknown): number => (textOf(v) === '' ? NaN : Number(textOf(v)));

function binding(v: unknown): ZtPointBinding | null {
  return isRecord(v) ? (v as ZtPointBinding) : null;
}

/** The device and point names the element was drawn with (a time display names its device in `boxTime`). */
function elementNames(record: ZtElement): { device: string; point: string } {
  const own = binding(record.dataBind);
  const device = textOf(binding(record.type === 'timer' ? record.boxTime : record.dataBind)?.dev_name);
  return { device, point: `${device}-${textOf(own?.cfg_name)}` };
}

/** The element kinds that never list a problem when they only write (`role` 2). */
const WRITE_ONLY_ROLE_KINDS = new Set(['dataText', 'controlImageFixed', 'controlImageFixedW']);

export class NoticeLists {
  box: ZtNoticeEntry[] = [];
  point: ZtNoticeEntry[] = [];

  /** A new socket starts with empty lists. */
  reset(): void {
    this.box = [];
    this.point = [];
  }

  /** The element's own entries come off before its item is looked at. */
  takeElementEntries(record: ZtElement): void {
    // The usual case on a healthy page: nothing listed, nothing to look for.
    if (this.box.length === 0 && this.point.length === 0) return;
    const { device, point } = elementNames(record);
    removeFirst(this.box, device);
    removeFirst(this.point, point);
  }

  /**
   * Lists the problems of an item that is not healthy; a healthy one lists nothing. In a
   * template project the device is named "" and a point by its own name, and entries are found
   * again by the names the element was drawn with.
   */
  check(record: ZtElement, item: ZtElementData, point: ZtResolvedPoint | null, template: boolean): boolean {
    const boxState = textOf(item.box_state);
    const boxUsable = boxState === '1' || boxState === '6';
    const reState = textOf(item.re_state);
    if (boxUsable && (reState === '1' || record.type === 'timer')) return true;
    if (WRITE_ONLY_ROLE_KINDS.has(record.type) && textOf(record.role) === '2') return false;
    if (!point) return false;
    const devName = textOf(point.dev_name);
    const own = elementNames(record);
    const boxKey = template ? own.device : devName;
    if (!boxUsable && stateOf(boxState) > -2 && (devName !== '' || template)) {
      if (!this.box.some((e) => e.key === boxKey)) this.box.push({ key: boxKey, name: template ? '' : devName, type: stateOf(boxState) });
    }
    const cfgName = point.cfg_name;
    if (reState !== '' && reState !== '1' && cfgName !== null && cfgName !== undefined) {
      const pointKey = template ? own.point : `${devName}-${textOf(cfgName)}`;
      const listed = this.point.some((e) => e.key === pointKey) || this.box.some((e) => e.key === boxKey);
      // A write-only point is listed only when it was deleted.
      const shown = !isWriteOnlyRole(point.cfg_role) || stateOf(reState) === -2;
      if (!listed && shown) {
        this.point.push({ key: pointKey, name: template ? textOf(cfgName) : `${devName}-${textOf(cfgName)}`, type: stateOf(reState) });
      }
    }
    return false;
  }
}

function removeFirst(list: ZtNoticeEntry[], key: string): void {
  const i = list.findIndex((e) => e.key === key);
  if (i >= 0) list.splice(i, 1);
}

type Group = [test: (type: number) => boolean, key: string];

const BOX_GROUPS: Group[] = [
  [(t) => t > -1, 'the_ovlo_is_offline'],
  [(t) => t === -1, 'the_ovlo_is_unbind'],
];
const POINT_GROUPS: Group[] = [
  [(t) => t > -1, 'the_monitoring_point_is_offline'],
  [(t) => t === -2, 'the_monitoring_point_is_del'],
  [(t) => t === -3, 'the_monitoring_point_is_role'],
];

/** A line of the bar: per group the names joined by ",", its text and a blank; states without a text add nothing. */
function line(entries: ZtNoticeEntry[], groups: Group[], lookup: (key: string) => string): string {
  let text = '';
  for (const [test, key] of groups) {
    const names = entries.filter((e) => test(e.type)).map((e) => e.name);
    if (names.length > 0) text += `${names.join(',')}${lookup(key)} `;
  }
  return text;
}

export function noticeLines(lists: NoticeLists, lookup: (key: string) => string): { box: string; point: string } {
  return { box: line(lists.box, BOX_GROUPS, lookup), point: line(lists.point, POINT_GROUPS, lookup) };
}
