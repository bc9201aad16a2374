// The sign-out road as a user meets it: signing in through the sign-in page, then logging out
// by the menu entry, by a 403 while signed in, or by the sign-in check answering `auth` 0. Each
// time the sign-in page starts afresh, every other view closes, and another account signs in.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setFault } from '../src/frame/testPage';
import { useApp } from './harness';

const app = useApp({ storage: { lauchFlag: 'true', lang: 'en' } });

/** The sign-in view now on top, the one before it gone. */
async function freshSignIn(before: Frame | null): Promise<Frame> {
  if (before) await waitDetached(before);
  await app.waitForTop('login');
  // The launch view may open the page more than once at the start: take the one that stays.
  for (;;) {
    const login = await app.view('login');
    try {
      await login.waitForSelector('#login:not(.busy)');
      return login;
    } catch (e) {
      if (!login.isDetached()) throw e;
    }
  }
}

async function waitDetached(frame: Frame): Promise<void> {
  const gone = app.page.waitForEvent('framedetached', { predicate: (f) => f === frame, timeout: 10_000 });
  if (frame.isDetached()) return void gone.catch(() => {});
  await gone.catch(() => {
    throw new Error('the old sign-in view stayed');
  });
}

async function signIn(login: Frame, user: string, landing: string): Promise<void> {
  await login.fill('#user', user);
  await login.fill('#pwd', '123456');
  await login.click('#login');
  await app.waitForTop(landing);
}

/** Only the launch view and the sign-in view remain once the sign-in page has started. */
async function onlySignInLeft(): Promise<void> {
  await app.page.waitForFunction(() => window.__shell!.stack.all().map((v) => v.id).sort().join() === 'index,login', undefined, { timeout: 10_000 });
}

const sidOf = () => app.page.evaluate(() => localStorage.getItem('sid'));

describe('signing out and in again', () => {
  let login: Frame;

  it('an engineer signs in through the page; a 403 on the device page ends it, its preloaded view included', async () => {
    login = await freshSignIn(null);
    await signIn(login, 'engineer', 'boxlist');
    const list = await app.view('boxlist');
    await list.click('.bl-group-row');
    await list.click('.bl-device >> nth=0');
    await app.waitForTop('boxInfoId');
    await app.page.waitForFunction(() => !!window.__shell!.stack.get('box-could'));
    app.dc.world.sessions.end((await sidOf())!);
    const box = await app.view('boxInfoId');
    await box.click('.bp-tab.info');
    const next = await freshSignIn(login);
    await onlySignInLeft();
    expect(await sidOf()).toBeNull();
    login = next;
  });

  it('a viewer signs in at once on the new page, and logs out by the menu entry', async () => {
    await signIn(login, 'viewer', 'custom');
    const custom = await app.view('custom');
    // The screen preloads its menu at its start; the button opens it once it is there.
    const menu = await app.view('menu_custom');
    await menu.waitForSelector('.side-menu-entry[data-entry="logout"]', { state: 'attached' });
    await custom.click('#side_menu');
    await app.waitForTop('menu_custom');
    await menu.click('.side-menu-entry[data-entry="logout"]');
    login = await freshSignIn(login);
    await onlySignInLeft();
  });

  it('a manager signs in; the sign-in check answering auth 0 ends it, and another manager signs in', async () => {
    await signIn(login, 'manager', 'webzt');
    // The session stays valid; only the check answers that it has ended.
    await setFault(app.dc, { path: 'user/check', mode: 'fail', code: 200, msg: '', result: { auth: 0 }, times: 1 });
    // A main screen's menu asks the sign-in check when it starts.
    await (await app.view('index')).evaluate(() => window.__bridge!.views.open({ url: 'box-list', id: 'boxlist', query: { accountType: 1 } }));
    login = await freshSignIn(login);
    await onlySignInLeft();
    await signIn(login, 'manager2', 'boxlist');
    expect(await sidOf()).not.toBeNull();
  });
});
