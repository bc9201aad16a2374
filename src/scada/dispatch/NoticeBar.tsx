// The notice bar over the drawing: the device line, the point line, the line while the socket
// is down, and the close mark. It renders only when a line's text changes.
import { t } from '../../i18n/strings';
import type { NoticeBar } from './noticeBar';
import './noticeBar.css';

/** `width`: the bar's width where the view sets one (a CSS length), else the style sheet's. */
export function NoticeBarView({ bar, width = null, onClose }: { bar: NoticeBar; width?: string | null; onClose(): void }) {
  const { box, point, link } = bar.state.value;
  if (box === '' && point === '' && link === '') return null;
  return (
    <div class="notice" role="status" style={width ? { width } : undefined}>
      <div class="notice-lines">
        {link !== '' ? <span class="notice-link">{link}</span> : null}
        {box !== '' ? <span class="notice-line"><span id="boxInfo" class="notice-text">{box}</span></span> : null}
        {point !== '' ? <span class="notice-line"><span id="cfgInfo" class="notice-text">{point}</span></span> : null}
      </div>
      {box !== '' || point !== '' ? <button type="button" id="closeNoTice" aria-label={t('close')} onClick={onClose} /> : null}
    </div>
  );
}
