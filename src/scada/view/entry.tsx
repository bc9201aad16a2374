import '../../analysis/common/drawing.css';
import { elementBehaviours } from '../../analysis/common/behaviours/elementBehaviours';
import { elementKinds } from '../../analysis/common/createElement';
import { kinds } from '../../analysis/common/kinds';
import './webZtView.css';
import { pageConfig, pageStorage } from '../../frame/page';
import { documentScope } from '../../frame/scope';
import { startScreen } from '../../frame/screenStart';
import type { Bridge } from '../../platform/bridge';
import { installBehaviours } from '../../analysis/common/behaviours/behaviours';
import { ViewDrawing } from './drawing';
import { LiveChrome } from '../socket/LiveChrome';
import { ViewLive } from '../socket/viewLive';
import { myToast, myToastKey, toastScale } from './myToast';
import { offerHooks, openerHooks } from './openerView';
import { markShownPage, openerPages } from './openerPages';
import { readViewAddress } from './viewAddress';
import { startService } from './headStart';
import { webZtViewController } from './webZtViewController';
import { browserSlices } from './buildSlices';
import { WebZtView } from './WebZtView';

/** The first integer after "android " in the lower-cased user agent. */
export function get_android_version(agent: string): number | null {
  const m = /android (\d+)/.exec(agent.toLowerCase());
  return m ? Number(m[1]) : null;
}

/** The major version of an iPhone, iPad or iPod user agent ("OS 12_4" gives 12), or null. */
export function get_ios_version(agent: string): number | null {
  const m = /\((?:iphone|ipad|ipod)[^)]*? os (\d+)[_.]/.exec(agent.toLowerCase());
  return m ? Number(m[1]) : null;
}

/** A click on the close mark of a view's sub-page pop-up, as the user's would be. */
function closePopupOf(view: Window): void {
  try {
    view.document.querySelector<HTMLElement>('#getModal .close')?.click();
  } catch {
    // An embedding document of another origin keeps its pop-up.
  }
}

export async function mount(root: HTMLElement, bridge: Bridge): Promise<void> {
  installBehaviours(elementBehaviours);
  const config = pageConfig();
  const address = readViewAddress();
  const agent = navigator.userAgent;
  const drawing = new ViewDrawing(document);
  const scale = toastScale(address.zoom);
  const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight });
  const landscape = matchMedia('(orientation: landscape)');
  const inFrame = window.parent !== window.top;
  // `parentMethes`: on Android a child view not opened from a device page drives its opener's document.
  const opener = config.isAndroidApp && address.from !== 'ovlo' ? openerHooks(window) : null;
  const live = new ViewLive({
    proid: address.proid,
    devid: address.boxId,
    pageshow: address.source === 'pageshow',
    opener,
    toast: (text) => myToast(document, text, scale),
    scope: documentScope(),
  });
  const c = new webZtViewController({
    bridge,
    storage: pageStorage(),
    address,
    service: startService(),
    drawing,
    kinds: elementKinds(kinds),
    platform: {
      isAndroidApp: config.isAndroidApp,
      isiOSApp: config.isiOSApp,
      isMobile: /mobile/i.test(agent),
      isVnAccount: config.isVnAccount === 1,
      androidMajor: get_android_version(agent),
      iosMajor: get_ios_version(agent),
      inFrame,
    },
    screenSize: windowSize,
    toast: (key) => myToastKey(document, key, scale),
    reload: () => location.reload(),
    scope: documentScope(),
    landscape: landscape.matches,
    socket: (view) => live.serve(view),
    commands: live,
    href: () => location.href,
    closeParentPopup: () => closePopupOf(inFrame ? window.parent : window),
    openerPages: () => openerPages(window, address.proid),
    shows: (pageId) => markShownPage(document, address.proid, pageId),
    charts: () => live.samples.charts,
    opener,
    buildSlices: browserSlices(),
  });
  offerHooks(window, { childNotices: (child, lines) => live.notice.childNotices(child, lines), hideTooltip: () => drawing.hideTooltips() });
  documentScope().on(landscape, 'change', () => c.screenChangeFn(landscape.matches));
  // Chart tooltips go away at a tap on them.
  documentScope().on(document, 'click', (e: Event) => {
    const target = e.target instanceof Element ? e.target : null;
    const tip = target?.closest<HTMLElement>('.tooltipstylemobile');
    if (tip) Object.assign(tip.style, { opacity: '0', display: 'none' });
    const label = target?.closest<HTMLElement>('body > .tooltipstyle');
    if (label && config.isiOSApp) label.style.opacity = '0';
  });
  // The start's requests go out before the first drawing (those sent ahead are taken over).
  // Element texts and in-page toasts read the string table: their answers wait for it.
  let drawn!: (ready: Promise<void>) => void;
  c.start(new Promise<void>((resolve) => (drawn = resolve)));
  const ready = startScreen(root, <WebZtView c={c} drawing={drawing} live={<LiveChrome live={live} zoom={address.zoom} noticeWidth={c.noticeWidth} />} />);
  drawn(ready);
  c.bridgeReady();
  documentScope().keep(() => c.dispose());
  await ready;
}
