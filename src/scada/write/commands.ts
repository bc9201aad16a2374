// Button and switch commands: the element's write binding becomes a `ZtCommand`, kept as the
// pending command, asked for confirmation where the element wants it, and goes out as one
// `ZtButtonCommand` built from it when sent, with the element's last pushed value. A locked
// element and a free-login view start no command.
import { signal, type ReadonlySignal } from '@preact/signals';
import { isBlankText } from '../../analysis/common/elementHelpers';
import type { ZtElement, ZtEventBinding } from '../../wire/scada';
import type { ZtButtonCommand, ZtCommand } from '../../wire/scadaSocket';
import { templateDevice, type WriteContext } from './writeContext';

const COPIED: (keyof ZtEventBinding & keyof ZtCommand)[] = ['cfg_id', 'addrType', 'value', 'eventType', 'finish', 'limit'];

/** The command of an element's `event`, its fields in the order the service reads them. */
export function commandOf(record: ZtElement, ctx: WriteContext): ZtCommand {
  const event: ZtEventBinding = typeof record.event === 'object' && record.event !== null ? record.event : {};
  const command: ZtCommand = {};
  const device = templateDevice(ctx) ?? event.device_id;
  if (device !== undefined) command.dev_id = device;
  for (const field of COPIED) if (event[field] !== undefined) command[field] = event[field];
  command.superEventType = record.type === 'controlImageFixed' ? 1 : 2;
  return command;
}

/** The command a button or switch left to be sent, and its element. */
export interface PendingCommand {
  elementId: string | number;
  command: ZtCommand;
}

export class Commands {
  private readonly confirming = signal(false);
  /** The pending command (`eleId` and `eventInfo`); kept until the next one, sent or not. */
  pending: PendingCommand | null = null;

  constructor(private readonly ctx: WriteContext) {}

  /** The execute confirmation is shown. */
  get confirmOpen(): ReadonlySignal<boolean> {
    return this.confirming;
  }

  private refused(elementId: string | number): boolean {
    return this.ctx.freeLogin || this.ctx.locked(elementId);
  }

  /** `mobileConfirmCommandModal`: stores the element's command and asks for confirmation. */
  mobileConfirmCommandModal(record: ZtElement): void {
    if (this.refused(record.id)) return;
    this.store(record);
    this.confirming.value = true;
  }

  /** A switch without confirmation stores its command and sends it at once. */
  sendNow(record: ZtElement): void {
    if (this.refused(record.id)) return;
    this.store(record);
    this.btnConfirm();
  }

  /** OK of the execute confirmation. */
  confirm(): void {
    this.confirming.value = false;
    this.btnConfirm();
  }

  cancel(): void {
    this.confirming.value = false;
  }

  /** `btnConfirm`: completes the pending command and sends it (`ws_send_btn`). */
  btnConfirm(): void {
    if (!this.pending) return;
    const { elementId, command } = this.pending;
    if (this.refused(elementId)) return;
    const lookup = this.ctx.lookup;
    if (isBlankText(command.cfg_id)) return this.ctx.toast(lookup('the_monitoring_point_is_not_bound'));
    // An empty operation is no operation, as on the super buttons' road.
    if (isBlankText(command.eventType)) return this.ctx.toast(lookup('the_event_is_not_bound'));
    const message: ZtButtonCommand = {
      ...command,
      currentValue: this.ctx.dataValue(elementId),
      pageid: this.ctx.pageid(),
      proid: this.ctx.proid,
      markid: 1,
      opt: '2',
      devid: this.ctx.isTemplateProject() ? this.ctx.devid : command.dev_id ?? null,
    };
    this.ctx.sendCommand(message);
  }

  private store(record: ZtElement): void {
    this.pending = { elementId: record.id, command: commandOf(record, this.ctx) };
  }
}
