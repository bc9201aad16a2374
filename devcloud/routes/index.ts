import type { RouteModule } from '../api';
import { addDeviceRoutes } from './addDevice';
import { companySettingRoutes } from './companySettings';
import { shareRoutes } from './shares';
import { deviceTreeRoutes } from './deviceTree';
import { userRoutes } from './user';
import { messageRoutes } from './messages';

// Every topic of the services, one line each.
export const routeModules: RouteModule[] = [
  userRoutes,
  companySettingRoutes,
  shareRoutes,
  addDeviceRoutes,
  deviceTreeRoutes,
  messageRoutes,
];
