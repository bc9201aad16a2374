// The messages screen: five lists, the tab bar with its badges, the menu's counts, the
// offline panel and the opening of a system notice. The answers live in shareAnswer and
// transferAnswer; this controller loads what they change.
import { computed, signal, type Signal } from '@preact/signals';
import { EDITIONS } from '../../frame/editions';
import { APP_ID } from '../../frame/buildConstants';
import { pageConfig } from '../../frame/page';
import { call, callOutcome, NETWORK_FAILURE_KEY, toastKey, type CallOutcome, type Endpoint } from '../../frame/call';
import { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import type { GroupTreeNode } from '../groupPicker/groupTree';
import { badgeText } from '../../frame/badge';
import { getHandNotice, getNoticeCounts, getNotices, getRequestShare, getShareNoticeList, myRequest, noticeGroupTree } from '../endpoints';
import { LIST_PAGE } from './noticeRequests';
import { firstPanel, offeredTabs, systemNoticesShown, type NoticeTab } from './noticeTabs';
import type {
  DeviceUseOption, MyRequestRecord, ShareNoticeRecord, ShareRequestRecord, SystemNotice, TransferNoticeRecord,
} from './noticeTypes';
import { createShareAnswer } from './shareAnswer';
import { createTransferAnswer } from './transferAnswer';

const PULL_RELOAD_MS = 1000;

export interface NoticeControllerDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  /** The edition's rule for system notices; the build's edition unless a test names one. */
  systemNotices?: boolean;
}

/** How a load of one list ended, so that a batch of loads reports one network failure. */
type LoadEnd = 'done' | 'transport';

/** One list of the screen: absent until its first answer, replaced whole by each later one. */
function listOf<T>() {
  return signal<T[] | null>(null);
}

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

export function createNoticeController({ bridge, storage, systemNotices }: NoticeControllerDeps) {
  // Read once when the page is built.
  const utype = storage.getItem('utype');
  const lang = storage.getItem('lang') ?? '';
  const showsSystem = systemNotices ?? systemNoticesShown(EDITIONS[APP_ID].systemNotices, pageConfig().virtualServer);

  const myRequests = listOf<MyRequestRecord>();
  const requestsToMe = listOf<ShareRequestRecord>();
  const shareNotices = listOf<ShareNoticeRecord>();
  const transfers = listOf<TransferNoticeRecord>();
  const systemList = listOf<SystemNotice>();
  const handlerAuth = signal<unknown>(null);
  const groupTree = signal<GroupTreeNode[]>([]);
  const deviceUseOptions = signal<DeviceUseOption[]>([]);

  const shareBadge = signal<string | null>(null);
  const handBadge = signal<string | null>(null);
  const panel = signal<NoticeTab>(firstPanel(utype, showsSystem));
  const tabs = computed(() => (utype === '2' ? [] : offeredTabs(utype, handlerAuth.value, showsSystem)));
  const offline = signal(bridge.device.networkType() === 'none');
  /** Bumped after each load of a list: its panel scrolls back to the top. */
  const loaded: Record<NoticeTab, Signal<number>> = {
    myRequests: signal(0), requestsToMe: signal(0), shareNotices: signal(0), transfers: signal(0), system: signal(0),
  };

  // The last load asked wins: an older answer is dropped.
  const scope = new PageScope();
  const latest: Record<string, () => AbortSignal> = {};
  const nextLoad = (key: string) => (latest[key] ??= scope.supersede())();

  /** Loads one list; a failure leaves it as it was (the endpoint says what a failure code shows). */
  async function loadList<R, T>(
    tab: NoticeTab, ep: Endpoint<R>, params: Record<string, string | number>, target: Signal<T[] | null>, pick: (r: R) => unknown,
  ): Promise<LoadEnd> {
    const out: CallOutcome<R> = await callOutcome(ep, params, nextLoad(tab));
    if (!out.ok) return out.failure === 'transport' ? 'transport' : 'done';
    target.value = asList<T>(pick(out.result));
    loaded[tab].value++;
    return 'done';
  }

  const loaders: Record<NoticeTab, () => Promise<LoadEnd>> = {
    myRequests: () => loadList<{ page?: { list?: unknown } }, MyRequestRecord>(
      'myRequests', myRequest, LIST_PAGE, myRequests, (r) => r?.page?.list),
    requestsToMe: () => loadList<{ handler_auth?: unknown; page?: { list?: unknown } }, ShareRequestRecord>(
      'requestsToMe', getRequestShare, LIST_PAGE, requestsToMe, (r) => {
        handlerAuth.value = r?.handler_auth;
        return r?.page?.list;
      }),
    shareNotices: () => loadList<{ page?: { list?: unknown } }, ShareNoticeRecord>(
      'shareNotices', getShareNoticeList, LIST_PAGE, shareNotices, (r) => r?.page?.list),
    transfers: () => loadList<{ handNoticeDataList?: { list?: unknown } }, TransferNoticeRecord>(
      'transfers', getHandNotice, LIST_PAGE, transfers, (r) => r?.handNoticeDataList?.list),
    system: () => loadList<{ pageInfo?: { list?: unknown } }, SystemNotice>(
      'system', getNotices, { jsonParams: JSON.stringify({ title: '', pageIndex: 1, pageSize: 10000 }) },
      systemList, (r) => r?.pageInfo?.list),
  };

  async function loadGroups(): Promise<LoadEnd> {
    const out = await callOutcome(noticeGroupTree, { type: '0' }, scope.signal);
    if (!out.ok) return out.failure === 'transport' ? 'transport' : 'done';
    groupTree.value = asList<GroupTreeNode>(out.result.list);
    deviceUseOptions.value = asList<DeviceUseOption>(out.result.deviceUseOptions);
    return 'done';
  }

  /** Several loads at once; a lost network is told once for all of them. */
  async function batch(loads: Promise<LoadEnd>[]): Promise<void> {
    const ends = await Promise.all(loads);
    if (ends.includes('transport')) toastKey(NETWORK_FAILURE_KEY);
  }

  function setBadges(share: unknown, hand: unknown): void {
    shareBadge.value = badgeText(share);
    handBadge.value = badgeText(hand);
  }

  async function askCounts(): Promise<void> {
    const counts = await call(getNoticeCounts, { type: 1 }, nextLoad('counts'));
    if (counts) setBadges(counts.requestShareCount, counts.handNoticeCount);
  }

  const reload = (tab: NoticeTab) => batch([loaders[tab]()]);

  /** Bridge ready: the network, `refresh` from the menu and the menu's counts. */
  function listen(): Unsubscribe {
    const stops = [
      bridge.device.onNetworkChange((type) => void (offline.value = type === 'none')),
      bridge.views.on('refresh', () => void batch([loaders.shareNotices(), loaders.system(), loaders.transfers()])),
      bridge.views.on('noticeNum1', (d) => {
        const counts = d.noticenum1;
        if (!counts || typeof counts !== 'object') return;
        const c = counts as { share?: unknown; hand?: unknown };
        setBadges(c.share, c.hand);
      }),
    ];
    return () => stops.forEach((s) => s());
  }

  /** Document ready: every list at once, whatever tabs are offered. */
  function loadAll(): Promise<void> {
    return batch([
      loaders.shareNotices(), loaders.system(), loaders.transfers(), loadGroups(), loaders.myRequests(), loaders.requestsToMe(),
    ]);
  }

  const share = createShareAnswer({ bridge, reloadRequestsToMe: () => reload('requestsToMe') });
  const transfer = createTransferAnswer({ bridge, lang, groupTree, deviceUseOptions, reloadTransfers: () => reload('transfers') });

  return {
    utype, lang,
    myRequests, requestsToMe, shareNotices, transfers, systemList,
    handlerAuth, groupTree, deviceUseOptions,
    shareBadge, handBadge, panel, tabs, offline, loaded,
    share, transfer,
    askCounts, reload, listen, loadAll,

    /** The page's start: the counts when built, then the listeners, then the lists. */
    start(): Unsubscribe {
      void askCounts();
      const stop = listen();
      void loadAll();
      return stop;
    },

    showPanel(tab: NoticeTab): void {
      panel.value = tab;
    },

    /** A pull-down on a list: the counts at once, the list a second later; the pull ends with its answer. */
    async pullDown(tab: NoticeTab): Promise<void> {
      void askCounts();
      await scope.wait(PULL_RELOAD_MS);
      await reload(tab);
    },

    /** The title in the phone's language. */
    noticeTitle(n: SystemNotice): string {
      return String((lang === 'zh' ? n.title : n.title_en) ?? '');
    },

    openNotice(n: SystemNotice): void {
      const id = String(n.notice_id);
      bridge.views.open({ url: 'notice-info', id: `noticeInfo${id}`, query: { id }, animation: 'pop-in', waiting: t('loading') });
    },
  };
}

export type NoticeController = ReturnType<typeof createNoticeController>;
