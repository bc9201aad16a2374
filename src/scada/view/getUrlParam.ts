// The view's second address reader: the first pair of that exact name in the page's own
// query, undone by the old escape rule (%XX, %uXXXX; "+" stays). Null when absent, "" when empty.
import { routeQueryText } from '../../frame/route';

export function getUrlParam(name: string, address: string = globalThis.location?.href ?? ''): string | null {
  for (const pair of routeQueryText(address).split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq) !== name) continue;
    return pair
      .slice(eq + 1)
      .replace(/%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g, (_m, u: string | undefined, x: string | undefined) => String.fromCharCode(parseInt((u ?? x) as string, 16)));
  }
  return null;
}
