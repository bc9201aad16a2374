// The HMI point detail page `hmi-point-info` (view `hmiPointInfo<id>`): the point's configuration
// as the device service gives it, asked at document ready and again at bridge ready.
import { signal } from '@preact/signals';
import { callOutcome, toastKey, NETWORK_FAILURE_KEY } from '../../frame/call';
import { getHmiPointInfo } from '../endpoints';
import { TEXT_FORMAT_ID } from '../../formats';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import { text } from '../../frame/text';

export interface HmiPointDetail {
  name?: string;
  addr?: string;
  addr_type?: number | string;
  data_id?: number | string;
  digit_count?: string | number;
  value_range?: string;
  cfg_role?: number | string;
  port?: string;
}

export interface HmiPointDetails {
  detail?: HmiPointDetail | null;
  DataTypeOption?: { value: number | string; text: string }[] | null;
}

export interface HmiPointInfoDeps {
  bridge: Bridge;
  query(name: string): string | null;
}

export interface HmiPointShown {
  name: string;
  port: string;
  /** String key of the permissions text. */
  permissions: string;
  addr: string;
  /** Bit points show no format; the string format no digits or range. */
  isBit: boolean;
  isText: boolean;
  /** A string key of the format caption, or the code itself. */
  format: string;
  formatIsKey: boolean;
  integerDigits: string;
  decimalDigits: string;
  minimum: string;
  maximum: string;
}

/** The part of "a,b" before (0) or after (1) the comma; a missing part is empty. */
const part = (v: unknown, i: number) => text(v).split(',')[i] ?? '';

export function permissionsKey(cfgRole: unknown): string {
  const n = Number(cfgRole);
  if (text(cfgRole) !== '' && n === 1) return 'read_only';
  if (text(cfgRole) !== '' && n === 2) return 'write_only';
  return 'read_and_write';
}

/** What the page shows of one reply; `port` from the extras wins over the detail's own. */
export function shownDetail(result: HmiPointDetails, port: string | null): HmiPointShown {
  const d = result.detail ?? {};
  const options = Array.isArray(result.DataTypeOption) ? result.DataTypeOption : [];
  const option = options.find((o) => text(o.value) === text(d.data_id) && text(d.data_id) !== '');
  return {
    name: text(d.name),
    port: port ?? text(d.port),
    permissions: permissionsKey(d.cfg_role),
    addr: text(d.addr),
    isBit: text(d.addr_type) !== '' && Number(d.addr_type) === 0,
    isText: text(d.data_id) !== '' && Number(d.data_id) === TEXT_FORMAT_ID,
    format: option ? text(option.text) : text(d.data_id),
    formatIsKey: !!option,
    integerDigits: part(d.digit_count, 0),
    decimalDigits: part(d.digit_count, 1),
    minimum: part(d.value_range, 0),
    maximum: part(d.value_range, 1),
  };
}

export class hmiPointInfoController {
  readonly pi_id: string;
  readonly uid: string;
  readonly boxId: string;
  readonly groupName = signal('');
  readonly shown = signal<HmiPointShown | null>(null);
  private port: string | null = null;
  private transportToastShown = false;
  private readonly stops: Unsubscribe[] = [];

  constructor(private readonly deps: HmiPointInfoDeps) {
    this.pi_id = deps.query('pi_id') ?? '';
    this.uid = deps.query('uid') ?? '';
    this.boxId = deps.query('boxId') ?? '';
  }

  documentReady(): void {
    void this.findPointInfo();
  }

  bridgeReady(): void {
    const extras = this.deps.bridge.views.current().extras;
    this.groupName.value = text(extras.value);
    this.port = extras.port === undefined ? null : text(extras.port);
    this.stops.push(this.deps.bridge.device.onBack(() => this.back()));
    void this.findPointInfo();
  }

  /** Each answer with code 200 replaces what is shown; the two may come in either order. */
  async findPointInfo(): Promise<void> {
    const outcome = await callOutcome({ ...getHmiPointInfo, onTransport: 'none' }, { pi_id: this.pi_id, uid: this.uid, device_id: this.boxId });
    if (outcome.ok) {
      this.shown.value = shownDetail(outcome.result, this.port);
    } else if (outcome.failure === 'transport') {
      // The page asks twice: one toast for both.
      if (!this.transportToastShown) toastKey(NETWORK_FAILURE_KEY);
      this.transportToastShown = true;
    }
  }

  back(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.deps.bridge.views.close();
  }
}

/** The format caption as shown: a key's text, or the code. */
export const formatCaption = (s: HmiPointShown) => (s.formatIsKey ? t(s.format) : s.format);
