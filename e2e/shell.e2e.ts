/*
 * Exercises the shell that hosts the views: its view stack, events, dialogs, back key, network
 * state and platform setting. Commands are mostly given inside a view through `window.__bridge`,
 * and their effect is read from shared storage, the stack or the shell's own document. The tests
 * of the first group form a chain on one app: `a`, `b` and `c` are opened by earlier tests and
 * used or closed by later ones, so their order matters. Tests that need another platform, or views
 * cut off from the server, start an app of their own.
 */
import { describe, expect, it } from 'vitest';
import { startApp, useApp } from './harness';

const app = useApp();

describe('the shell', () => {
  it('opens the launch view first', async () => {
    await app.view('index');
    // The launch page then opens its first view (the guide on a fresh phone).
    expect((await app.views())[0].id).toBe('index');
  });

  it('opens views by address and id, with query, extras and the opener', async () => {
    const index = await app.view('index');
    await index.evaluate(() =>
      window.__bridge!.views.open({ url: 'demo/a', id: 'a', query: { boxName: 'A&B #1' }, extras: { value: '{"id":3}' }, animation: 'pop-in' }),
    );
    const a = await app.view('a');
    await app.waitForTop('a');
    // Not a screen of the registry: a plain document says so.
    await a.waitForSelector('text=page not found');
    // `extras` arrive as they were given: `value` is still JSON text, not an object.
    expect(await a.evaluate(() => window.__bridge!.views.current())).toMatchObject({ id: 'a', extras: { value: '{"id":3}' } });
    expect(await a.evaluate(() => new URLSearchParams(location.search).get('boxName'))).toBe('A&B #1');
    // Opener and launch view are the same here only because the launch view did the opening.
    expect(await a.evaluate(() => window.__bridge!.views.opener()?.id)).toBe('index');
    expect(await a.evaluate(() => window.__bridge!.views.launch()?.id)).toBe('index');
  });

  it('fires an event with a detail from one view to another; storage is shared', async () => {
    const a = await app.view('a');
    await a.evaluate(() => window.__bridge!.views.open({ url: 'demo/b', id: 'b' }));
    const b = await app.view('b');
    // The listener is in place before `a` fires, as this call is awaited first.
    await b.evaluate(() => {
      window.__bridge!.views.on('ping', (d) => localStorage.setItem('got', JSON.stringify(d)));
    });
    await a.evaluate(() => {
      window.__bridge!.views.fire('b', 'ping', { freshGrop: 'isFresh', n: 2 });
      // An event at a view that does not exist is skipped.
      window.__bridge!.views.fire('nobody', 'ping', {});
    });
    // The shell's page reads what `b` wrote, which shows the shared storage. The detail must
    // arrive with its keys spelled as sent, `freshGrop` included.
    expect(JSON.parse((await app.storage('got'))!)).toEqual({ freshGrop: 'isFresh', n: 2 });
  });

  it('shows an existing view with its state kept when it is opened again', async () => {
    const a = await app.view('a');
    // The mark lives on the window of this document and a reload would wipe it. Finding 42 later
    // shows that the second opening, made while `b` was on top, only brought `a` forward.
    await a.evaluate(() => ((window as any).kept = 42));
    const b = await app.view('b');
    await b.evaluate(() => window.__bridge!.views.open({ url: 'demo/a', id: 'a' }));
    await app.waitForTop('a');
    expect(await (await app.view('a')).evaluate(() => (window as any).kept)).toBe(42);
  });

  it('shows a toast and a confirm whose answer reaches the view', async () => {
    const a = await app.view('a');
    await a.evaluate(() => window.__bridge!.ui.toast('hello there'));
    await app.page.waitForSelector('.shell-toast:has-text("hello there")');
    // The callback receives the position of the tapped button: `Yes` is second in the list, so '1'
    // is stored. The message comes first and the title second.
    await a.evaluate(() =>
      window.__bridge!.ui.confirm('Delete?', 'Promp', ['No', 'Yes'], (i) => localStorage.setItem('answer', String(i))),
    );
    await app.page.waitForSelector('.shell-dialog-title:has-text("Promp")');
    await app.tapDialogButton('Yes');
    expect(await app.storage('answer')).toBe('1');
  });

  it('a waiting dialog of an opening closes when the new view has loaded', async () => {
    const a = await app.view('a');
    await a.evaluate(() => window.__bridge!.views.open({ url: 'demo/c', id: 'c', waiting: 'Loading...' }));
    await app.view('c');
    // Also passes when the dialog has already come and gone.
    await app.page.waitForFunction(() => !document.querySelector('.shell-waiting'));
  });

  it('a view closed before it has loaded takes the waiting dialog of its opening with it', async () => {
    const a = await app.view('a');
    // Opening and closing share one synchronous call, so the view cannot finish loading in
    // between. The load that ends the dialog in the test above never comes, and the closing itself
    // has to remove it.
    await a.evaluate(() => {
      window.__bridge!.views.open({ url: 'demo/slow', id: 'slow', waiting: 'Loading...' });
      window.__bridge!.views.close('slow');
    });
    await app.page.waitForFunction(() => !document.querySelector('.shell-waiting'));
  });

  it('closing a view ends its timers', async () => {
    const b = await app.view('b');
    await b.evaluate(() => {
      let n = 0;
      setInterval(() => localStorage.setItem('tick', String(++n)), 20);
    });
    // At least three ticks prove that the timer runs; without them a silent timer after the
    // closing would prove nothing.
    await app.page.waitForFunction(() => Number(localStorage.getItem('tick')) > 2);
    await (await app.view('a')).evaluate(() => window.__bridge!.views.close('b'));
    // Read only after the closing, since the timer may tick right up to it.
    const after = await app.storage('tick');
    // Proves that the closed view's timer ticks no more: a time is what this wait stands for.
    await new Promise((r) => setTimeout(r, 200));
    // The wait spans ten periods of the 20 ms timer, so a surviving one would have changed the
    // value.
    expect(await app.storage('tick')).toBe(after);
    expect((await app.views()).map((v) => v.id)).not.toContain('b');
  });

  it('delivers the back key to the top view, which closes without a listener', async () => {
    const c = await app.view('c');
    await c.evaluate(() => window.__bridge!.device.onBack(() => localStorage.setItem('back', 'c')));
    await app.waitForTop('c');
    // Focus inside the view: Escape still reaches the shell.
    await c.evaluate(() => {
      const input = document.createElement('input');
      document.body.append(input);
      input.focus();
    });
    await c.press('input', 'Escape');
    expect(await app.storage('back')).toBe('c');
    // `a` has registered no back listener. Once it is on top, the key falls through to the shell,
    // which closes it.
    await (await app.view('a')).evaluate(() => window.__bridge!.views.show('a'));
    await app.back();
    await app.page.waitForFunction(() => !window.__shell!.stack.get('a'));
  });

  it('reports network changes to the views', async () => {
    const index = await app.view('index');
    await index.evaluate(() => window.__bridge!.device.onNetworkChange((t) => localStorage.setItem('net', t)));
    await app.setNetwork('none');
    expect(await app.storage('net')).toBe('none');
    expect(await index.evaluate(() => window.__bridge!.device.networkType())).toBe('none');
    // Comes back online by the tester's own button, so that both ways of switching are covered and
    // the shared app is left with a network.
    await app.page.click('#tester button[data-network="wifi"]');
    expect(await app.storage('net')).toBe('wifi');
  });
});

describe('platform setting', () => {
  it('presents the views an iOS user agent when the shell is set to iOS', async () => {
    const ios = await startApp({ platform: 'ios' });
    // The `finally` closes this extra app even when an expectation fails.
    try {
      const index = await ios.view('index');
      expect(await index.evaluate(() => navigator.userAgent)).toMatch(/iPhone/);
      expect(await index.evaluate(() => window.__bridge!.device.os())).toBe('ios');
    } finally {
      await ios.close();
    }
  });
});

describe('network off', () => {
  it('makes the views\' requests fail until it is back', async () => {
    const app2 = await startApp();
    try {
      const index = await app2.view('index');
      // Turns both outcomes into text, so that a rejected request does not throw out of
      // `evaluate`. `fetch` rejects when no response comes at all; an HTTP error would show as its
      // status number.
      const probe = () =>
        index.evaluate(() =>
          fetch('/view.html').then(
            (r) => String(r.status),
            () => 'failed',
          ),
        );
      await app2.setNetwork('none');
      expect(await probe()).toBe('failed');
      await app2.setNetwork('wifi');
      expect(await probe()).toBe('200');
    } finally {
      await app2.close();
    }
  });

  it('lets a view started without one show its texts, which come with the app, and its data once it is back', async () => {
    const app2 = await startApp();
    try {
      await app2.signIn('manager', { currentMap: 'amap' });
      // Switched off after the sign-in but before the view opens, so the view has to start with no
      // network at all.
      await app2.setNetwork('none');
      const map = await app2.openView({ url: 'map', id: 'amap' });
      await map.waitForSelector('.no-net');
      expect(await map.textContent('.no-net')).toContain('Please check the network');
      await app2.setNetwork('wifi');
      // Nothing reopens or reloads the view in between: it must fetch its data by itself when the
      // network returns.
      await map.waitForSelector('.mp-badge');
    } finally {
      await app2.close();
    }
  });

  it('starts without asking for anything the server lacks, and serves its icon', async () => {
    const missing: string[] = [];
    // Attached before the reload, so that the very first responses are heard too.
    app.page.on('response', (r) => void (r.status() === 404 && missing.push(r.url())));
    await app.page.reload();
    // A second view means that the launch page has got past its own start. The fallback to 0
    // covers the moment when the reloaded page has no `__shell` yet.
    await app.page.waitForFunction(() => (window.__shell?.stack.all().length ?? 0) > 1);
    const icon = await app.page.getAttribute('link[rel="icon"]', 'href');
    // This request does not go through the page, so its answer cannot end up in `missing`; the
    // status is therefore checked on its own.
    const answer = await app.page.request.get(new URL(icon!, app.dc.url).href);
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(missing).toEqual([]);
  });
});
