// Unit tests of the device screens against an in-process devcloud: a signed-in page whose
// configuration points at it, an empty string table (a text shows as its key) and a bridge.
import { startTestDevcloud } from '../../../devcloud/testClient';
import { derivePageConfig } from '../../frame/config';
import { setPageConfig } from '../../frame/page';
import { setSignedOutHandler } from '../../frame/request';
import { loadSettings } from '../../frame/settings';
import { memoryStore } from '../../frame/storage';
import { setTable } from '../../i18n/strings';

export type TestDevcloud = Awaited<ReturnType<typeof startTestDevcloud>>;

export async function startPageAgainstDevcloud(): Promise<TestDevcloud> {
  const dc = await startTestDevcloud();
  setTable(new Map());
  return dc;
}

/** Signs the page in as `user`: storage, configuration and the logout hook. */
export async function signInPage(dc: TestDevcloud, user: string, extra: Record<string, string> = {}): Promise<{ loggedOut: () => number }> {
  const sid = await dc.signIn(user);
  const storage = memoryStore({ lang: 'en', sid, user, ...extra });
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
  const host = new URL(dc.url).host;
  setPageConfig(derivePageConfig({ storage, settings: loadSettings(host), userAgent: 'Android', language: 'en-US' }));
  let logouts = 0;
  setSignedOutHandler(() => void logouts++);
  return { loggedOut: () => logouts };
}

/** Lets pending replies and their handlers run. */
export async function settle(ms = 60): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

/** Switches a devcloud fault on, as the browser tests do. */
export async function fault(dc: TestDevcloud, f: Record<string, unknown>): Promise<void> {
  await fetch(`${dc.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(f) });
}
