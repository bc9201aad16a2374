// The state dot of the followed and share lists: the device list's state colours, except
// that the VPN reconnect and VPN end states (4 and 5) show no colour here.
const DOT_CLASS: Record<string, string> = {
  '0': 'offline',
  '1': 'online',
  '2': 'through',
  '3': 'vpnthrough',
  '6': 'normal_ready',
  '7': 'normal_download',
};

export function stateDotClass(state: unknown): string {
  return DOT_CLASS[String(state)] ?? '';
}
