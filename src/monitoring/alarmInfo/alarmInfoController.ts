// The alarm detail page `alarm-info` (views `alarmInfo<id>`): one alarm as it was at the tap,
// handed over in the extra `value`; confirming it; `alarmRefresh` at the alarm pages on leaving.
import { signal } from '@preact/signals';
import { call } from '../../frame/call';
import { BOX_VIEW_ID, HMI_VIEW_ID } from '../../routes';
import { confirmAlarmData, confirmHmiAlarmData } from '../../frame/endpoints';
import type { Params } from '../../frame/sign';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import type { AlarmRecord, HmiAlarmRecord } from '../alarms/records/alarmRecords';
import { toastOf } from '../../frame/toast';

/** The alarm as the rows show it, whichever kind it came from. */
export interface ShownAlarm {
  monitorName: unknown;
  alarmLevel: unknown;
  text: unknown;
  value: unknown;
  alarmType: unknown;
  monitorTime_show: unknown;
  state: unknown;
  alarm_auth: unknown;
}

/** The state cell: a confirm button (active or grey), a text, or nothing. */
export type StateCell = { kind: 'button'; active: boolean } | { kind: 'text'; key: 'no_confirm' | 'confirm' } | { kind: 'empty' } | null;

export interface AlarmInfoDeps {
  bridge: Bridge;
  /** A query value of the page's address, or null. */
  query(name: string): string | null;
}

/** The web views whose current alarms reload when the page is left. */
export const ALARM_PAGES = [BOX_VIEW_ID, 'custom', HMI_VIEW_ID] as const;
const ALL_DEVICES = new Set(['-100', '-200']);

interface HandedRecord {
  [key: string]: unknown;
}

/** The record of the extra `value`, or null when there is none that reads as an object. */
export function parseRecord(value: unknown): HandedRecord | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as HandedRecord) : null;
  } catch {
    return null;
  }
}

export function stateCellOf(shown: ShownAlarm, ctx: { hmi: boolean; devType: string | null; boxType: 0 | 1; alarmRole: string | null }): StateCell {
  const state = String(shown.state);
  if (state === '2') return { kind: 'text', key: 'confirm' };
  if (state !== '1') return null;
  if (shown.alarm_auth !== true) return { kind: 'text', key: 'no_confirm' };
  if (ctx.hmi) {
    if (ctx.alarmRole === '1') return { kind: 'button', active: true };
    if (ctx.alarmRole === '0') return { kind: 'button', active: false };
    return { kind: 'empty' };
  }
  if (ctx.devType === '0') return { kind: 'button', active: ctx.boxType === 1 };
  return { kind: 'empty' };
}

export class alarmInfoController {
  readonly devType: string | null;
  readonly hmi: boolean;
  readonly boxType: 0 | 1;
  readonly alarmRole: string | null;
  readonly alarmtype: string | null;
  readonly fromtype: string | null;
  readonly template_id: string | null;
  /** The device id sent with the confirm. */
  deviceId: string;
  /** The shown alarm; null until the page fills, and for a page opened without a record. */
  readonly shown = signal<ShownAlarm | null>(null);
  private record: HandedRecord | null = null;
  private alarmId: unknown = null;
  private alarmTime: unknown = null;
  private readonly stops: Unsubscribe[] = [];
  private sending = false;
  private left = false;

  constructor(private readonly deps: AlarmInfoDeps) {
    const q = deps.query;
    this.devType = q('devType');
    this.hmi = this.devType === '1';
    this.deviceId = q('deviceId') ?? '';
    this.boxType = q('boxType') === '0' ? 0 : 1;
    this.alarmRole = q('alarmRole');
    this.alarmtype = q('alarmtype');
    this.fromtype = q('fromtype');
    this.template_id = q('template_id');
  }

  /** Bridge ready: the record handed over with the opening, and the back key. */
  bridgeReady(): void {
    this.record = parseRecord(this.deps.bridge.views.current().extras.value);
    this.stops.push(this.deps.bridge.device.onBack(() => this.leaveAlarmDetail()));
  }

  /** Fills the rows; the page calls it once the string tables and the record are both there. */
  findCurrentAlarmInfoFn(): void {
    const r = this.record;
    if (!r) return;
    if (this.hmi) {
      const h = r as Partial<HmiAlarmRecord>;
      this.alarmId = h.uid;
      this.alarmTime = h.monitor_time;
      this.shown.value = {
        monitorName: h.name, alarmLevel: 4, text: h.text, value: h.value, alarmType: h.alarm_type,
        monitorTime_show: h.monitor_time_show, state: h.state, alarm_auth: h.alarm_auth,
      };
    } else {
      const b = r as Partial<AlarmRecord>;
      this.alarmId = b.monitorId;
      this.alarmTime = b.monitorTime;
      this.shown.value = {
        monitorName: b.monitorName, alarmLevel: b.alarmLevel, text: b.text, value: b.value, alarmType: b.alarmType,
        monitorTime_show: b.monitorTime_show, state: b.state, alarm_auth: b.alarm_auth,
      };
    }
    // Opened from every device's list: the alarm's own device.
    if (ALL_DEVICES.has(this.deviceId) && r.device_id !== undefined && r.device_id !== null) this.deviceId = String(r.device_id);
  }

  stateCell(): StateCell {
    const shown = this.shown.value;
    if (!shown) return null;
    return stateCellOf(shown, { hmi: this.hmi, devType: this.devType, boxType: this.boxType, alarmRole: this.alarmRole });
  }

  private confirmParams(): Params {
    const id = String(this.alarmId ?? '');
    const time = String(this.alarmTime ?? '');
    if (this.hmi) return { alarm_cfg_ids: id, monitor_times: time, deviceId: this.deviceId, alarm_types: this.alarmtype ?? '' };
    return { alarm_cfg_ids: id, monitor_times: time, deviceId: this.deviceId, fromType: this.fromtype ?? '', templateId: this.template_id ?? '', device_ids: this.deviceId };
  }

  /** A tap on the active "no_confirm" button. */
  confirmAlarmFromDetail(): void {
    const cell = this.stateCell();
    if (cell?.kind !== 'button' || !cell.active || this.sending) return;
    const { bridge } = this.deps;
    bridge.ui.confirm(t('confirm_the_alarm'), t('prompt'), [t('no'), t('yes')], (index) => {
      if (index === 1) void this.sendConfirm();
    });
  }

  private async sendConfirm(): Promise<void> {
    const { bridge } = this.deps;
    this.sending = true;
    const done = await call(this.hmi ? confirmHmiAlarmData : confirmAlarmData, this.confirmParams());
    this.sending = false;
    if (!done) return;
    const shown = this.shown.value;
    if (shown) this.shown.value = { ...shown, state: 2 };
    toastOf(bridge, 'confirm_alarm_success');
  }

  /** Back (key or arrow): the alarm pages reload their current alarms, then the page closes. */
  leaveAlarmDetail(): void {
    if (this.left) return;
    this.left = true;
    const { views } = this.deps.bridge;
    for (const id of ALARM_PAGES) if (views.get(id)) views.fire(id, 'alarmRefresh');
    for (const stop of this.stops) stop();
    views.close();
  }
}
