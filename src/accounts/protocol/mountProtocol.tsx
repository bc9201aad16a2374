import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { ProtocolView, type TermsPrefix } from './ProtocolView';
import './protocol.css';

/** A terms page: its texts from the string tables, and back closes it. */
export function mountProtocol(root: HTMLElement, bridge: Bridge, prefix: TermsPrefix): Promise<void> {
  return startScreen(root, <ProtocolView prefix={prefix} onBack={() => bridge.views.close()} />, { globalRoutines: false });
}
