/*
 * Checks in a real browser that the device list of a very large account draws just the rows near
 * the view yet reads as the whole list. One helper works out the full order of a search from the
 * account, another reads which rows are in the document, and the first test scrolls to the end
 * comparing the two at each stop. The tests share one frame and depend on their order: the tap
 * uses the searched, scrolled list left by the first, and the last clears that search.
 */
import type { Frame } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { giveLargeAccount, type LargeAccount } from '../devcloud/world/largeAccount';
import { useApp } from './harness';

const app = useApp({ storage: { lauchFlag: 'true' } });
let list: Frame;
let account: LargeAccount;

/** The lines a search must show, worked out from the account itself: groups on a match's way down, devices before subgroups. */
function expectedLines(q: string): string[] {
  const upper = q.toUpperCase();
  const parent = new Map(account.groups.map((g) => [g.id, g.parentId]));
  const kept = new Set<number>();
  // Case is ignored, and machineCode is searched just when product_code is empty or absent.
  const matches = account.devices.filter((d) => d.name.toUpperCase().includes(upper) || (d.product_code || d.machineCode).toUpperCase().includes(upper));
  // Climbs from the device's group to the root, keeping each group passed. A device without a
  // levId keeps none, so it gets no line.
  for (const d of matches) for (let g: number | null | undefined = d.levId; g != null; g = parent.get(g)) kept.add(g);
  const out: string[] = [];
  const walk = (id: number) => {
    if (!kept.has(id)) return;
    out.push(`g${id}`);
    for (const d of matches) if (d.levId === id) out.push(`d${d.id}`);
    for (const g of account.groups) if (g.parentId === id) walk(g.id);
  };
  for (const g of account.groups) if (g.parentId === null) walk(g.id);
  return out;
}

/** The lines in the document, and whether they cover the tree area's view. */
const drawn = (f: Frame) =>
  f.evaluate(() => {
    const area = document.querySelector<HTMLElement>('.bl-tree')!.getBoundingClientRect();
    const rows = [...document.querySelectorAll<HTMLElement>('.bl-tree-list > li')];
    const first = rows[0]?.getBoundingClientRect();
    const last = rows[rows.length - 1]?.getBoundingClientRect();
    return {
      lines: rows.map((r) => `${r.classList.contains('bl-group') ? 'g' : 'd'}${r.dataset.id}`),
      covers: !!first && !!last && first.top <= area.top + 1 && last.bottom >= area.bottom - 1,
      atEnd: (() => {
        const a = document.querySelector<HTMLElement>('.bl-tree')!;
        return a.scrollTop + a.clientHeight >= a.scrollHeight - 1;
      })(),
      names: rows.filter((r) => r.classList.contains('bl-device')).map((r) => r.querySelector('.bl-device-name')!.textContent),
    };
  });

beforeAll(async () => {
  // The account must be in the world before the manager signs in, so that the list loads it.
  account = giveLargeAccount(app.dc.world, 'manager');
  await app.signIn('manager');
  list = await app.openView({ url: 'box-list', id: 'boxlist' });
  await list.waitForSelector('.bl-group-row');
});

describe('a device list of 10,000 devices', () => {
  it('a search shows the right rows wherever the list is scrolled, and only those near the view are drawn', async () => {
    const want = expectedLines('panel 0');
    expect(want.filter((l) => l.startsWith('d'))).toHaveLength(1429);
    await list.fill('.bl-search', 'panel 0');
    await list.waitForSelector('.bl-device');
    const box = (await app.page.locator('iframe[name="boxlist"]').boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let at = await drawn(list);
    // The cap ends the loop after 400 wheel turns if the end is never reached; the atEnd check
    // below then fails.
    for (let step = 0; step < 400 && !at.atEnd; step++) {
      // A contiguous run of the expected lines, filling the view, and no more than a few screens of it.
      const from = want.indexOf(at.lines[0]!);
      // An unknown first line gives from = -1 and an empty slice, so the comparison fails. With no
      // lines at all both sides are empty, and the covers check fails instead.
      expect(at.lines).toEqual(want.slice(from, from + at.lines.length));
      expect(at.covers).toBe(true);
      expect(at.lines.length).toBeLessThan(60);
      // Read before the wheel turns, because the wheel call does not wait for the scrolling it
      // causes.
      const top = await list.evaluate(() => document.querySelector<HTMLElement>('.bl-tree')!.scrollTop);
      await app.page.mouse.wheel(0, 1500);
      // The wheel has moved the list, and the frame after it has been drawn.
      await list.waitForFunction((t) => document.querySelector<HTMLElement>('.bl-tree')!.scrollTop !== t, top);
      await list.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      at = await drawn(list);
    }
    expect(at.atEnd).toBe(true);
    expect(at.lines.at(-1)).toBe(want.at(-1));
    // The last line is a device: a group is kept only for a match at or below it, so more lines
    // follow each group.
    expect(at.names.at(-1)).toBe(account.devices.find((d) => `d${d.id}` === want.at(-1))!.name);
  });

  it('a tap on a row far down the list opens that device', async () => {
    // The fourth device row in the document, not in the list: the list is still scrolled to its
    // end.
    const row = list.locator('.bl-device').nth(3);
    const id = await row.getAttribute('data-id');
    const name = await row.locator('.bl-device-name').textContent();
    await row.click();
    const hmi = await app.view('hmiInfoId');
    const q = await hmi.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
    expect(q).toMatchObject({ page: 'hmi', boxId: id, hmiName: name });
    await list.evaluate(() => window.__bridge!.views.close('hmiInfoId'));
    await app.waitForTop('boxlist');
  });

  it('clearing the search draws the closed tree from the top', async () => {
    await list.fill('.bl-search', '');
    await expect.poll(async () => (await drawn(list)).lines).toEqual(account.groups.filter((g) => g.parentId === null).map((g) => `g${g.id}`));
  });
});
