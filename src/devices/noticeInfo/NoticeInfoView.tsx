import { useMemo } from 'preact/hooks';
import { pt } from '../../i18n/pageText';
import { sanitizeNotice } from './noticeContent';
import type { NoticeInfoController } from './noticeInfoController';

function Content({ c }: { c: NoticeInfoController }) {
  const raw = c.content.value;
  const safe = useMemo(() => sanitizeNotice(raw), [raw]);
  return (
    <div
      class="ni-content"
      // Sanitised markup: the notice's formatting shows, nothing in it runs.
      dangerouslySetInnerHTML={{ __html: safe }}
      onClick={(e) => {
        const link = (e.target as Element | null)?.closest?.('a');
        if (!link) return;
        // A link never navigates this view; only an http(s) address opens, in the link view.
        e.preventDefault();
        c.openLink(link.getAttribute('href'));
      }}
    />
  );
}

export function NoticeInfoView({ c }: { c: NoticeInfoController }) {
  const title = c.title.value;
  return (
    <div class="notice-info">
      <header class="ni-header">
        <button type="button" class="ni-back" aria-label={pt('back')} onClick={c.back} />
        <h1>{pt('message_details')}</h1>
      </header>
      <main class="ni-body">
        {title !== null && (
          <>
            <h2 class="ni-title">{title}</h2>
            <Content c={c} />
          </>
        )}
      </main>
    </div>
  );
}
