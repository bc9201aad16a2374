// The view's second address reader: the first pair of that exact name in the page's own
// query, undone by the old escape rule (%XX, %uXXXX; "+" stays). Null when absent, "" when empty.
import { unescapeValue } from '../../frame/getParameter';
import { routeQueryText } from '../../frame/route';

export function getUrlParam(name: string, address: string = globalThis.location?.href ?? ''): string | null {
  for (const pair of routeQueryText(address).split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq) !== name) continue;
    return unescapeValue(pair.slice(eq + 1));
  }
  return null;
}
