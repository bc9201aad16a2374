/*
 * Renders the full-screen view from the controller's signals; the frame's load event goes back to
 * it, which is where the waiting dialog ends or the login id is renewed. Without network the frame
 * is only hidden, so its document stays loaded.
 */
import { pt } from '../../i18n/pageText';
import { t } from '../../i18n/strings';
import type { boxCouldController } from './boxCouldController';
import { ViewFrame } from './ViewFrame';
import { NoNetworkPanel } from '../../frame/list/NoNetworkPanel';

/** The full-screen project view: a title bar in portrait, the frame filling the rest. */
export function BoxCouldView({ c }: { c: boxCouldController }) {
  // An object title is a project's own name, shown untranslated; a string is a text key.
  const title = c.title.value;
  const landscape = c.landscape.value;
  return (
    <div class={`box-could${landscape ? ' landscape' : ''}`}>
      {landscape ? null : (
        <header class="bc-header">
          <button type="button" class="bc-back" aria-label={pt('back')} onClick={() => c.back()}>‹</button>
          <h1 class="bc-title">{typeof title === 'object' ? title.name : title ? t(title) : ''}</h1>
        </header>
      )}
      {c.noNet.value ? (
        <NoNetworkPanel place="in-page" picture={null} />
      ) : null}
      <div id="showCloud" class="bc-view" hidden={c.noNet.value}>
        <ViewFrame id="boxIframe" class="bc-frame" load={c.frame.value} onLoad={() => void c.frameLoaded()} />
      </div>
    </div>
  );
}
