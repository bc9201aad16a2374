// The script budget, held against the built app that the browser tests run (dist/): every
// screen stays within 60 KiB (gzip) of script and styles at its heaviest first use, and the
// project view within what the README says it loads, at start and for every devcloud project.
// Bytes of a build are exact, so this is a check of the build, not a timing.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { kib, SCREEN_BUDGET, weighBuild } from '../bench/pageWeights';

const dist = resolve(import.meta.dirname, '../dist');
const readme = readFileSync(resolve(import.meta.dirname, '../README.md'), 'utf8').replace(/\s+/g, ' ');

/** A figure of the README's lines on the project view's weight, in bytes. */
function readmeKiB(pattern: RegExp): number {
  const m = pattern.exec(readme);
  if (!m) throw new Error(`the README no longer says ${pattern}`);
  return Number(m[1]) * 1024;
}

describe('the script budget of the built app', () => {
  if (!existsSync(resolve(dist, '.vite/manifest.json'))) throw new Error('no build in dist/: run `vite build` first');
  const weights = weighBuild(dist);
  const shown = (bytes: number) => `${kib(bytes)} (${bytes} B)`;

  it('holds every screen within 60 KiB at its heaviest first use', () => {
    const screens = weights.pages.filter((p) => !p.byProject);
    expect(screens.length).toBeGreaterThan(30);
    const over = screens.filter((p) => p.firstUse > SCREEN_BUDGET).map((p) => `${p.address} ${shown(p.firstUse)}`);
    expect(over).toEqual([]);
  });

  it('holds the project view within the README\'s figures: at start, and for each devcloud project', () => {
    const view = weights.view!;
    const atStart = readmeKiB(/The project view loads about (\d+) KiB \(gzip\) at start/);
    const everyFamily = readmeKiB(/every family: about (\d+) KiB/);
    expect(view.projects.length).toBeGreaterThan(10);
    expect(view.start, `the view's start, ${shown(view.start)}`).toBeLessThanOrEqual(atStart);
    const over = view.projects.filter((p) => p.bytes > everyFamily).map((p) => `${p.id} ${p.name} ${shown(p.bytes)}`);
    expect(over).toEqual([]);
  });
});
