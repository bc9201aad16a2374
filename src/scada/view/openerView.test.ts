/*
 * Runs `openerHooks` on hand-built windows: the hooks come back from a same-origin parent that
 * offers them, and every other parent gives null, even one whose `location` throws.
 */
import { describe, expect, it } from 'vitest';
import { openerHooks, type OpenerHooks } from './openerView';

const hooks: OpenerHooks = { childNotices: () => {}, hideTooltip: () => {} };
const at = (origin: string) => ({ origin });

function child(parent: unknown): Window {
  const win: Record<string, unknown> = { location: at('http://app.test') };
  // A top window is its own parent, so a null parent here makes the window point at itself.
  win.parent = parent ?? win;
  return win as unknown as Window;
}

describe('the opener a child view reaches', () => {
  it.each<[string, unknown, OpenerHooks | null]>([
    ['a same-origin view of the app', { location: at('http://app.test'), __ztViewHooks: hooks }, hooks],
    ['a view not in a frame', null, null],
    ['a same-origin page that is no view (the shell)', { location: at('http://app.test') }, null],
    ['a page of another origin offering hooks', { location: at('http://other.test'), __ztViewHooks: hooks }, null],
    ['a page the browser keeps out', { get location(): never { throw new DOMException('blocked', 'SecurityError'); } }, null],
  ])('%s', (_name, parent, expected) => {
    expect(openerHooks(child(parent))).toBe(expected);
  });
});
