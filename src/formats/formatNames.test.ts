/*
 * Holds the name list, the string tables on disk and the format codes in step, so a change to one
 * must reach the others.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseStringTable } from '../i18n/parseStringTable';
import { DATA_FORMATS } from './dataFormats';
import { FORMAT_NAMES } from './formatNames';

const table = (lang: string) => parseStringTable(readFileSync(new URL(`../i18n/strings_${lang}`, import.meta.url), 'utf8'));

describe('the format names', () => {
  it.each([['en'], ['zh']] as const)('the %s string table holds each name as the table gives it', (lang) => {
    const t = table(lang);
    expect(FORMAT_NAMES.map((f) => [f.key, t.get(f.key)])).toEqual(FORMAT_NAMES.map((f) => [f.key, f[lang]]));
  });

  it('names every format code the app has rules for, once', () => {
    const named = FORMAT_NAMES.flatMap((f) => (f.code === null ? [] : [f.code]));
    // Comparing sorted lists catches a missing code and a duplicate alike. The 21 names are 15
    // with a code and 6 without.
    expect(named.sort((a, b) => a - b)).toEqual(DATA_FORMATS.map((f) => f.data_id));
    expect(FORMAT_NAMES).toHaveLength(21);
  });
});
