import type { Bridge } from '../../platform/bridge';
import { storeDeploymentSettings, type CompanySetting } from '../deploymentSettings';
import type { PageConfig } from '../config';
import { APP_STATUS_BAR_COLOR } from '../networkWatch';
import { globalMapTarget } from '../probe';
import { callOutcome } from '../call';
import { companySettingByDomain } from '../endpoints';
import { isBlank, type KeyValueStore } from '../storage';
import { chooseFirstScreen, readSavedHomePage } from './isLogin';

export const DOMAIN_VERIFY_TIMEOUT_MS = 8000;

export interface LaunchDeps {
  bridge: Bridge;
  storage: KeyValueStore;
  config: PageConfig;
  probeGlobalMap: () => Promise<boolean>;
}


/** The launch page: prepares the phone, refreshes a private deployment, opens the first screen. */
export function createLaunchController({ bridge, storage, config, probeGlobalMap }: LaunchDeps) {
  // Read once, when the page loads.
  const lauchFlag = storage.getItem('lauchFlag');
  const state = {
    sid: storage.getItem('sid'),
    ztRole: storage.getItem('ztRole'),
    utype: storage.getItem('utype'),
    homePage: readSavedHomePage(storage, storage.getItem('user')),
    isVnAccount: config.isVnAccount,
  };
  const views = bridge.views;

  const controller = {
    /** Opens a first screen: extra `itmeHome`, no animation, no swipe-back, no waiting dialog. */
    openMapWindow(page: string, id: string, query?: Record<string, string | number>): void {
      views.open({ url: page, id, query, extras: { itmeHome: 'home' }, animation: 'none', styles: { popGesture: 'none' } });
    },

    /** Chooses and opens the first screen. */
    async isLogin(): Promise<void> {
      const choice = chooseFirstScreen(state);
      if (choice.kind === 'signIn') {
        views.open({ url: 'user/login', id: 'login', animation: 'none', styles: { popGesture: 'none' } });
      } else if (choice.kind === 'globalMap') {
        const waiting = bridge.ui.showWaiting();
        let reachable = false;
        try {
          reachable = await probeGlobalMap();
        } finally {
          waiting.close();
        }
        const target = globalMapTarget(reachable);
        controller.openMapWindow(target.page, target.id);
      } else {
        controller.openMapWindow(choice.page, choice.id, choice.query);
      }
    },

    /** Refreshes a private deployment's settings; fails silently, and nothing waits for it. */
    async domainVerify(domain: string): Promise<void> {
      const base = `${config.settings.scheme.web}://${domain}/api/`;
      const out = await callOutcome(companySettingByDomain(base, DOMAIN_VERIFY_TIMEOUT_MS), { domain, language: storage.getItem('lang') ?? '' });
      if (!out.ok) return;
      const found = out.result.companySetting;
      if (!found || typeof found !== 'object') return;
      storeDeploymentSettings(storage, found as CompanySetting, out.result.url, true);
    },

    /** Bridge ready: the start-up, once per app run. */
    start(): { refresh: Promise<void> | null; firstScreen: Promise<void> | null } {
      bridge.device.setStatusBarBackground(APP_STATUS_BAR_COLOR);
      bridge.device.lockOrientation('portrait-primary');
      if (config.isAndroidApp) bridge.push.init();
      const domainName = storage.getItem('domainName');
      const refresh = config.virtualServer === 1 && !isBlank(domainName) ? controller.domainVerify(domainName) : null;
      if (!isBlank(lauchFlag)) {
        bridge.device.closeSplash();
        return { refresh, firstScreen: controller.isLogin() };
      }
      // The guide closes the splash itself, and its button always leads to sign-in.
      views.open({ url: 'user/guide', id: 'guide', animation: 'none', styles: { popGesture: 'none' } });
      return { refresh, firstScreen: null };
    },
  };
  return controller;
}
