import type { RouteModule } from '../api';
import { companySettingRoutes } from './companySettings';
import { launchRoutes } from './launch';
import { userRoutes } from './user';

// Every topic of the services, one line each.
export const routeModules: RouteModule[] = [
  userRoutes,
  companySettingRoutes,
  launchRoutes,
];
