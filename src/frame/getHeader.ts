import { pageConfig, pageStorage } from './page';
import { buildHeader, type Params, type SignedRequestHeader } from './sign';

/** The signed header `common` of one request, read from storage and the clock now. */
export function getHeader(params: Params = {}): SignedRequestHeader {
  const storage = pageStorage();
  return buildHeader(params, {
    lang: storage.getItem('lang'),
    sid: storage.getItem('sid'),
    key: pageConfig().settings.CONFIG_KEY,
    now: Date.now(),
  });
}
