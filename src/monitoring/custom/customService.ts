// The page's own request beside the device-data service.
import type { ReplyEnvelope } from '../../frame/envelope';
import { pageConfig } from '../../frame/page';
import { postForm } from '../../frame/request';

/** The account's templates; no parameters and no time-out of its own. */
export function getTemplateName(): Promise<ReplyEnvelope<{ templateList?: unknown }>> {
  return postForm(pageConfig().CONFIG_SERVER.NorvaBoxApi, 'Vazadered/getTemplateName', {});
}
