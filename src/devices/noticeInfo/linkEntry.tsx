import './noticeInfo.css';
import { startScreen } from '../../frame/screenStart';
import { pt } from '../../i18n/pageText';
import type { Bridge } from '../../platform/bridge';
import { linkAddress } from './noticeContent';

/**
 * A notice's link: the address framed under a title bar. The frame is sandboxed without its own
 * origin, so the page it shows reaches neither the bridge nor the app's storage.
 */
function LinkView({ address, back }: { address: string | null; back(): void }) {
  return (
    <div class="notice-link">
      <header class="nl-header">
        <button type="button" class="ni-back" aria-label={pt('back')} onClick={back} />
        <h1>{pt('link_details')}</h1>
      </header>
      {address && <iframe class="nl-frame" src={address} sandbox="allow-scripts allow-forms" referrerpolicy="no-referrer" />}
    </div>
  );
}

export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  // The page frames only what a notice may open, whoever opened it. The address is read exactly
  // as it was encoded, so that its own escapes stay as written.
  const address = linkAddress(new URLSearchParams(location.search).get('url'));
  return startScreen(root, <LinkView address={address} back={() => bridge.views.close()} />);
}
