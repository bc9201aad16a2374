// `util.getParameter`: a parameter of a page address, read by the app's one address encoding.
import { queryValue } from './pageQuery';

/** The value of a query parameter of a page address, or null. */
export function getParameterOf(address: string, name: string): string | null {
  const q = address.indexOf('?');
  if (q < 0 || !address.includes(`${name}=`)) return null;
  return queryValue(address.slice(q + 1), name);
}
