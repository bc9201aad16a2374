// The view's second address reader: the first pair of that exact name in the page's own query
// (past the document's page pair, without the fragment), by the app's one address encoding.
// Null when absent, "" when empty.
import { queryValue } from '../../frame/pageQuery';
import { routeQueryText } from '../../frame/route';

export function getUrlParam(name: string, address: string = globalThis.location?.href ?? ''): string | null {
  return queryValue(routeQueryText(address), name);
}
