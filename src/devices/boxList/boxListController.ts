// The device list: the account's group tree, filtered, counted and searched on the phone,
// with its taps, tabs, events and no-network state. No DOM here.
import { computed, signal } from '@preact/signals';
import { call, callOutcome } from '../../frame/call';
import { getLevBoxDataList } from '../../frame/endpoints';
import { openRoute } from '../../frame/route';
import { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { Bridge, Detail, NetworkType } from '../../platform/bridge';
import { boxRoute, hmiRoute } from '../../routes';
import { flagSet } from '../deviceState';
import { getBoxAndGroup } from '../endpoints';
import { getChild, searchRows, type DeviceRow, type GroupRow, type SearchResult } from './boxRows';
import {
  copyTree, filteredTree, getCount, groupsOf, readFilter, sortDevice, type BoxListFilter, type DeviceGroup,
} from './boxTree';

export interface Tab {
  value: string;
  /** String key of the label. */
  key: string;
  page: string;
  viewId: string;
  query?: Record<string, string | number>;
}

export const TABS: readonly Tab[] = [
  { value: '0', key: 'device_list', page: 'box-list', viewId: 'boxlist' },
  { value: '1', key: 'box_follow', page: 'box-follow', viewId: 'box_follow' },
  { value: '2', key: 'my_share', page: 'box-share', viewId: 'box_share', query: { share: 1 } },
  { value: '3', key: 'share_with_others', page: 'box-share', viewId: 'box_share', query: { share: 2 } },
];

/** What the device actions of a long-pressed row are given. */
export interface LongPressValues {
  utype: string | null;
  boxRealAuth: string | number | null | undefined;
  hmiRealAuth: string | number | null | undefined;
  id: string;
  name: string;
  devType: unknown;
  pnet_view_auth: 'true' | 'false';
  code: string;
}

export interface BoxListDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  /** Slides the side menu away (the menu host's `closeMenu`). */
  closeMenu(): void;
  /** Reloads the whole page (a connected network after a change). */
  reloadPage(): void;
  onLongPress?(values: LongPressValues): void;
  pullDelayMs?: number;
}

/** A scanned code list as one search text: empty clears, otherwise the first code whole. */
export function scanSearchText(scan: unknown): string {
  if (Array.isArray(scan)) return scan.length ? String(scan[0] ?? '') : '';
  const text = typeof scan === 'string' ? scan : '';
  // An older single code of 18 or 23 characters carries a 3-character suffix.
  return text.length === 18 || text.length === 23 ? text.slice(0, -3) : text;
}

const OPEN_DETAIL = { animation: 'pop-in', styles: { popGesture: 'none' } } as const;

export function createBoxListController(deps: BoxListDeps) {
  const { bridge, storage } = deps;
  const utype = storage.getItem('utype');
  const chinese = storage.getItem('lang') === 'zh';

  const noNet = signal(false);
  /** The shown tree: filtered and counted. */
  const menuObj = signal<DeviceGroup[] | null>(null);
  /** The last tree as it came, untouched. */
  let menuObj1: DeviceGroup[] | null = null;
  const rows = computed<GroupRow[]>(() => (menuObj.value ? getChild(menuObj.value, chinese, t('default_group')) : []));
  const searchText = signal('');
  /** Null while no search stands: the whole tree shows. */
  const searchResult = signal<SearchResult | null>(null);
  const openGroups = signal<ReadonlySet<string>>(new Set());
  const boldGroups = signal<ReadonlySet<string>>(new Set());
  /** Bumped when the tree area scrolls back to its top. */
  const scrollToTop = signal(0);
  const filterDialog = signal<BoxListFilter | null>(null);
  const activeTab = signal('0');
  const addListOpen = signal(false);
  let boxRealAuth: string | number | null | undefined;
  let hmiRealAuth: string | number | null | undefined;
  // Only the answer of the latest load counts; the page's end drops them all.
  const scope = new PageScope();
  const nextLoad = scope.supersede();

  function drawClosed(tree: DeviceGroup[]): void {
    menuObj.value = tree;
    searchResult.value = null;
    openGroups.value = new Set();
    boldGroups.value = new Set();
  }

  /** The search over the shown tree; an empty text draws the whole tree closed. */
  function showPIBox(): void {
    const text = searchText.value.trim();
    boldGroups.value = new Set();
    if (!text) {
      searchResult.value = null;
      openGroups.value = new Set();
      return;
    }
    const found = searchRows(rows.value, text);
    searchResult.value = found;
    openGroups.value = new Set(found.groups);
  }

  async function findBoxListFn(): Promise<void> {
    if (scope.closed) return;
    scrollToTop.value++;
    const out = await callOutcome(getLevBoxDataList, {}, nextLoad());
    if (!out.ok) {
      if (out.failure === 'transport') noNet.value = true;
      return;
    }
    const allData = out.result.allData;
    menuObj1 = copyTree(allData);
    drawClosed(getCount(sortDevice(groupsOf(allData), readFilter(storage.getItem('filterBoxs')))));
    // A reply that lands after the phone lost its network keeps the panel up.
    noNet.value = bridge.device.networkType() === 'none';
    if (searchText.value.trim()) showPIBox();
  }

  async function getRealAuth(): Promise<void> {
    if (utype !== '3') return;
    const found = await call(getBoxAndGroup, {}, scope.signal);
    if (!found) return;
    const list = Array.isArray(found.deviceList) ? (found.deviceList as { type?: unknown; real_auth?: unknown }[]) : [];
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const right = typeof entry.real_auth === 'number' || typeof entry.real_auth === 'string' ? entry.real_auth : undefined;
      if (Number(entry.type) === 0) boxRealAuth = right;
      else hmiRealAuth = right;
    }
  }

  function findLevel(level: GroupRow[], id: string): GroupRow[] | null {
    for (const g of level) {
      if (g.id === id) return level;
      const inner = findLevel(g.groups, id);
      if (inner) return inner;
    }
    return null;
  }

  function toggleGroup(id: string): void {
    const level = findLevel(rows.value, id);
    if (!level) return;
    const bold = new Set(boldGroups.value);
    const unbold = (g: GroupRow) => (bold.delete(g.id), g.groups.forEach(unbold));
    for (const g of level) if (g.id !== id) unbold(g);
    const open = new Set(openGroups.value);
    if (open.has(id)) {
      open.delete(id);
      bold.delete(id);
    } else {
      open.add(id);
      bold.add(id);
    }
    openGroups.value = open;
    boldGroups.value = bold;
  }

  function openDevice(row: DeviceRow): void {
    const d = row.record;
    const title = row.name.trim();
    const template = Number(d.template_id) > 0 ? Number(d.template_id) : 0;
    const bound = template > 0 ? { fromtype: 2, template_id: template } : { fromtype: 1, template_id: 0 };
    const waiting = t('loading');
    if (Number(d.devType) === 1) {
      openRoute(bridge, hmiRoute, { boxId: row.id, hmiName: title, ...bound }, { ...OPEN_DETAIL, waiting });
    } else {
      openRoute(bridge, boxRoute, { boxId: row.id, boxName: title, ...bound }, { ...OPEN_DETAIL, waiting });
    }
  }

  function tapTab(tab: Tab): void {
    activeTab.value = tab.value;
    storage.setItem('shareType', tab.value);
    bridge.views.fire(tab.viewId, 'refresh', { freshGrop: 'isFresh' });
    bridge.views.fire('box_share', 'pageName', { pageName: tab.value });
    bridge.views.fire('box_follow', 'pageName', { pageName: tab.value });
    bridge.views.open({ url: tab.page, id: tab.viewId, query: tab.query, ...OPEN_DETAIL, waiting: t('loading') });
    deps.closeMenu();
  }

  return {
    utype,
    noNet,
    menuObj,
    rows,
    searchText,
    searchResult,
    openGroups,
    boldGroups,
    scrollToTop,
    filterDialog,
    activeTab,
    addListOpen,
    get menuObj1() {
      return menuObj1;
    },
    get boxRealAuth() {
      return boxRealAuth;
    },
    get hmiRealAuth() {
      return hmiRealAuth;
    },
    /** The add control shows for managers with a network, never for engineers. */
    showAdd: computed(() => utype !== '3' && !(utype === '1' && noNet.value)),

    findBoxListFn,
    showPIBox,
    getRealAuth,
    toggleGroup,
    openDevice,
    tapTab,

    setSearchText(text: string): void {
      searchText.value = text;
      showPIBox();
    },

    openFilter(): void {
      filterDialog.value = readFilter(storage.getItem('filterBoxs'));
    },
    chooseFilter(field: keyof BoxListFilter, value: string): void {
      if (filterDialog.value) filterDialog.value = { ...filterDialog.value, [field]: value };
    },
    cancelFilter(): void {
      filterDialog.value = null;
    },
    /** "ok": store the choices and filter a fresh copy of the untouched tree. */
    filterBox(): void {
      const choices = filterDialog.value;
      if (!choices) return;
      filterDialog.value = null;
      storage.setItem('filterBoxs', JSON.stringify(choices));
      if (!menuObj1) return;
      drawClosed(filteredTree(menuObj1, choices));
      if (searchText.value.trim()) showPIBox();
    },

    /** Pull-down: the rights at once, the tree a second later; the pull ends as that load leaves. */
    async pullDown(): Promise<void> {
      void getRealAuth();
      await scope.wait(deps.pullDelayMs ?? 1000);
      void findBoxListFn();
    },

    openAdd(): void {
      addListOpen.value = false;
      bridge.views.open({ url: 'add-box', id: 'addbox' });
    },

    openScan(): void {
      const scan = { url: 'scan', id: 'scan' };
      if (bridge.device.os() === 'android') bridge.views.preload(scan);
      bridge.views.open({ ...scan, ...OPEN_DETAIL, waiting: t('loading') });
    },

    longPress(row: DeviceRow): void {
      deps.onLongPress?.({
        utype, boxRealAuth, hmiRealAuth, id: row.id, name: row.name, devType: row.record.devType,
        pnet_view_auth: flagSet(row.record.pnet_view_auth) ? 'true' : 'false', code: row.code,
      });
    },

    /** The no-network panel's "refresh": load again; a successful load leaves the panel. */
    refreshPanel(): void {
      void findBoxListFn();
    },

    onNetworkChange(type: NetworkType): void {
      if (type === 'none') noNet.value = true;
      else deps.reloadPage();
    },

    /** Listeners of the bridge, then of the document; the first load. Returns what ends them. */
    start(): () => void {
      void getRealAuth();
      const stops = [
        bridge.device.onNetworkChange((type) => this.onNetworkChange(type)),
        bridge.views.on('refreshPage', () => void findBoxListFn()),
        bridge.views.on('refresh', (d: Detail) => {
          if (d?.freshGrop === 'isFresh') void findBoxListFn();
        }),
      ];
      void findBoxListFn();
      stops.push(
        bridge.views.on('addBoxEvent', () => void findBoxListFn()),
        bridge.views.on('scanResult', (d: Detail) => this.setSearchText(scanSearchText(d?.scanResult))),
        bridge.views.on('pageName', (d: Detail) => {
          if (storage.getItem('shareType') === '0') activeTab.value = String(d?.pageName);
        }),
      );
      return () => {
        // A later answer of this page's loads is dropped, and a pending pull loads nothing.
        scope.close();
        stops.forEach((stop) => stop());
      };
    },
  };
}

export type BoxListController = ReturnType<typeof createBoxListController>;
