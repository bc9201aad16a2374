import type { Bridge } from '../../platform/bridge';

/** The launch page: a blank document that prepares the phone. */
export function mount(_root: HTMLElement, bridge: Bridge): void {
  bridge.device.closeSplash();
}
