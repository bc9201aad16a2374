import { getParameterOf } from './getParameter';
import { md5 } from './md5';

/** The shared helpers every page loads. */
export const util = {
  md5,
  /** A query parameter of the current page's address, or null. */
  getParameter(name: string): string | null {
    return getParameterOf(globalThis.location?.href ?? '', name);
  },
};
