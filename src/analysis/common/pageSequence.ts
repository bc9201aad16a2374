// The page actions open-page elements and super buttons share: go to a page, previous and
// next in the `pageType` "1" sequence, and back to the page left. Each gives the page to build
// and what `beforeF` becomes; the caller hands the build to the host's page switch.
import type { ZtPage } from '../../wire/scada';

export type PageMove = 'goto' | 'previous' | 'next' | 'back';

export interface PageStep {
  /** The page to build, or null: nothing is built. */
  target: string | null;
  /** `beforeF` after the action. */
  beforeF: string;
}

/** Page ids compare by value: a numeric text and the number it spells name one page. */
export function samePageId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a).trim() === String(b).trim();
}

/** The project's page of that id, or undefined. */
export function findPage(pages: readonly ZtPage[], id: unknown): ZtPage | undefined {
  if (id === undefined || id === null || String(id).trim() === '') return undefined;
  return pages.find((p) => p && samePageId(p.id, id));
}

const inSequence = (p: ZtPage) => p.pageType === 1 || (typeof p.pageType === 'string' && p.pageType.trim() === '1');

/** The previous-and-next sequence: the "1" pages in project order; pop-up and other pages stay out. */
export function pageSequence(pages: readonly ZtPage[]): ZtPage[] {
  return pages.filter((p) => p && inSequence(p));
}

/**
 * One page action from the page shown (`conId`). Null when it does nothing at all: previous
 * or next on a page outside the sequence. At the ends of the sequence the page shown is built
 * again and `beforeF` stays; a go-to page the project lacks builds the page shown.
 */
export function pageStep(move: PageMove, pages: readonly ZtPage[], conId: string, beforeF: string, goTo?: unknown): PageStep | null {
  switch (move) {
    case 'goto': {
      const page = findPage(pages, goTo);
      return { target: page ? String(page.id) : conId, beforeF: conId };
    }
    case 'back':
      // One step of history: back swaps the page shown with the one left.
      return { target: beforeF === '' ? null : beforeF, beforeF: conId };
    case 'previous':
    case 'next': {
      const seq = pageSequence(pages);
      const at = seq.findIndex((p) => samePageId(p.id, conId));
      if (at < 0) return null;
      const to = move === 'previous' ? at - 1 : at + 1;
      if (to < 0 || to >= seq.length) return { target: conId, beforeF };
      return { target: String(seq[to].id), beforeF: conId };
    }
  }
}
