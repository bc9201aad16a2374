// Compressed bytes of JavaScript and CSS that each page's web view loads: at start (the view
// document's entry and the page's chunk with everything it imports), and in all, counting every
// chunk the page loads later, when a tab, a dialog, the curve or the long-press actions are
// first used. The budget is 60 KiB in all.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const BUDGET = 60 * 1024;
const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
if (!existsSync(resolve(dist, '.vite/manifest.json'))) execSync('npx vite build', { cwd: root, stdio: 'ignore' });
const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;

const registry = readFileSync(resolve(root, 'src/pages.ts'), 'utf8');
const pages = [...registry.matchAll(/^\s*['"]?([\w/-]+)['"]?\s*:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/gm)].map((m) => ({
  address: m[1]!,
  source: `src/${m[2]}`,
}));
const pageKeys = new Set(manifest['view.html']?.dynamicImports ?? []);

/** A chunk and what it imports at once; with `lazy`, also what it and they import when used. */
function closure(key: string, seen: Set<string>, lazy: boolean): void {
  if (seen.has(key) || !manifest[key]) return;
  seen.add(key);
  for (const i of manifest[key].imports ?? []) closure(i, seen, lazy);
  if (!lazy) return;
  // The view entry's dynamic imports are the other pages, never loaded by this one.
  for (const i of manifest[key].dynamicImports ?? []) if (!pageKeys.has(i)) closure(i, seen, lazy);
}

const gzipped = new Map<string, number>();
const gz = (file: string) => {
  let n = gzipped.get(file);
  if (n === undefined) gzipped.set(file, (n = gzipSync(readFileSync(resolve(dist, file)), { level: 9 }).length));
  return n;
};

function weight(keys: Set<string>): number {
  const files = new Set<string>();
  for (const k of keys) {
    files.add(manifest[k]!.file);
    for (const c of manifest[k]!.css ?? []) files.add(c);
  }
  let bytes = 0;
  for (const f of files) if (/\.(js|css)$/.test(f)) bytes += gz(f);
  return bytes;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log('page'.padEnd(24), 'at start'.padStart(10), 'in all'.padStart(10), '  (JS and CSS, gzip)');
let over = 0;
let heaviest = { address: '', bytes: 0 };
for (const p of pages) {
  const key = Object.keys(manifest).find((k) => k.replace(/\.(tsx?|jsx?)$/, '') === p.source.replace(/\.(tsx?|jsx?)$/, ''));
  const start = new Set<string>();
  const all = new Set<string>();
  closure('view.html', start, false);
  closure('view.html', all, false);
  if (key) {
    closure(key, start, false);
    closure(key, all, true);
  }
  const a = weight(start);
  const b = weight(all);
  if (b > BUDGET) over++;
  if (b > heaviest.bytes) heaviest = { address: p.address, bytes: b };
  console.log(p.address.padEnd(24), kib(a).padStart(10), kib(b).padStart(10), b > BUDGET ? '  over the budget' : '');
}
console.log(`heaviest in all: ${heaviest.address} ${kib(heaviest.bytes)}; ${over} page(s) over ${kib(BUDGET)}`);
