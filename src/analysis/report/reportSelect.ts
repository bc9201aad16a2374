// The report's group select: an option group per device of the look-up, an option per point
// group, names shown as text (the service's default group name in the view's language). The option of the first group is selected, else the first one.
import { langFilter } from '../../i18n/strings';
import type { ZtReportGroup } from '../../wire/scada';
import { placeholderList, sameId, type ZtReportPointGroup } from './reportRecord';
import { html } from '../common/svgDom';

/** What an option stands for: the device and group ids it carries (absent for a placeholder). */
export interface GroupOption {
  boxid: unknown;
  groupid: unknown;
}

type DeviceList = NonNullable<ZtReportGroup['cfgInfoList']>;

/** `creategroupSelect`: fills the select and gives its options' ids in option order. */
export function creategroupSelect(select: HTMLSelectElement, list: DeviceList, first: ZtReportPointGroup, placeholder: string): GroupOption[] {
  const doc = select.ownerDocument;
  const devices: DeviceList = list.length > 0 ? list : placeholderList(placeholder);
  const options: GroupOption[] = [];
  select.replaceChildren();
  for (const device of devices) {
    const group = html(doc, 'optgroup');
    group.label = String(device?.dev_name ?? '');
    for (const g of Array.isArray(device?.groupInfoList) ? device.groupInfoList : []) {
      const option = html(doc, 'option');
      option.value = String(options.length);
      option.textContent = langFilter(String(g?.group_name ?? ''));
      options.push({ boxid: device.dev_id, groupid: g?.group_id });
      group.appendChild(option);
    }
    select.appendChild(group);
  }
  const chosen = options.findIndex((o) => sameId(o.boxid, first.boxid) && sameId(o.groupid, first.groupid));
  select.value = String(chosen >= 0 ? chosen : 0);
  return options;
}
