// The page's real-time socket service in Chromium against devcloud: the browser's own
// WebSocket, the address signed from the page's settings, pushes, a write and a reconnection.
// No screen uses the service yet, so the test loads it into a view on its own.
import type { Frame } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { socketSwitch } from '../devcloud/channelClient';
import { startApp, type App } from './harness';

let app: App;
let view: Frame;

async function serviceBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'src/frame/socket/realTimeSocket.ts', formats: ['iife'], name: 'RealTime' } },
  });
  const result = Array.isArray(out) ? out[0]! : out;
  if (!('output' in result)) throw new Error('no bundle');
  return result.output[0].code;
}

declare global {
  interface Window {
    RealTime: typeof import('../src/frame/socket/realTimeSocket');
    heard: Record<string, unknown>[];
    ws: import('../src/frame/socket/realTimeSocket').RealTimeSocketService;
  }
}

type Row = { id: number; monitorName: string; value: string };

beforeAll(async () => {
  app = await startApp();
  const sid = await app.dc.signIn('manager');
  const index = await app.view('index');
  await index.evaluate(() => window.__bridge!.views.open({ url: 'demo/realtime', id: 'rt' }));
  view = await app.view('rt');
  await view.evaluate((s) => localStorage.setItem('sid', s), sid);
  await view.addScriptTag({ content: await serviceBundle() });
  await view.evaluate(() => {
    window.heard = [];
    window.RealTime.onRealPoint((m) => window.heard.push(m));
    window.ws = window.RealTime.webSocket();
  });
});
afterAll(() => app.close());

const subscribe = { device_id: '101', acc_dir_id: 14, pageSize: '10', pageIndex: 1, template_id: '0', fromType: '1', markid: 0, type: 0 };

describe('the real-time socket in the browser', () => {
  it('opens at the first send and answers with the subscribed page', async () => {
    const page = (await view.evaluate((sub) => window.ws.send(sub, true), subscribe)) as { list: Row[] };
    expect(page.list.map((r) => r.monitorName)).toContain('Set point, access 3');
    expect(await view.evaluate(() => window.heard.length)).toBe(1);
  });

  it('a write answers its result, and the push after it shows the value', async () => {
    const id = await view.evaluate(() => (window.heard[0]!.list as Row[]).find((r) => r.monitorName === 'Set point, access 3')!.id);
    const result = await view.evaluate((addr) => window.ws.send({ addr_id: addr, value: '321', markid: 1, device_id: '101', is_share_box: 0 }, false), id);
    expect(result).toEqual({ resultData: 1 });
    await view.waitForFunction(
      (addr) => window.heard.some((m) => Array.isArray(m.list) && (m.list as Row[]).some((r) => r.id === addr && r.value === '321')),
      id,
    );
  });

  it('a dropped socket reconnects 2 s later and the pushes go on with the same subscription', async () => {
    await view.evaluate(() => window.ws.send({ device_id: '101', acc_dir_id: 12, pageSize: '10', pageIndex: 1, template_id: '0', fromType: '1', markid: 0, type: 0 }, true));
    await socketSwitch(app.dc.url, { action: 'drop' });
    const dropped = await view.evaluate(() => window.heard.length);
    await view.waitForFunction((n) => window.heard.length > n, dropped, { timeout: 8000 });
    const last = (await view.evaluate(() => window.heard[window.heard.length - 1])) as { list: Row[] };
    expect(last.list[0]!.monitorName).toBe('Boiler temperature 1');
  });
});
