// What the browser benchmarks share: a page module bundled alone, and the median of a run.
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';

export async function bundlePage(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name } },
  });
  const result = Array.isArray(out) ? out[0]! : out;
  if (!('output' in result)) throw new Error('no bundle');
  return result.output[0].code;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
}

/** A phone-sized tab on a blank document of its own origin (the page reads local storage), the bundled page module in it. */
export async function benchTab(browser: Browser, entry: string, name: string): Promise<Page> {
  const tab = await browser.newPage({ viewport: { width: 375, height: 720 } });
  tab.on('pageerror', (e) => console.error('[page error]', e.message));
  await tab.route('http://bench.invalid/', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
  await tab.goto('http://bench.invalid/');
  await tab.addScriptTag({ content: await bundlePage(entry, name) });
  return tab;
}
