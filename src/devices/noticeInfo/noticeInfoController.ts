// The notice detail: one system notice in the phone's language, and its links opened in a
// view of their own that frames them without the bridge.
import { signal } from '@preact/signals';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import type { KeyValueStore } from '../../frame/storage';
import { callOutcome } from '../../frame/call';
import { recordOf } from '../../frame/decode';
import { getNotice } from '../endpoints';
import { linkAddress } from './noticeContent';

export interface NoticeDetail {
  title?: unknown;
  content?: unknown;
  title_en?: unknown;
  content_en?: unknown;
}

export const LINK_PAGE = 'notice-link';
export const LINK_VIEW = 'noticeinfo';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export function createNoticeInfoController({ bridge, storage, id }: { bridge: Bridge; storage: KeyValueStore; id: string | null }) {
  // Read once when the page is built.
  const zh = storage.getItem('lang') === 'zh';
  const title = signal<string | null>(null);
  /** The content as the service sent it; the view sanitises it before it is shown. */
  const content = signal('');

  return {
    title, content,

    /** Without `result.info` (any failure alike) the page keeps its header only. */
    async load(): Promise<void> {
      const out = await callOutcome(getNotice, { notice_id: id ?? '' });
      const info = out.ok ? out.result.info : out.failure === 'code' ? recordOf<{ info?: NoticeDetail }>(out.result).info : undefined;
      if (!info || typeof info !== 'object') return;
      title.value = text(zh ? info.title : info.title_en);
      content.value = text(zh ? info.content : info.content_en);
    },

    /** A tap on a link: its address as written, when it is http or https. */
    openLink(href: string | null): void {
      const address = linkAddress(href);
      if (!address) return;
      if (bridge.views.get(LINK_VIEW)) bridge.views.close(LINK_VIEW);
      bridge.views.open({ url: LINK_PAGE, id: LINK_VIEW, query: { url: address }, animation: 'pop-in', waiting: t('loading') });
    },

    back(): void {
      bridge.views.close();
    },
  };
}

export type NoticeInfoController = ReturnType<typeof createNoticeInfoController>;
