// One run of a super button's action list: every write gathered into one `ZtSuperCommand`
// (none sent when one of them is unbound), then the page actions in list order until the
// first one that acts. The view's side of it (socket, page switch, pop-up) comes in as steps.
// It comes with the super button kinds' family: only projects with super buttons load it.
import { isBlankText } from '../elementHelpers';
import { findPage, pageStep, type PageMove } from '../pageSequence';
import type { SuperButtonRun, SuperRunView } from '../kind';
import type { ZtSuperButtonEvent } from '../../../wire/scada';
import type { ZtSuperCommand, ZtSuperCommandItem } from '../../../wire/scadaSocket';

const given = (v: unknown): boolean => v !== undefined && v !== null;
const truthy = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

/** The event list of `duotai`: empty for "", "[]", an absent field or text that is no JSON list. */
export function superButtonEvents(duotai: unknown): ZtSuperButtonEvent[] {
  let list: unknown = duotai;
  if (typeof duotai === 'string') {
    try {
      list = JSON.parse(duotai);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((e): e is ZtSuperButtonEvent => typeof e === 'object' && e !== null) : [];
}

/** An entry with a type below 4 is a write; 4 a page action. */
const eventType = (e: ZtSuperButtonEvent): number | null => (!isBlankText(e.superEventType) ? Number(e.superEventType) : null);
const isWrite = (e: ZtSuperButtonEvent) => {
  const type = eventType(e);
  return type !== null && type < 4;
};

/** The item one write entry sends; fields whose source is absent are left out. */
export function superCommandItem(e: ZtSuperButtonEvent, pageid: string | number, proid: string): ZtSuperCommandItem {
  const byTarget = !isBlankText(e.superTartetVarId);
  const point = byTarget ? e.superTartetVarId : e.superWriteVarId;
  const device = byTarget ? e.superTartetVarId_devid : e.superWriteVarId_devid;
  const item: ZtSuperCommandItem = {
    addrType: e.superAddrType ?? '0',
    value: e.superOpeNum ?? '',
    finish: truthy(e.superIsFinal) ? (e.superFinalValue ?? '') : '',
    limit: e.superOpeLimit ?? '',
    superEventType: e.superEventType as string | number,
    currentValue: '',
    pageid,
    proid,
  };
  if (given(point)) item.cfg_id = point;
  if (given(device)) item.cfg_id_devid = device;
  if (given(e.superOpeType)) item.eventType = e.superOpeType;
  if (!isBlankText(e.superSourceVar1Id)) {
    item.sourceVarId = e.superSourceVar1Id;
    if (given(e.superSourceVar1Id_devid)) item.sourceVarId_devid = e.superSourceVar1Id_devid;
  }
  if (!isBlankText(e.superSourceVar2Id)) {
    item.sourceVarId2 = e.superSourceVar2Id;
    if (given(e.superSourceVar2Id_devid)) item.sourceVarId2_devid = e.superSourceVar2Id_devid;
  }
  for (const f of ['superIsConstant1', 'superIsConstant2', 'superConstant1', 'superConstant2'] as const) {
    if (given(e[f])) item[f] = e[f];
  }
  return item;
}

/** The writes of a list, or the key of the first refusal: an unbound point or operation sends none. */
export function gatherWrites(events: readonly ZtSuperButtonEvent[], pageid: string | number, proid: string): { items: ZtSuperCommandItem[] } | { refusal: string } {
  const items: ZtSuperCommandItem[] = [];
  for (const e of events) {
    if (!isWrite(e)) continue;
    const item = superCommandItem(e, pageid, proid);
    if (isBlankText(item.cfg_id)) return { refusal: 'the_monitoring_point_is_not_bound' };
    if (isBlankText(item.eventType)) return { refusal: 'the_event_is_not_bound' };
    items.push(item);
  }
  return { items };
}

/**
 * `ws_send_super_btn`: `markid` 1 and `opt` "3"; in a template project shown for a device
 * above 0 that device replaces every device of every item and travels as `devid`.
 */
export function completeSuperCommand(
  command: Omit<ZtSuperCommand, 'markid' | 'opt' | 'devid'>,
  template: { isTemplateProject: boolean | undefined; devid: string | null },
): ZtSuperCommand {
  const message: ZtSuperCommand = { ...command, markid: 1, opt: '3' };
  const devid = template.devid;
  if (template.isTemplateProject !== true || devid === null || !(Number(devid) > 0)) return message;
  message.event = command.event.map((item) => {
    const out: ZtSuperCommandItem = { ...item, cfg_id_devid: devid };
    if (given(item.sourceVarId)) out.sourceVarId_devid = devid;
    if (given(item.sourceVarId2)) out.sourceVarId2_devid = devid;
    return out;
  });
  message.devid = devid;
  return message;
}

const MOVES: Record<string, PageMove> = { '1': 'goto', '3': 'previous', '4': 'next', '5': 'back' };

function popupStyle(css: unknown): object | null {
  if (typeof css === 'object' && css !== null) return css;
  if (typeof css !== 'string') return null;
  try {
    const v: unknown = JSON.parse(css);
    return typeof v === 'object' && v !== null ? v : null;
  } catch {
    return null;
  }
}

/** `runSuperButtonEvents`: the writes, then the page actions. */
export function runSuperButtonEvents(events: readonly ZtSuperButtonEvent[], view: SuperRunView): void {
  const writes = gatherWrites(events, view.pageid, view.proid);
  if ('refusal' in writes) {
    view.toast(writes.refusal);
    return;
  }
  if (writes.items.length > 0) {
    // A free-login view only watches: a list that writes does nothing there, moves included.
    if (view.freeLogin) return;
    view.send({ event: writes.items, pageid: view.pageid, proid: view.proid });
  }
  for (const e of events) {
    if (eventType(e) !== 4) continue;
    const action = String(e.superOpeType ?? '').trim();
    if (action === '6') {
      view.closeParentPopup();
      continue;
    }
    if (action === '2') {
      const style = popupStyle(e.superPopCss);
      if (!style) return;
      if (findPage(view.pages, e.superPopPage) && view.openSubPage({ page: e.superPopPage, style, source: 'chaojizuhe' })) return;
      continue;
    }
    const move = MOVES[action];
    if (!move) continue;
    const step = pageStep(move, view.pages, view.conId, view.beforeF, e.superRedirctPage);
    if (step) {
      view.setBeforeF(step.beforeF);
      if (step.target !== null) view.switchPage(step.target);
    }
    return;
  }
}

export const superButtonRun: SuperButtonRun = { events: superButtonEvents, run: runSuperButtonEvents, complete: completeSuperCommand };
