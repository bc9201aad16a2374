import { pt } from '../../i18n/pageText';
import { ViewFrame } from '../webConfig/ViewFrame';
import type { hmiCouldController, HmiCouldMode } from './hmiCouldController';

/** A frame filling the page and a small floating back button. */
export function HmiCouldView({ c, mode }: { c: hmiCouldController; mode: HmiCouldMode }) {
  return (
    <div class={`hmi-could ${mode}`}>
      <ViewFrame id="hmiIframe" class="hc-frame" load={c.frame.value} onLoad={() => c.frameLoaded()} />
      <button type="button" class="hc-back" aria-label={pt('back')} onClick={() => c.back()}>‹</button>
    </div>
  );
}
