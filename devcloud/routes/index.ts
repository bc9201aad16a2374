import type { RouteModule } from '../api';
import { accountRoutes } from './account';
import { companySettingRoutes } from './companySettings';
import { userRoutes } from './user';

// Every topic of the services, one line each.
export const routeModules: RouteModule[] = [
  userRoutes,
  companySettingRoutes,
  accountRoutes,
];
