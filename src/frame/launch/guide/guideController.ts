/*
 * Holds the state and actions of the first-run guide. `start` takes over the splash and the back
 * key, `show` records the slide in view, and `goTo` marks the guide as passed and opens sign-in.
 */
import { signal } from '@preact/signals';
import { t } from '../../../i18n/strings';
import type { Bridge } from '../../../platform/bridge';
import type { KeyValueStore } from '../../storage';

export interface GuideSlide {
  picture: string;
  /**
   * A key of the text table, not the text shown. The view also uses it as the element key, so
   * headings must differ between slides.
   */
  heading: string;
  line: string;
}

export const GUIDE_SLIDES: GuideSlide[] = [
  { picture: '/img/guide1.png', heading: 'fully_compatible', line: 'support_more_than_400_plc_and_controller_drivers' },
  { picture: '/img/guide2.png', heading: 'lower_cost', line: 'ovlo_system_config_costs_easy_to_maintain' },
  { picture: '/img/guide3.png', heading: 'carry_out_quickly', line: 'easy_to_use_and_easy_to_learn' },
];

/** The first-run guide: three slides whose last button leads to sign-in. */
export function createGuideController(bridge: Bridge, storage: KeyValueStore) {
  const shown = signal(0);
  return {
    slides: GUIDE_SLIDES,
    shown,
    /** Bridge ready. */
    start(): void {
      bridge.device.setStatusBarBackground('#FFFFFF');
      bridge.device.closeSplash();
      // The button is the only way on.
      bridge.device.onBack(() => {});
    },
    show(index: number): void {
      // Clamped to 0 to 2, so an out-of-range scroll position still lights a dot.
      shown.value = Math.max(0, Math.min(GUIDE_SLIDES.length - 1, index));
    },
    goTo(): void {
      // The launch page shows the guide while this flag is blank, so it is stored before leaving.
      storage.setItem('lauchFlag', 'true');
      bridge.views.open({ url: 'user/login', id: 'login', animation: 'pop-in', styles: { popGesture: 'none' }, waiting: t('loading') });
    },
  };
}

export type GuideController = ReturnType<typeof createGuideController>;
