import './shell.css';
import { Shell, type Platform } from './shell';
import { mountTesterPanel } from './testerPanel';

declare global {
  interface Window {
    __shell?: Shell;
  }
}

const params = new URLSearchParams(location.search);
const platform: Platform = params.get('platform') === 'ios' ? 'ios' : 'android';
// The installed package's version, for trying the update check against other versions.
const installedVersion = params.get('version') || undefined;

const root = document.getElementById('phone')!;
const statusBar = root.querySelector<HTMLElement>('.shell-status-bar')!;
const splash = root.querySelector<HTMLElement>('.shell-splash')!;
let panel: { refresh(): void } | null = null;

const shell = new Shell(root, platform, {
  onChange: () => {
    statusBar.style.background = shell.statusBarColor || '';
    statusBar.hidden = shell.fullscreen;
    splash.hidden = !shell.splashOpen || shell.quitted;
    root.classList.toggle('landscape', !!shell.orientation?.startsWith('landscape'));
    root.classList.toggle('quitted', shell.quitted);
    panel?.refresh();
  },
  onRestart: () => location.reload(),
}, installedVersion);
window.__shell = shell;
panel = mountTesterPanel(document.getElementById('tester')!, shell);

// The back key goes to the top view; Escape and the status bar's back control stand in for it,
// and the context-menu key for the phone's menu key.
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') shell.back();
  if (e.key === 'ContextMenu') shell.menuKey();
});
root.querySelector<HTMLElement>('.shell-back')!.onclick = () => shell.back();
// The splash of a phone runtime closes on its own if the app never closes it.
setTimeout(() => {
  shell.splashOpen = false;
  splash.hidden = true;
}, 5000);

shell.start();
