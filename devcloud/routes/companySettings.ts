import { endpoint, param, type RouteModule } from '../api';
import { ok } from '../envelope';

export const companySettingRoutes: RouteModule = {
  endpoints: [
    // The deployment look-up: null settings when the domain names no deployment.
    endpoint('box', 'companySettingAction/getCompanySettingByDomain', 'none', (ctx) =>
      ok({ companySetting: ctx.world.deployments.find(param(ctx, 'domain')), url: ctx.world.deployments.pictureUrl }),
    ),
    endpoint('box', 'companySettingAction/getUrlImage', 'none', (ctx) => ok({ url: ctx.world.deployments.pictureUrl })),
  ],
};
