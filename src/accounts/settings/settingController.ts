/*
 * Keeps the state of the settings page and the home-page setting and carries out their actions. On
 * creation it reads rights, language and saved page from storage, so the title and options are
 * there before any request. `start()` then registers the listeners and launches three independent
 * reads: cache size, update check and project list. Their answers land in signals that the views
 * render. Clearing the cache, updating and saving a home page run later, from the user's taps.
 */
import { signal } from '@preact/signals';
import { reopenSignIn } from '../../frame/logout';
import { APP_VERSION } from '../../frame/buildConstants';
import type { PageConfig } from '../../frame/config';
import { EDITIONS } from '../../frame/editions';
import { call } from '../../frame/call';
import { checkupdate, type AppUpdateInfo } from '../../frame/endpoints';
import { getprojects, mapType } from '../endpoints';
import type { KeyValueStore } from '../../frame/storage';
import { comPareVersion } from '../../frame/update/comPareVersion';
import { t } from '../../i18n/strings';
import type { Bridge } from '../../platform/bridge';
import { toastOf } from '../../frame/toast';
import { currentTitle, homePageKey, isWebScadaTitle, offeredOptions, readSavedHomePage, type HomeOption } from './homePage';


export type { AppUpdateInfo };

export interface ProjectEntry {
  zt_project_id: number | string;
  project_name: string;
}

export interface SettingDeps {
  bridge: Bridge;
  config: PageConfig;
  storage: KeyValueStore;
  /** Empties the whole local storage (the Android cache clear). */
  clearStorage(): void;
  clearCredentials(): Promise<void>;
  /** Loads the page again (the `refresh` event). */
  reload(): void;
}

/**
 * One value for all panels, so opening one replaces another.
 */
export type Panel = 'none' | 'upToDate' | 'update' | 'download';

/** The update text's lines: a line feed or "。" breaks a line, a carriage return is dropped. */
export function updateLines(text: string | null | undefined): string[] {
  // "a\r\nb。c" gives a, b and c; null or undefined gives a single empty line, so the result is
  // never an empty array.
  return (text ?? '').replace(/\r/g, '').split(/\n|。/);
}

/** The settings page's rule: an absent service version counts as equal. */
export function compareWithService(local: string, service: string | number | null | undefined): number {
  return service === undefined || service === null ? 0 : comPareVersion(local, String(service));
}

/** The settings page and the home-page setting: each runs the other's start work as well. */
export function settingController(deps: SettingDeps) {
  const { bridge, config, storage } = deps;
  // System and language are read once; a later change of the stored language doesn't reach this
  // controller.
  const ios = bridge.device.os() === 'ios';
  const lang = storage.getItem('lang');

  const cacheSize = signal('0k');
  const noNetwork = signal(false);
  const updateMark = signal(false);
  const panel = signal<Panel>('none');
  const progress = signal('');
  const downloadFailed = signal(false);
  // Stays null until a check succeeds, which makes `serviceVersion()` undefined and the version
  // count as up to date.
  let update: AppUpdateInfo | null = null;
  let updateText = '';

  // The home-page setting.
  const rights = { utype: storage.getItem('utype'), ztRole: storage.getItem('ztRole'), isVnAccount: storage.getItem('isVnAccount') };
  const options: HomeOption[] = offeredOptions(rights);
  const saved = readSavedHomePage(storage);
  const first = currentTitle(saved, rights, lang);
  const title = signal(first.title);
  const projectRow = signal(first.projectRow);
  const selectedPage = signal(options[0]?.id ?? '');
  const projects = signal<ProjectEntry[]>([]);
  const selectedProject = signal('-1');

  const serviceVersion = () => (ios ? update?.iosVersion : update?.androidVersion);

  async function readCacheSize() {
    try {
      // iOS reports a number that is divided by 1048576 and cut to two decimals, so 1572864 shows
      // as 1.50M; Android supplies finished text.
      cacheSize.value = ios ? `${((await bridge.cache.size()) / 1048576).toFixed(2)}M` : await bridge.cache.appSizeText();
    } catch {
      // the size stays as shown
    }
  }

  async function checkUpdate() {
    const found = await call(checkupdate, { app_flag: config.appId });
    if (!found) return;
    update = found;
    updateText = (lang === 'zh' ? update.updateContentZh : update.updateContentEn) ?? '';
    // -1 means the app's version is the lower one; equal or higher leaves the mark off.
    updateMark.value = compareWithService(APP_VERSION, serviceVersion()) === -1;
  }

  async function loadProjects() {
    const r = await call(getprojects, { pageIndex: 1, pageSize: 9999, project_name: '' });
    if (!r) return;
    const list: ProjectEntry[] = Array.isArray(r.ztProjectList?.list) ? (r.ztProjectList.list as ProjectEntry[]) : [];
    // A web SCADA title preselects webzt first; a saved page whose id is still offered then takes
    // precedence below.
    if (isWebScadaTitle(title.value) && options.some((o) => o.id === 'webzt')) selectedPage.value = 'webzt';
    projects.value = list;
    if (saved) {
      if (options.some((o) => o.id === saved.id)) selectedPage.value = saved.id;
      // Ids may be numbers while the saved one is text, so 2009 is compared as "2009". A project
      // no longer in the list leaves "-1" selected.
      if (list.some((p) => String(p.zt_project_id) === saved.projectId)) selectedProject.value = saved.projectId;
    }
  }

  async function clearCache() {
    if (ios) {
      await bridge.cache.clear();
    } else {
      await bridge.cache.clearApp();
      deps.clearStorage();
      // A failure to clear the credentials is swallowed, so the toast, the flag and the new
      // sign-in still follow.
      await deps.clearCredentials().catch(() => undefined);
    }
    toastOf(bridge, 'clear_cache_successfully');
    // Must come after `clearStorage()`, which on Android would wipe it again.
    storage.setItem('lauchFlag', 'true');
    reopenSignIn(bridge);
  }

  async function download() {
    panel.value = 'download';
    downloadFailed.value = false;
    progress.value = '';
    // The promise settles through the completion callback, which is passed as `resolve`; progress
    // reports only change the text.
    const end = await new Promise<{ status: number; file: string | null }>((resolve) => {
      const task = bridge.runtime.createDownload(
        config.CONFIG_SERVER.AppDownload,
        (p) => {
          // A total size of 0 shows 0% instead of dividing by it; 512 of 1024 gives 50%, rounded
          // down.
          if (p.state === 2) progress.value = t('connecting_to_server');
          else if (p.state === 3) progress.value = `${t('downloaded')}${p.totalSize > 0 ? Math.floor((p.downloadedSize / p.totalSize) * 100) : 0}%`;
          else if (p.state === 4) progress.value = t('download_completed');
        },
        resolve,
      );
      task.start();
    });
    // Both are needed: a status of 200 without a file path counts as a failure.
    if (end.status === 200 && end.file) {
      panel.value = 'none';
      toastOf(bridge, 'start_to_install');
      bridge.runtime.install(end.file, () => {});
    } else {
      // The failure stays readable; the panel then offers its close control.
      progress.value = t('fail_to_download_apk_file_try_later');
      downloadFailed.value = true;
    }
  }

  return {
    version: APP_VERSION,
    aboutShown: EDITIONS[config.appId].aboutEntry,
    cacheSize, noNetwork, updateMark, panel, progress, downloadFailed,
    updateText: () => updateLines(updateText),
    options, title, projectRow, selectedPage, projects, selectedProject,

    start() {
      const offs = [
        bridge.device.onNetworkChange((type) => (noNetwork.value = type === 'none')),
        bridge.views.on('refresh', () => deps.reload()),
      ];
      void readCacheSize();
      void checkUpdate();
      void loadProjects();
      // The returned function removes both listeners; requests already under way are not stopped
      // by it.
      return () => offs.forEach((off) => off());
    },

    tapVersion() {
      panel.value = compareWithService(APP_VERSION, serviceVersion()) === -1 ? 'update' : 'upToDate';
    },
    closePanel() {
      panel.value = 'none';
    },
    startUpdate() {
      // On Android `download()` sets the panel to "download" before its first wait, so the
      // progress takes over directly; on iOS the panel stays closed.
      panel.value = 'none';
      if (ios) bridge.runtime.openUrl(config.iOSAppDownloadUrl);
      else void download();
    },

    tapCache() {
      bridge.ui.confirm(t('all_data_will_be_gone_after_clearing_cache'), t('clear_the_cache'), [t('cancel'), t('determine')], (i) => {
        if (i === 1) void clearCache();
      });
    },

    tapMultiLanguage() {
      // Read at the tap and used again in the answer, so the question asked and the value stored
      // agree. Anything but "1", including an absent entry, counts as hidden.
      const shown = storage.getItem('floatBallState') === '1';
      bridge.ui.confirm(t(shown ? 'hide_multi_language_button' : 'display_multi_language_button'), t('tips'), [t('cancel'), t('determine')], (i) => {
        if (i === 1) storage.setItem('floatBallState', shown ? '0' : '1');
      });
    },

    openHomePageSetting() {
      bridge.views.open({ url: 'set-index', id: 'setindex', animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading') });
    },
    openAbout() {
      bridge.views.open({ url: 'about', id: 'about', animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading') });
    },

    choosePage(id: string) {
      selectedPage.value = id;
      // Only the row's visibility changes; a project picked earlier stays in `selectedProject`.
      projectRow.value = id === 'webzt';
    },

    confirmHomePage() {
      const option = options.find((o) => o.id === selectedPage.value);
      // With no matching option nothing is saved and no dialog opens.
      if (!option) return;
      if (option.href === 'map') {
        storage.setItem('currentMap', 'amap');
        // `changeAccountMap`: the account's map kind on the service follows; its answer is not read.
        void call(mapType, { mapType: '0' });
      }
      // The title is stored in the current language; `currentTitle` recognises either language
      // when it is read back.
      const record = { id: option.id, href: option.href, title: lang === 'zh' ? option.zh : option.en, projectId: selectedProject.value };
      storage.setItem(homePageKey(storage.getItem('user')), JSON.stringify(record));
      // The record is already stored by now, so cancelling only puts off the restart and doesn't
      // undo the choice.
      bridge.ui.confirm(t('successful_setup_effective_after_restarting_app'), t('prompt'), [t('cancel'), t('restart_now')], (i) => {
        if (i === 1) bridge.device.restart();
      });
    },
  };
}

export type SettingController = ReturnType<typeof settingController>;
