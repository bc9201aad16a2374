/*
 * Draws the messages screen from the controller's signals: a header, one list at a time inside a
 * pull-down area, the tab bar and the dialogs. Components read signal values while they render, so
 * a load, a new badge or a tab change redraws them without local state. Clicks and pulls call
 * controller methods, which write the signals read here.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { PullDown } from '../../frame/list/PullDown';
import { MenuHeader } from '../../frame/menu/MenuHeader';
import { pt } from '../../i18n/pageText';
import type { NoticeController } from './noticeController';
import { NoticeDialogs } from './NoticeDialogs';
import { MyRequestRow, RequestToMeRow, ShareNoticeRow, SystemNoticeRow, TransferRow } from './NoticeRows';
import { TAB_LABELS, type NoticeTab } from './noticeTabs';
import { NoNetworkPanel } from '../../frame/list/NoNetworkPanel';

/** A scroll area that a pull-down reloads, back at its top after each load of its list. */
function PullArea({ c, tab, children }: { c: NoticeController; tab: NoticeTab; children: ComponentChildren }) {
  const area = useRef<HTMLDivElement>(null);
  const loads = c.loaded[tab].value;
  // Depends on the load counter, not on the list: a successful load raises it and scrolls to the
  // top even when the records are the same. A failed load leaves both the counter and the scroll
  // position alone.
  useEffect(() => {
    if (area.current) area.current.scrollTop = 0;
  }, [loads]);
  return (
    <PullDown class="nt-panel" data-panel={tab} scrollRef={area} onPull={() => c.pullDown(tab)}>
      {children}
    </PullDown>
  );
}

function List<T>({ items, row }: { items: T[] | null; row: (item: T, index: number) => ComponentChildren }) {
  // Null (no answer yet, or a failed first load) and an empty array look the same here.
  if (!items || items.length === 0) return <p class="nt-no-data">{pt('no_data')}</p>;
  return <ul class="nt-list">{items.map(row)}</ul>;
}

function Panel({ c, tab }: { c: NoticeController; tab: NoticeTab }) {
  switch (tab) {
    case 'myRequests':
      return <List items={c.myRequests.value} row={(r, i) => <MyRequestRow key={i} r={r} />} />;
    case 'requestsToMe':
      return <List items={c.requestsToMe.value} row={(r) => <RequestToMeRow key={String(r.id)} r={r} c={c} />} />;
    case 'shareNotices':
      return <List items={c.shareNotices.value} row={(r, i) => <ShareNoticeRow key={i} r={r} />} />;
    case 'transfers':
      return <List items={c.transfers.value} row={(r) => <TransferRow key={String(r.id)} r={r} c={c} />} />;
    case 'system':
      return <List items={c.systemList.value} row={(n, i) => <SystemNoticeRow key={String(n.notice_id)} n={n} index={i} c={c} />} />;
  }
}

function TabBar({ c }: { c: NoticeController }) {
  // Tabs without an entry look up undefined and, like a null badge, draw no span. A share count of
  // 150 arrives here as '99+', a count of 0 as null.
  const badges: Partial<Record<NoticeTab, string | null>> = { requestsToMe: c.shareBadge.value, transfers: c.handBadge.value };
  return (
    <nav class="nt-tabs">
      {c.tabs.value.map((tab) => {
        const badge = badges[tab];
        return (
          <button type="button" key={tab} data-tab={tab} class={c.panel.value === tab ? 'nt-tab active' : 'nt-tab'} onClick={() => c.showPanel(tab)}>
            {pt(TAB_LABELS[tab])}
            {badge && <span class="nt-badge">{badge}</span>}
          </button>
        );
      })}
    </nav>
  );
}

export function NoticeView({ c, openMenu }: { c: NoticeController; openMenu(): void }) {
  // Offline swaps the list for the panel and drops the menu button, while the tab bar and dialogs
  // stay mounted. Online, the list area is keyed by panel, so changing tabs builds a fresh one and
  // no scroll offset carries over.
  const offline = c.offline.value;
  return (
    <div class="notice">
      <MenuHeader title="message" onMenu={openMenu} menuButton={offline ? 'absent' : 'shown'} />
      {offline ? (
        <NoNetworkPanel place="below-header" />
      ) : (
        <PullArea key={c.panel.value} c={c} tab={c.panel.value}>
          <Panel c={c} tab={c.panel.value} />
        </PullArea>
      )}
      <TabBar c={c} />
      <NoticeDialogs c={c} />
    </div>
  );
}
