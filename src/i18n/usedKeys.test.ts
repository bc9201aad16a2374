import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseStringTable } from './parseStringTable';

// Every key the code looks up literally must be in both tables, so no screen shows a bare key.
const src = new URL('..', import.meta.url).pathname;
const en = parseStringTable(readFileSync(new URL('./strings_en', import.meta.url), 'utf8'));
const zh = parseStringTable(readFileSync(new URL('./strings_zh', import.meta.url), 'utf8'));
/** Keys the app uses that neither table holds; the lookup shows its missing-key text. */
const IN_NEITHER = new Set(['unit', 'obtainboxerror']);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

const LOOKUP = /\b(?:t|pt|i18nHtml)\(\s*'([^'\\]+)'\s*\)/g;

function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sources(src)) {
    for (const m of readFileSync(file, 'utf8').matchAll(LOOKUP)) {
      used.set(m[1], [...(used.get(m[1]) ?? []), relative(src, file)]);
    }
  }
  return used;
}

describe('keys used in the code', () => {
  it('are in both tables', () => {
    const missing = [...usedKeys()]
      .filter(([key]) => !IN_NEITHER.has(key) && (!en.has(key) || !zh.has(key)))
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('the two keys in neither table stay out of both', () => {
    for (const key of IN_NEITHER) {
      expect(en.has(key)).toBe(false);
      expect(zh.has(key)).toBe(false);
    }
  });
});
