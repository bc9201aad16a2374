// The handlers of the behaviour codes and of pushed alarm rows. Their modules install them;
// until one is installed its code changes nothing on the page.
import type { ElementPage } from '../kind';
import type { ZtElement, ZtElementData } from '../../../wire/scada';

export type BehaviourHandler = (page: ElementPage, record: ZtElement, item: ZtElementData) => void;

export interface ElementBehaviours {
  /** Code "2". */
  showHideElement?: BehaviourHandler;
  /** Code "3". */
  frequencyElement?: BehaviourHandler;
  /** Code "4". */
  lockElement?: BehaviourHandler;
  /** Code "7". */
  scrollElement?: BehaviourHandler;
  /** Code "13", with new rows in `data.list`. */
  alarmRecordAppendTableRows?: BehaviourHandler;
}

export const behaviours: ElementBehaviours = {};

/** Installs handlers; a later call for the same code replaces the earlier one. */
export function installBehaviours(handlers: ElementBehaviours): void {
  Object.assign(behaviours, handlers);
}
