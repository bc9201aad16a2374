import { call } from '../../frame/call';
import { pageConfig, pageStorage } from '../../frame/page';
import { bindZtProject, getSid, getTemplateZtProjectId, getZtProjectList } from '../endpoints';

export interface ProjectRow {
  zt_project_id: number;
  project_name: string;
}

/** The reply of `baseInfoAction/getZtProjectList`. */
export interface DeviceProjectBinding {
  ztProjectId?: number;
  ztProjectList?: ProjectRow[] | null;
  share_box_role?: number;
  newFreeSid?: string;
}

/** The reply of `templateAction/getTemplateZtProjectId`. */
export interface TemplateProjectBinding {
  zt_project_id?: number;
  share_box_role?: number;
  is_share_box?: number;
}

/** Each gives the reply's result, or null after a failure the request layer has shown. */
export interface WebConfigService {
  getTemplateZtProjectId(p: { template_id: string; fromType: string; device_id: string }, signal?: AbortSignal): Promise<TemplateProjectBinding | null>;
  getZtProjectList(p: { device_id: string; freeSid: string }, signal?: AbortSignal): Promise<DeviceProjectBinding | null>;
  bindZtProject(p: { device_id: string; zt_project_id: number }): Promise<object | null>;
  getSid(p: { freeSid: string }): Promise<{ newFreeSid?: string } | null>;
}

/** The device service's web SCADA calls of the device page and its full-screen view. */
export const webConfigService: WebConfigService = {
  getTemplateZtProjectId: (p, signal) => call(getTemplateZtProjectId, p, signal),
  getZtProjectList: (p, signal) => call(getZtProjectList, p, signal),
  bindZtProject: (p) => call(bindZtProject, p),
  getSid: (p) => call(getSid, p),
};

/** The tab's inputs from the page's start. */
export function webConfigPageInputs() {
  const config = pageConfig();
  const storage = pageStorage();
  return { service: webConfigService, storage, freeLoginPrefix: config.boxWebZtUrlPre, iOSApp: config.isiOSApp, uid: storage.getItem('uid') };
}
