import './noticeInfo.css';
import { startScreen } from '../../frame/screenStart';
import { pt } from '../../i18n/pageText';
import type { Bridge } from '../../platform/bridge';
import { linkAddress } from '../../frame/linkAddress';

/**
 * An outside link (a notice's, a project's link element): the address framed under a title bar,
 * titled by the opener's `title` when it gives one. The frame is sandboxed without its own
 * origin, so the page it shows reaches neither the bridge nor the app's storage.
 */
function LinkView({ address, title, back }: { address: string | null; title: string | null; back(): void }) {
  return (
    <div class="notice-link">
      <header class="nl-header">
        <button type="button" class="ni-back" aria-label={pt('back')} onClick={back} />
        <h1>{title ?? pt('link_details')}</h1>
      </header>
      {address && <iframe class="nl-frame" src={address} sandbox="allow-scripts allow-forms" referrerpolicy="no-referrer" />}
    </div>
  );
}

export function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  // The page frames only what a notice may open, whoever opened it. The address is read exactly
  // as it was encoded, so that its own escapes stay as written.
  const query = new URLSearchParams(location.search);
  const address = linkAddress(query.get('url'));
  return startScreen(root, <LinkView address={address} title={query.get('title')} back={() => bridge.views.close()} />);
}
