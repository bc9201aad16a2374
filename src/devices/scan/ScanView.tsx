/*
 * Renders the scan screen from the controller's signals and passes each tap back to it, keeping no
 * state of its own. The controller receives the camera element once it exists and from then on
 * supplies the torch state, the counter and the codes. Rows are keyed by the code itself, so the
 * list relies on every code appearing once.
 */
import { useEffect, useRef } from 'preact/hooks';
import { t } from '../../i18n/strings';
import { pt } from '../../i18n/pageText';
import type { ScanController } from './scanController';

/** The code scan: the camera area, the counter, the scanned codes and the footer. */
export function ScanView({ c }: { c: ScanController }) {
  const area = useRef<HTMLDivElement>(null);
  // Effects run after the element is in the page, so the ref is filled by then. The empty
  // dependency list starts recognition once per mount; without it each new code would start it
  // again.
  useEffect(() => {
    if (area.current) void c.startRecognize(area.current);
  }, []);
  return (
    <div class="scan">
      <header class="screen-header">
        <button type="button" class="header-back" aria-label={pt('back')} onClick={c.cancel} />
        <h1 class="header-title">{pt('scan')}</h1>
        <button type="button" id="turnTheLight" class={`torch${c.torch.value ? ' on' : ''}`} aria-pressed={c.torch.value} onClick={c.turnTheLight}>
          {pt('flashbulb')}
        </button>
      </header>
      <div class="camera">
        <div id="bcid" ref={area} />
        <div class="scan-counter">{c.counter.value}</div>
      </div>
      <ul class="scanned-list">
        {c.codes.value.map((code) => (
          <li key={code} class="scanned-row">
            <span class="scanned-code">{code}</span>
            <button type="button" class="scanned-delete" aria-label={t('delete')} onClick={() => c.remove(code)} />
          </li>
        ))}
      </ul>
      <footer class="scan-footer">
        <button type="button" class="scan-cancel" onClick={c.cancel}>{pt('cancel')}</button>
        <button type="button" class="scan-album" onClick={() => void c.scanPicture()}>{pt('select_from_the_album')}</button>
        <button type="button" class="primary scan-confirm" onClick={c.submit}>{pt('determine')}</button>
      </footer>
    </div>
  );
}
