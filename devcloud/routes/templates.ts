// Templates of the account for the monitoring-points page's template choice.
import { endpoint, type RouteModule } from '../api';
import { ok } from '../envelope';
/**
 * Matches no device by name in this code: it is the device argument of `devicesNamed` here, where
 * other callers would pass a device.
 */
const EVERY_DEVICE = -100;

export const templateRoutes: RouteModule = {
  endpoints: [
    endpoint('box', 'Vazadered/getTemplateName', 'session', (ctx) => {
      const account = ctx.session!.account;
      // No request parameter narrows the choice: the session's account decides which devices, and
      // so which templates, count.
      const seen = ctx.world.rights.devicesNamed(account, ctx.world.devices, EVERY_DEVICE);
      const templateList = ctx.world.templates
        .choosableBy(account.userName, seen)
        .map(({ template_id, template_name }) => ({ template_id, template_name }));
      return ok({ templateList });
    }),
  ],
};
