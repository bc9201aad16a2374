// The point detail page `point-info` (view `pointInfo<id>`): the tapped point as it was at the
// tap, and writes of it through the page's own real-time socket, each answered by a toast.
import { computed, signal } from '@preact/signals';
import { writeResultKey, type MonitorPoint, type PointWrite, type RealTimeMessage } from '../../frame/socket/realTimeMessages';
import type { RealTimeService } from '../realtime/realTimeService';
import { bitInputHint, buildInputHint, preparePointFormat, TEXT_FORMAT_ID } from '../../formats';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import { text } from '../../frame/text';
import { toastOf } from '../../frame/toast';
import { PageScope } from '../../frame/scope';

/** Waits for the string tables before the hint text is taken. */
export const FILL_DELAY_MS = 210;
export const MAX_WRITE_LENGTH = 256;

export const ADDRESS_TYPE_KEYS = ['bit_address', 'byte_address', 'word_address', 'double_word'];

/** What the page needs of the page's real-time channel. */
export type PointInfoService = Pick<RealTimeService, 'subscribe' | 'write' | 'onFailure'>;

export interface PointInfoDeps {
  bridge: Bridge;
  service: PointInfoService;
  query(name: string): string | null;
  storedUtype: string | null;
  /** Listens to every message pushed on the page's socket. */
  onRealPoint(listener: (message: RealTimeMessage) => void): Unsubscribe;
}

/** The value control of the page, by the point's kind and access. */
export type ValueControl =
  | { kind: 'text'; text: string }
  | { kind: 'input' }
  | { kind: 'switch'; disabled: boolean };

const same = (a: unknown, b: number) => a !== undefined && a !== null && a !== '' && Number(a) === b;

export function isBitPoint(p: Pick<MonitorPoint, 'addrType'>): boolean {
  return same(p.addrType, 0);
}

export function accessOf(p: Pick<MonitorPoint, 'real_permissions'>): number {
  return Number(p.real_permissions);
}

/** The value the page shows: "0" for an empty value and for points without read access. */
export function shownValue(p: MonitorPoint): string {
  const a = accessOf(p);
  return p.value === '' || p.value === null || p.value === undefined || a === 2 || a === 4 ? '0' : String(p.value);
}

export function valueControl(p: MonitorPoint): ValueControl {
  const a = accessOf(p);
  if (a === 2) return { kind: 'input' };
  if (isBitPoint(p) && (a === 1 || a === 3)) return { kind: 'switch', disabled: a === 1 };
  if (a === 3) return { kind: 'input' };
  return { kind: 'text', text: a === 1 ? shownValue(p) : '0' };
}

/** The hint under the value: the format's request and range, or the bit request for a write-only bit point. */
export function pointHint(p: MonitorPoint, lookup: (key: string) => string): string {
  if (same(p.data_id, TEXT_FORMAT_ID)) return '';
  if (!isBitPoint(p)) return buildInputHint(preparePointFormat(p), lookup);
  return accessOf(p) === 2 ? bitInputHint(lookup) : '';
}

/** The checks of a write, in order; the key of the first failure, or null. */
export function writeRefusal(value: string | null | undefined, state: unknown, dstate: unknown): string | null {
  if (!same(state, 1) || !same(dstate, 1)) return 'please_confirm_if_the_monitoring_point_is_online';
  if (value === null || value === undefined || value === '') return 'cannot_be_empty';
  if (value.length > MAX_WRITE_LENGTH) return 'data_length_can_t_exceed_256';
  return null;
}

/** The detail page's write message, its fields in the order the service reads them. */
export function pointWriteOf(p: MonitorPoint, value: string, boxId: string | null, boxType: 0 | 1): PointWrite {
  const pageDevice = Number(boxId);
  return {
    markid: 1,
    value,
    addr_id: p.id,
    device_id: boxId !== null && boxId.trim() !== '' && pageDevice > 0 ? boxId : p.device_id,
    is_share_box: boxType === 1 ? 0 : 1,
  } as PointWrite;
}

export class pointInfoController {
  readonly boxType: 0 | 1;
  readonly userType: string;
  readonly boxId: string | null;
  /** The point as handed over; null until read, or when the extra is not a point. */
  readonly point = signal<MonitorPoint | null>(null);
  /** Filled: the record is read and the tables had their time. */
  readonly filled = signal(false);
  /** The input's content; it starts at the value shown. */
  readonly inputValue = signal('');
  readonly switchOn = signal(false);
  readonly hint = computed(() => {
    const p = this.point.value;
    return p && this.filled.value ? pointHint(p, t) : '';
  });

  private keptState: unknown = null;
  private keptDstate: unknown = null;
  private delayPassed = false;
  /** Writes sent whose result has not come yet. */
  private pendingWrites = 0;
  /** The page's timer and listeners, ended when it leaves. */
  private readonly scope = new PageScope();

  constructor(private readonly deps: PointInfoDeps) {
    const q = deps.query;
    this.boxType = q('boxType') === '0' ? 0 : 1;
    this.userType = q('userType') ?? deps.storedUtype ?? '';
    this.boxId = q('boxId');
  }

  documentReady(): void {
    this.scope.later(FILL_DELAY_MS, () => {
      this.delayPassed = true;
      this.fill();
    });
  }

  bridgeReady(): void {
    const { bridge } = this.deps;
    const value = bridge.views.current().extras.value;
    try {
      const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : null;
      this.point.value = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as MonitorPoint) : null;
    } catch {
      this.point.value = null;
    }
    this.scope.keep(bridge.device.onBack(() => this.back()));
    this.fill();
  }

  /** Fills once both the delay has passed and the record was read. */
  private fill(): void {
    const p = this.point.value;
    if (!this.delayPassed || !p || this.filled.value) return;
    this.keptState = p.state;
    this.keptDstate = p.dstate;
    this.inputValue.value = shownValue(p);
    this.switchOn.value = same(p.value, 1);
    this.filled.value = true;
    this.scope.keep(this.deps.onRealPoint((m) => this.received(m)));
    // The bare subscription opens the page's socket; its first answer or a loss ends the opening's dialog.
    this.opening = true;
    const stopFailure = this.deps.service.onFailure(() => this.opened());
    this.scope.keep(stopFailure);
    this.deps.service.subscribe({ markid: 0 });
  }

  private opening = false;

  private opened(): void {
    if (!this.opening) return;
    this.opening = false;
    this.deps.bridge.ui.closeWaiting();
  }

  /** A write's result is the first message after it that carries `resultData`. */
  private received(message: RealTimeMessage): void {
    this.opened();
    if (this.pendingWrites === 0 || message.kind !== 'result') return;
    this.pendingWrites--;
    toastOf(this.deps.bridge, writeResultKey(message.resultData));
  }

  setInput(value: string): void {
    this.inputValue.value = value;
  }

  /** The switch was toggled to `on`; an offline point puts it back. */
  toggleSwitch(on: boolean): void {
    if (!same(this.keptState, 1) || !same(this.keptDstate, 1)) {
      toastOf(this.deps.bridge, 'please_confirm_if_the_monitoring_point_is_online');
      this.switchOn.value = !on;
      return;
    }
    this.switchOn.value = on;
    this.write(on ? '1' : '0');
  }

  /** "modify": writes the input's content. */
  modify(): void {
    this.write(this.inputValue.value);
  }

  private write(value: string): void {
    const p = this.point.value;
    if (!p) return;
    const refusal = writeRefusal(value, this.keptState, this.keptDstate);
    if (refusal) {
      toastOf(this.deps.bridge, refusal);
      return;
    }
    this.pendingWrites++;
    this.deps.service.write(pointWriteOf(p, value, this.boxId, this.boxType));
  }

  back(): void {
    this.dispose();
    this.deps.bridge.views.close();
  }

  dispose(): void {
    this.scope.close();
  }
}

/** The rows of the page, in order: label key (or null), text, and the row's own class. */
export function pointRows(p: MonitorPoint): { key: string; cls: string; value: string; sub?: string }[] {
  const word = !isBitPoint(p);
  const rows: { key: string; cls: string; value: string; sub?: string }[] = [];
  if (word && text(p.ext_unit) !== '') rows.push({ key: 'unit', cls: 'pi-unit', value: text(p.ext_unit) });
  rows.push({ key: 'connect_method', cls: 'pi-connect', value: text(p.connectDevice) });
  rows.push({ key: 'address_type', cls: 'pi-address-type', value: t(ADDRESS_TYPE_KEYS[Number(p.addrType)] ?? '') });
  rows.push({ key: 'register_type', cls: 'pi-register-type', value: text(p.registerType) });
  rows.push({ key: 'register_address', cls: 'pi-register-main', sub: 'mainnumber', value: text(p.registerAddr) });
  if (p.registerAddr_sub !== undefined && p.registerAddr_sub !== null) {
    rows.push({ key: 'register_address', cls: 'pi-register-sub', sub: 'subnumber', value: text(p.registerAddr_sub) });
  }
  if (word) {
    rows.push({ key: 'data_format', cls: 'pi-data-format', value: p.dataType ? t(p.dataType) : '' });
    rows.push({ key: 'integer_digits', cls: 'pi-integer', value: text(p.integerDigit) });
    rows.push({ key: 'decimal_digits', cls: 'pi-decimal', value: text(p.decimalDigit) });
  }
  rows.push({ key: 'describe', cls: 'pi-describe', value: text(p.describe) });
  return rows;
}
