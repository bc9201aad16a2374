// The value dialog of a data text: the point's format configuration is fetched at each
// opening and gives the input hint with the point's range; OK checks the typed text against
// the format and sends it once the configuration is known. The typed text shows in the
// element 800 ms later unless the service refused the write.
import { signal, type ReadonlySignal } from '@preact/signals';
import { callOutcome, endpoint, NETWORK_FAILURE_KEY } from '../../../frame/call';
import { buildInputHint, getMinMax, isCorrect, preparePointFormat, VALUE_ACCEPTED, type Bounds } from '../../../formats';
import type { ZtElement, ZtEventBinding } from '../../../wire/scada';
import type { ZtPointConfig, ZtValueWrite } from '../../../wire/scadaSocket';
import { isWriteOnlyRole } from '../../../scadaBase/valueReading';
import { templateDevice, type WriteContext } from '../writeContext';

export const realHisCfgEndpoint = endpoint<{ data: ZtPointConfig | null }>({
  base: 'zt',
  path: 'actDataAction/getRealHisCfg',
  decode: (result) => {
    const data = (result as { data?: unknown } | null)?.data;
    if (data === undefined || data === null) return { data: null };
    return typeof data === 'object' && !Array.isArray(data) ? { data: data as ZtPointConfig } : null;
  },
});

export const DISPLAY_DELAY_MS = 800;
const TEXT_POINT = 1000;

/** What the configuration request came back with. */
export type PointConfigAnswer =
  | { kind: 'known'; config: ZtPointConfig }
  /** The service knows no such point. */
  | { kind: 'deleted' }
  /** The request failed; the text says how. */
  | { kind: 'failed'; text: string };

/** Where the configuration of the point being written stands. */
export type PointConfigState = { kind: 'none' } | { kind: 'pending'; answer: Promise<PointConfigAnswer> } | PointConfigAnswer;

/** A word point with a number format has a hint and a range; text and bit points none. */
function hasRange(config: ZtPointConfig): boolean {
  return Number(config.data_id) !== TEXT_POINT && Number(config.addr_type) > 0;
}

/** The dialog's hint for a configuration: the base's request and, when known, "(min-max)". */
export function configHint(config: ZtPointConfig, lookup: (key: string) => string): string {
  return hasRange(config) ? buildInputHint(preparePointFormat(config), lookup) : '';
}

/** "1" when the typed text may be written to the point, else the refusal text. */
export function checkTyped(config: ZtPointConfig, text: string, lookup: (key: string) => string): string {
  const model = preparePointFormat(config);
  const [min, max]: Bounds = hasRange(config) ? getMinMax(model) : [undefined, undefined];
  return isCorrect(model, text, min, max, lookup);
}

const eventOf = (record: ZtElement): ZtEventBinding | null =>
  typeof record.event === 'object' && record.event !== null ? record.event : null;

export class ValueDialog {
  private readonly isOpen = signal(false);
  private readonly hintText = signal('');
  /** `cfgId`, `boxId`, `eleId` of the pending write. */
  cfgId = '';
  boxId = '';
  eleId: string | number = '';
  /** `realHisCfg`. */
  config: PointConfigState = { kind: 'none' };
  /** `isChangeVal`: 1 from a write until the service refuses it. */
  private changeVal = 0;
  private opening = 0;

  constructor(private readonly ctx: WriteContext) {}

  get open(): ReadonlySignal<boolean> {
    return this.isOpen;
  }

  /** `dataLimit`. */
  get hint(): ReadonlySignal<string> {
    return this.hintText;
  }

  /** `mobileopenCommandModal`: a tap on an operable data text. */
  mobileopenCommandModal(record: ZtElement): void {
    if (this.ctx.freeLogin || this.ctx.locked(record.id)) return;
    const event = eventOf(record);
    this.boxId = String(templateDevice(this.ctx) ?? event?.device_id ?? '').trim();
    this.cfgId = String(event?.cfg_id ?? '').trim();
    this.eleId = record.id;
    this.config = { kind: 'none' };
    this.hintText.value = '';
    if (this.cfgId === '' || this.boxId === '') {
      this.ctx.toast(this.ctx.lookup('the_monitoring_point_is_not_bound'));
      return;
    }
    this.getCfgValue();
    this.isOpen.value = true;
  }

  /** Fetches the configuration of the pending point; an answer for an earlier opening is dropped. */
  getCfgValue(): void {
    const opening = ++this.opening;
    const answer = callOutcome(realHisCfgEndpoint, { cfg_id: this.cfgId, dev_id: this.boxId }, this.ctx.scope.signal).then((outcome): PointConfigAnswer => {
      if (outcome.ok) return outcome.result.data ? { kind: 'known', config: outcome.result.data } : { kind: 'deleted' };
      if (outcome.failure === 'code') return { kind: 'failed', text: this.ctx.lookup(outcome.msg) };
      return { kind: 'failed', text: outcome.failure === 'transport' ? this.ctx.lookup(NETWORK_FAILURE_KEY) : '' };
    });
    this.config = { kind: 'pending', answer };
    void answer.then((state) => {
      if (opening !== this.opening) return;
      this.config = state;
      if (state.kind === 'known') this.hintText.value = configHint(state.config, this.ctx.lookup);
    });
  }

  cancel(): void {
    this.isOpen.value = false;
  }

  /** OK: the dialog closes whatever the check decides; the write waits for the configuration. */
  async ok(text: string): Promise<void> {
    this.isOpen.value = false;
    await this.changeValue(text);
  }

  /** `changeValue`: checks the typed text and sends it as one `ZtValueWrite`. */
  async changeValue(text: string): Promise<void> {
    this.changeVal = 1;
    const lookup = this.ctx.lookup;
    if (this.cfgId === '') return this.ctx.toast(lookup('the_monitoring_point_is_not_bound'));
    if (text === '') return this.ctx.toast(lookup('the_value_can_be_empty'));
    const write = { cfgId: this.cfgId, boxId: this.boxId, eleId: this.eleId };
    let state = this.config;
    if (state.kind === 'pending') state = await state.answer;
    if (state.kind === 'deleted' || state.kind === 'none') return this.ctx.toast(lookup('monitoring_point_has_been_deleted'));
    if (state.kind === 'failed') {
      if (state.text !== '') this.ctx.toast(state.text);
      return;
    }
    const verdict = checkTyped(state.config, text, lookup);
    if (verdict !== VALUE_ACCEPTED) return this.ctx.toast(verdict);
    this.ws_send_value(write.boxId, write.cfgId, text);
    if (isWriteOnlyRole(state.config.cfg_role)) return;
    this.ctx.scope.later(DISPLAY_DELAY_MS, () => {
      if (this.changeVal === 1) this.ctx.showTypedValue(write.eleId, text);
    });
  }

  /** A refusal or a failed write came back: the typed text is not shown. */
  cancelPendingDisplay(): void {
    this.changeVal = 0;
  }

  private ws_send_value(boxId: string, cfgId: string, text: string): void {
    const template = this.ctx.isTemplateProject();
    const message: ZtValueWrite = {
      markid: 1,
      proid: this.ctx.proid,
      pageid: this.ctx.pageid(),
      cfg_id: cfgId,
      value: text,
      opt: '1',
      devid: template ? this.ctx.devid : boxId,
    };
    this.ctx.sendValue(message);
  }
}
