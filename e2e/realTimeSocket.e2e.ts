// The page's real-time channel in Chromium against devcloud: the browser's own WebSocket, the
// address signed from the page's settings, pushes, a write and a reconnection. The test loads
// the channel into a view on its own.
import type { Frame } from 'playwright-core';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { socketSwitch } from '../devcloud/channelClient';
import { useApp } from './harness';

const app = useApp();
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
    heard: import('../src/frame/socket/realTimeMessages').RealTimeMessage[];
    ws: import('../src/frame/socket/realTimeSocket').RealTimeChannel;
  }
}

type Row = { id: number; monitorName: string; value: string };

beforeAll(async () => {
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

const subscribe = { device_id: '101', acc_dir_id: 14, pageSize: '10', pageIndex: 1, template_id: '0', fromType: '1', markid: 0 as const, type: 0 as const };

describe('the real-time socket in the browser', () => {
  it('opens at the first subscription and pushes the subscribed page, read once for the page', async () => {
    await view.evaluate((sub) => window.ws.subscribe(sub), subscribe);
    await view.waitForFunction(() => window.heard.length === 1);
    const first = (await view.evaluate(() => window.heard[0])) as { kind: string; page: { list: Row[] } };
    expect(first.kind).toBe('page');
    expect(first.page.list.map((r) => r.monitorName)).toContain('Set point, access 3');
  });

  it('a write gets its result, and the push after it shows the value', async () => {
    const id = await view.evaluate(() => {
      const m = window.heard[0]!;
      return m.kind === 'page' ? (m.page.list as unknown as Row[]).find((r) => r.monitorName === 'Set point, access 3')!.id : -1;
    });
    await view.evaluate((addr) => window.ws.sendWatched({ addr_id: addr, value: '321', markid: 1, device_id: '101', is_share_box: 0 }), id);
    await view.waitForFunction(() => window.heard.some((m) => m.kind === 'result' && Number(m.resultData) === 1));
    await view.waitForFunction(
      (addr) => window.heard.some((m) => m.kind === 'page' && (m.page.list as unknown as Row[]).some((r) => r.id === addr && r.value === '321')),
      id,
    );
  });

  it('a dropped socket reconnects 2 s later and the pushes go on with the same subscription', async () => {
    await view.evaluate(() => window.ws.subscribe({ device_id: '101', acc_dir_id: 12, pageSize: '10', pageIndex: 1, template_id: '0', fromType: '1', markid: 0, type: 0 }));
    await socketSwitch(app.dc.url, { action: 'drop' });
    const dropped = await view.evaluate(() => window.heard.length);
    await view.waitForFunction((n) => window.heard.length > n, dropped, { timeout: 8000 });
    const last = (await view.evaluate(() => window.heard[window.heard.length - 1])) as { kind: string; page: { list: Row[] } };
    expect(last.page.list[0]!.monitorName).toBe('Boiler temperature 1');
  });
});
