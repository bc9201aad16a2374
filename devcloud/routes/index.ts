import type { RouteModule } from '../api';
import { addDeviceRoutes } from './addDevice';
import { accountRoutes } from './account';
import { companySettingRoutes } from './companySettings';
import { launchRoutes } from './launch';
import { deviceTreeRoutes } from './deviceTree';
import { shareRoutes } from './shares';
import { userRoutes } from './user';
import { deviceDataRoutes } from './deviceData';
import { devicePageRoutes } from './devicePage';
import { realTimeChannelRoutes } from './realTimeChannel';
import { hmiChannelRoutes } from './hmiChannel';
import { hmiPageRoutes } from './hmiPage';
import { historyRoutes } from './history';
import { webConfigRoutes } from './webConfig';
import { messageRoutes } from './messages';
import { templateRoutes } from './templates';
import { ztProjectRoutes } from './ztProject';
import { mapRoutes } from './maps';
import { ztMapRoutes } from './ztMaps';
import { mapTileRoutes } from './mapTiles';
import { ztMediaRoutes } from './ztMedia';
import { ztChannelRoutes } from './ztChannel';
import { ztHistoryRoutes } from './ztHistory';
import { ztReportRoutes } from './ztReport';
import { ztListRoutes } from './ztList';
import { ztAlarmRoutes } from './ztAlarm';

// Every topic of the services, one line each.
export const routeModules: RouteModule[] = [
  userRoutes,
  companySettingRoutes,
  launchRoutes,
  deviceTreeRoutes,
  deviceDataRoutes,
  devicePageRoutes,
  realTimeChannelRoutes,
  hmiChannelRoutes,
  historyRoutes,
  addDeviceRoutes,
  accountRoutes,
  shareRoutes,
  messageRoutes,
  // After the device page's: it answers the rights of panels and hands boxes on.
  hmiPageRoutes,
  webConfigRoutes,
  templateRoutes,
  ztProjectRoutes,
  mapRoutes,
  ztMapRoutes,
  mapTileRoutes,
  ztMediaRoutes,
  ztChannelRoutes,
  ztHistoryRoutes,
  ztReportRoutes,
  ztListRoutes,
  ztAlarmRoutes,
];
