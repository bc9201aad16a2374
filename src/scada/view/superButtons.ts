// The super buttons' side of the view: the confirmation `myModaApp_super` and the start of a
// run for the element in `eleId`. A locked element starts nothing, with or without asking. The
// run's code comes with the super button kinds, which hand it over as they are drawn.
import { signal, type ReadonlySignal } from '@preact/signals';
import type { SuperButtonRoad, SuperButtonRun } from '../../analysis/common/kind';
import type { ZtElement, ZtSuperButtonEvent } from '../../wire/scada';

export interface SuperButtonsDeps {
  /** The drawn group and record of an element directly under the page drawing, or null. */
  element(id: string): { group: Element; record: ZtElement } | null;
  eleId(): string;
  setEleId(id: string): void;
  /** Runs the element's action list with the run the kinds handed over. */
  run(events: ZtSuperButtonEvent[], record: ZtElement, run: SuperButtonRun): void;
}

const locked = (group: Element) => group.getAttribute('onlock') === 'on';

export class SuperButtons implements SuperButtonRoad {
  private readonly asking = signal(false);
  private runner: SuperButtonRun | null = null;

  constructor(private readonly d: SuperButtonsDeps) {}

  /** `myModaApp_super` is shown. */
  get confirmOpen(): ReadonlySignal<boolean> {
    return this.asking;
  }

  useRun(run: SuperButtonRun): void {
    this.runner = run;
  }

  confirmCommandModal_supermobil(record: ZtElement): void {
    const drawn = this.d.element(String(record.id));
    if (drawn && locked(drawn.group)) return;
    this.d.setEleId(String(record.id));
    this.asking.value = true;
  }

  /** OK `btnWriteOK_super`, also raised by a button that does not ask. */
  onSuperButtonConfirm(): void {
    this.asking.value = false;
    const drawn = this.d.element(this.d.eleId());
    const run = this.runner;
    // No run was handed over: no super button was drawn, so none can be in `eleId`.
    if (!drawn || locked(drawn.group) || !run) return;
    const events = run.events(drawn.record.duotai);
    if (events.length > 0) this.d.run(events, drawn.record, run);
  }

  /** Cancel `btnWriteNoOk_super`: nothing is sent or switched. */
  cancel(): void {
    this.asking.value = false;
  }
}
