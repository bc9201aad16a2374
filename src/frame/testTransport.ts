// Test support, imported by unit tests only: a transport (a stand-in for `fetch`) that records
// each request in order with its time and holds every answer until the test lets them go.
// Devcloud answers the services, the app's own file the string table.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const TABLE = readFileSync(resolve(import.meta.dirname, '../i18n/strings_en'), 'utf8');

export interface Asked {
  /** The service path, or "strings" for the string table. */
  what: string;
  at: number;
  /** Answers handed back before it was asked. */
  answeredBefore: number;
  /** Whether the screen had drawn anything when it was asked. */
  drawnBefore: boolean;
}

/**
 * A transport that records each request with its time and holds its answer: `release` lets
 * the held answers go (those `which` picks, or all, and then every later one at once).
 */
export function heldTransport(real: typeof fetch, drawn: () => boolean) {
  const asked: Asked[] = [];
  const held: { what: string; go: () => void }[] = [];
  let answered = 0;
  let open = false;
  const hold = (what: string, reply: () => Promise<Response>) =>
    new Promise<Response>((resolve, reject) => {
      const go = () => {
        answered++;
        reply().then(resolve, reject);
      };
      if (open) go();
      else held.push({ what, go });
    });
  const transport = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const table = /\/strings_en(\?|$)/.test(url);
    const what = table ? 'strings' : url.replace(/^.*\/api\//, '');
    asked.push({ what, at: performance.now(), answeredBefore: answered, drawnBefore: drawn() });
    return hold(what, () => (table ? Promise.resolve(new Response(TABLE)) : real(input, init)));
  };
  return {
    transport,
    asked,
    /** Answers handed back so far. */
    get answered(): number {
      return answered;
    },
    release(which?: (what: string) => boolean): void {
      if (!which) open = true;
      for (const h of held.filter((x) => !which || which(x.what))) {
        held.splice(held.indexOf(h), 1);
        h.go();
      }
    },
  };
}
