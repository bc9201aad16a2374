import { exitAPPFn } from '../frame/logout';
import { startPage } from '../frame/page';
import { queryValue } from '../frame/pageQuery';
import { loadScreenCode } from '../frame/screenStart';
import { setSignedOutHandler } from '../frame/request';
import { headStarts } from '../headStarts';
import { pages, withoutStringTable } from '../pages';
import { setBridge, type Bridge } from './bridge';
import type { Shell } from './shell/shell';
import '../frame/base.css';

const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 13; Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IOS_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

declare global {
  interface Window {
    /** The view's bridge, for browser tests that act inside a view. */
    __bridge?: Bridge;
  }
}

function shellOf(): Shell | undefined {
  try {
    return (window.top as Window & { __shell?: Shell }).__shell;
  } catch {
    return undefined;
  }
}

function showNotFound(root: HTMLElement, page: string): void {
  document.title = 'page not found';
  const h = document.createElement('h1');
  h.className = 'page-not-found';
  h.textContent = 'page not found';
  const p = document.createElement('p');
  p.textContent = page;
  root.replaceChildren(h, p);
}

/** The app's own files (scripts, string tables, pictures), which a phone has without a network. */
function isAppFile(input: RequestInfo | URL): boolean {
  const url = new URL(input instanceof Request ? input.url : String(input), location.href);
  return url.origin === location.origin && /^\/(assets|img)\//.test(url.pathname);
}

/** With the shell's network off, the view's requests and sockets fail as on a phone without one. */
function followShellNetwork(shell: Shell): void {
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) =>
    shell.network === 'none' && !isAppFile(input) ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(input, init);
  const RealSocket = window.WebSocket;
  window.WebSocket = class extends RealSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      // A closed port on this machine: the socket errors and closes at once.
      super(shell.network === 'none' ? 'ws://127.0.0.1:9/' : url, protocols);
    }
  };
}

async function boot(): Promise<void> {
  const shell = shellOf();
  const root = document.getElementById('app')!;
  const page = queryValue(location.search.slice(1), 'page') ?? '';
  if (!shell) return showNotFound(root, page);
  // The page's scripts, and its string table beside them, are fetched while the view is set up;
  // they run once it is.
  const loader = Object.prototype.hasOwnProperty.call(pages, page) ? pages[page] : undefined;
  // A page's head start is small and comes first, so that it runs while the page's code is read.
  const ahead = loader && Object.prototype.hasOwnProperty.call(headStarts, page) ? headStarts[page]() : undefined;
  const screen = loader && loadScreenCode(loader, !withoutStringTable.has(page));
  // Its failure is met where the page is mounted, or let go should the page's start fail first.
  screen?.catch(() => undefined);
  const bridge = shell.bridgeFor(window);
  // The phone runtime tells the pages which platform they run on through the user agent.
  const agent = shell.platform === 'ios' ? IOS_AGENT : ANDROID_AGENT;
  Object.defineProperty(navigator, 'userAgent', { get: () => agent, configurable: true });
  followShellNetwork(shell);
  // Escape is the shell's back key even while focus is inside a view.
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') shell.back();
  });
  setBridge(bridge);
  setSignedOutHandler(exitAPPFn);
  window.__bridge = bridge;
  const record = shell.stack.viewOfWindow(window);
  try {
    startPage();
    // The page's first requests go out once its configuration is there, and not before.
    void ahead?.then((m) => m.headStart(), () => undefined);
    if (!screen) showNotFound(root, page);
    else await (await screen).mount(root, bridge);
  } catch (e) {
    console.error(e);
    if (!root.firstChild) showNotFound(root, page);
  } finally {
    if (record) shell.stack.markLoaded(record);
  }
}

void boot();
