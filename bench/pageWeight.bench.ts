// Compressed bytes of JavaScript and CSS that each page's web view loads: the view document's
// own entry and, for the page, its chunk with everything it imports.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

interface Chunk {
  file: string;
  imports?: string[];
  css?: string[];
}

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');
if (!existsSync(resolve(dist, '.vite/manifest.json'))) execSync('npx vite build', { cwd: root, stdio: 'ignore' });
const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;

const registry = readFileSync(resolve(root, 'src/pages.ts'), 'utf8');
const pages = [...registry.matchAll(/^\s*['"]?([\w/-]+)['"]?\s*:\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/gm)].map((m) => ({
  address: m[1],
  source: `src/${m[2]}`,
}));

function closure(key: string, seen: Set<string>): void {
  if (seen.has(key) || !manifest[key]) return;
  seen.add(key);
  for (const i of manifest[key].imports ?? []) closure(i, seen);
}

const gz = (file: string) => gzipSync(readFileSync(resolve(dist, file))).length;

function weight(keys: Set<string>) {
  let js = 0;
  let css = 0;
  const cssFiles = new Set<string>();
  for (const k of keys) {
    js += gz(manifest[k].file);
    for (const c of manifest[k].css ?? []) cssFiles.add(c);
  }
  for (const c of cssFiles) css += gz(c);
  return { js, css };
}

const viewEntry = new Set<string>();
closure('view.html', viewEntry);
console.log('page'.padEnd(34), 'js gzip'.padStart(9), 'css gzip'.padStart(9));
for (const p of pages) {
  const keys = new Set(viewEntry);
  const key = Object.keys(manifest).find((k) => k.replace(/\.(tsx?|jsx?)$/, '') === p.source.replace(/\.(tsx?|jsx?)$/, ''));
  if (key) closure(key, keys);
  const w = weight(keys);
  console.log(p.address.padEnd(34), String(w.js).padStart(9), String(w.css).padStart(9));
}
