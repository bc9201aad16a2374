import { deviceState } from '../deviceState';

// The state dot of the followed and share lists: the device list's state colours, except
// that the VPN reconnect and VPN end states (4 and 5) show no colour here.
const UNCOLOURED = new Set([4, 5]);

export function stateDotClass(state: unknown): string {
  const s = deviceState(state);
  return s && !UNCOLOURED.has(s.state) ? s.className : '';
}
